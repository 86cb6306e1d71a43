import { act } from 'react';

import type { WebViewPlatform } from './webViewEvents';
import { WebView } from './webView.web';
import { createDomRoot } from '../testing/domRoot';

let mockPlatform: WebViewPlatform = 'android';
jest.mock('./platformName', () => ({
  get platformName() {
    return mockPlatform;
  },
}));

// jsdom has no Navigation API: a stand-in that the adapter listens to, as Chromium's.
const navigation = new EventTarget();
Object.defineProperty(window, 'navigation', { value: navigation, configurable: true });

const host = document.createElement('div');
const root = createDomRoot(host);
const onShouldStartLoadWithRequest = jest.fn((_: { url: string }) => true);

/*
 * One page of the app's own origin, prepared by the adapter as after a load. jsdom frames cannot
 * navigate, so the frame stands on the test's own window.
 */
async function showPage() {
  act(() =>
    root.render(
      <WebView
        source={{ uri: '/store/page/1' }}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      />,
    ),
  );
  // jsdom's own load of the new frame comes first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const frame = host.querySelector('iframe')!;
  Object.defineProperty(frame, 'contentWindow', { value: window, configurable: true });
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
}

beforeAll(async () => {
  // The adapter's own navigation of the frame is one that jsdom does not implement.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  document.body.appendChild(host);
  // Once: the page's handlers stay on the test's window; the phone is read at every event.
  await showPage();
});

afterAll(() => {
  act(() => root.unmount());
  host.remove();
});

beforeEach(() => onShouldStartLoadWithRequest.mockClear());

function navigate(url: string, { form = false, type = 'push', sameDocument = false } = {}) {
  const event = Object.assign(new Event('navigate', { cancelable: true }), {
    destination: { url, sameDocument },
    navigationType: type,
    formData: form ? new FormData() : null,
  });
  navigation.dispatchEvent(event);
  return event;
}

const PROVIDER = 'https://pay.example/session/7';

// What each phone asks the app about a top-frame navigation the page starts by itself.
test.each<[WebViewPlatform, boolean, Record<string, unknown> | undefined]>([
  ['ios', false, { url: PROVIDER, navigationType: 'other', isTopFrame: true }],
  ['ios', true, { url: PROVIDER, navigationType: 'formsubmit', isTopFrame: true }],
  ['android', false, { url: PROVIDER }],
  // Android never offers a form post to the app.
  ['android', true, undefined],
])(
  '%s: a scripted navigation (a form: %s) asks the app as the phone does',
  (platform, form, asked) => {
    mockPlatform = platform;
    navigate(PROVIDER, { form });
    if (asked === undefined) expect(onShouldStartLoadWithRequest).not.toHaveBeenCalled();
    else expect(onShouldStartLoadWithRequest.mock.calls[0][0]).toMatchObject(asked);
  },
);

test('a navigation the app refuses is cancelled', () => {
  mockPlatform = 'ios';
  onShouldStartLoadWithRequest.mockReturnValueOnce(false);
  expect(navigate('http://plain.example/').defaultPrevented).toBe(true);
});

test.each([
  ['a fragment or history change of the document', { sameDocument: true }],
  ['a reload', { type: 'reload' }],
  ['a step back in history', { type: 'traverse' }],
])('%s is not asked about', (_, options) => {
  mockPlatform = 'ios';
  navigate(PROVIDER, options);
  expect(onShouldStartLoadWithRequest).not.toHaveBeenCalled();
});

test('a link the app was asked about at its click is not asked about again', () => {
  mockPlatform = 'ios';
  const link = document.createElement('a');
  link.href = PROVIDER;
  document.body.appendChild(link);
  link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  link.remove();
  navigate(PROVIDER);
  expect(onShouldStartLoadWithRequest).toHaveBeenCalledTimes(1);
});
