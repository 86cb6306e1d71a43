import { LOSS_LOOP_WINDOW_MS, WebViewRecovery, type WebViewPlatform } from './webViewRecovery';

const PAGE = 'https://shop.example/store/page/42/mobile#/menu';
const trusted = (url: string) => url.startsWith('https://shop.example/');

/** A recovery on a clock that the test moves. */
function recoveryOn(platform: WebViewPlatform) {
  let now = 1_000_000;
  const recovery = new WebViewRecovery(platform, 'storefront', () => now);
  const lose = (at: number, loss: { view?: string; url?: string; didCrash?: boolean } = {}) => {
    now = 1_000_000 + at;
    return recovery.lost({ view: 'v1', url: PAGE, ...loss }, 'v1', trusted);
  };
  return { lose };
}

describe('one loss, one recovery', () => {
  test.each([
    ['android', PAGE, false, { newWebView: true, url: PAGE }, 'renderer was killed by the system'],
    ['android', PAGE, true, { newWebView: true, url: PAGE }, 'renderer crashed'],
    // A page the screen does not trust is not opened again: the view starts at its own address.
    ['android', 'https://elsewhere.example/x', false, { newWebView: true, url: undefined }, 'own'],
    ['android', '', false, { newWebView: true, url: undefined }, 'own address'],
    ['android', undefined, false, { newWebView: true, url: undefined }, 'own address'],
    ['ios', PAGE, false, { newWebView: false, url: undefined }, 'web content process ended'],
    ['ios', '', false, { newWebView: false, url: undefined }, 'reloading'],
  ] as const)('%s, shown %j, crashed %s', (platform, url, didCrash, expected, said) => {
    const step = recoveryOn(platform).lose(0, { url, didCrash });
    expect(step).toMatchObject({ kind: 'recover', newWebView: expected.newWebView });
    expect(step.kind === 'recover' ? step.url : 'not recovered').toBe(expected.url);
    expect(step.kind === 'recover' && step.line).toContain(said);
    expect(step.kind === 'recover' && step.line).toMatch(/^storefront web view: /);
  });

  test.each(['android', 'ios'] as const)(
    '%s: a report from a view that is gone is ignored and does not count',
    (platform) => {
      const { lose } = recoveryOn(platform);
      expect(lose(0, { view: 'v0' })).toEqual({ kind: 'ignore' });
      expect(lose(1, { view: 'v0' })).toEqual({ kind: 'ignore' });
      expect(lose(2).kind).toBe('recover');
      expect(lose(3).kind).toBe('recover');
    },
  );

  test('no address of a page reaches the log line', () => {
    for (const platform of ['android', 'ios'] as const) {
      const step = recoveryOn(platform).lose(0);
      expect(JSON.stringify(step.kind === 'recover' && step.line)).not.toMatch(/shop\.example/);
    }
  });
});

describe('three losses within a minute are a loop', () => {
  test.each([
    ['three within the minute', [0, 20_000, LOSS_LOOP_WINDOW_MS - 1], 'lossLoop'],
    ['the first fell out of the minute', [0, 20_000, LOSS_LOOP_WINDOW_MS], 'recover'],
    ['three at once', [0, 0, 0], 'lossLoop'],
  ] as const)('%s: the third is a %s', (_, times, third) => {
    for (const platform of ['android', 'ios'] as const) {
      const { lose } = recoveryOn(platform);
      const steps = times.map((at) => lose(at).kind);
      expect(steps).toEqual(['recover', 'recover', third]);
    }
  });

  test.each([
    ['android', { newWebView: true, url: PAGE }],
    ['ios', { newWebView: false, url: undefined }],
  ] as const)(
    '%s: the loop says so and keeps where "Try Again" brings the page back',
    (platform, back) => {
      const { lose } = recoveryOn(platform);
      lose(0);
      lose(1_000);
      const step = lose(2_000);
      expect(step).toMatchObject({ kind: 'lossLoop', newWebView: back.newWebView });
      expect(step.kind === 'lossLoop' ? step.url : 'no loop').toBe(back.url);
      expect(step.kind === 'lossLoop' && step.line).toContain('3 losses within a minute');
    },
  );

  test('every further loss within the minute is the loop again, never a reload on its own', () => {
    const { lose } = recoveryOn('android');
    const steps = [0, 1, 2, 3, 4, 5].map((second) => lose(second * 1_000).kind);
    expect(steps).toEqual(['recover', 'recover', 'lossLoop', 'lossLoop', 'lossLoop', 'lossLoop']);
    // A minute after the last of them, the page comes back on its own again.
    expect(lose(5_000 + LOSS_LOOP_WINDOW_MS).kind).toBe('recover');
  });
});
