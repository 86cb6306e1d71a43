import { webAddress } from './webAddress';

// The browser preview is built with BASE_HOST "/": a path belongs to the page's own origin.
jest.mock('./buildSettings', () => ({ buildSettings: { BASE_HOST: '/' } }));

test('in the preview a path opens on the page’s own origin, and a script address does not open', () => {
  expect(webAddress('/demo/pages/our-story.html', 'web page tab')).toBe(
    `${globalThis.location.origin}/demo/pages/our-story.html`,
  );
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(webAddress('javascript:alert(1)', 'web page tab')).toBeUndefined();
});
