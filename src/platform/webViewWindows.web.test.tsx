import { act } from 'react';

import { WebView } from './webView.web';
import type { WebViewProps } from './webViewTypes';
import { createDomRoot } from '../testing/domRoot';

const host = document.createElement('div');
const root = createDomRoot(host);
const browserOpen = window.open;
const onOpenWindow = jest.fn();

const show = (props: Partial<WebViewProps>) =>
  act(() => root.render(<WebView source={{ uri: '/store/page/1' }} {...props} />));

/*
 * One page of the app's own origin, as the storefront is, prepared once by the adapter as after a
 * load. jsdom frames cannot navigate, so the frame stands on the test's own window, which shows
 * a page of that origin.
 */
beforeAll(() => {
  // The adapter's own navigation of the frame is one that jsdom does not implement.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  document.body.appendChild(host);
  show({ onOpenWindow });
  const frame = host.querySelector('iframe')!;
  Object.defineProperty(frame, 'contentWindow', { value: window });
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
});

afterAll(() => {
  act(() => root.unmount());
  host.remove();
  window.open = browserOpen;
});

beforeEach(() => {
  onOpenWindow.mockClear();
  show({ onOpenWindow });
});

test('a page cannot open a window: window.open gives null and only asks the app', () => {
  expect(window.open).not.toBe(browserOpen);
  expect(window.open('https://pay.example/checkout')).toBeNull();
  expect(window.open('/store/page/1/receipt')).toBeNull();
  expect(onOpenWindow.mock.calls.map(([event]) => event.nativeEvent.targetUrl)).toEqual([
    'https://pay.example/checkout',
    `${location.origin}/store/page/1/receipt`,
  ]);
});

test('without a handler a request for a new window is simply refused', () => {
  show({});
  expect(window.open('https://pay.example/checkout')).toBeNull();
  expect(onOpenWindow).not.toHaveBeenCalled();
});

test.each(['_blank', 'payment'])(
  'a link with target %s opens no window: the app is asked instead',
  (target) => {
    const link = document.createElement('a');
    link.href = 'https://pay.example/terms';
    link.target = target;
    document.body.appendChild(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    link.remove();
    expect(click.defaultPrevented).toBe(true);
    expect(onOpenWindow).toHaveBeenCalledWith({
      nativeEvent: { targetUrl: 'https://pay.example/terms' },
    });
  },
);
