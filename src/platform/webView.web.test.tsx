import { act, type ReactNode } from 'react';

import { WebView } from './webView.web';

// React checks this flag before it lets act() flush a root rendered with react-dom.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The project carries no type declarations for react-dom itself.
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

let root: Root;
let host: HTMLDivElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const frameWindow = () => host.querySelector('iframe')!.contentWindow!;

function post(source: Window | null, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin: location.origin }));
  });
}

test('only messages posted through the channel by the frame itself reach onMessage', () => {
  const onMessage = jest.fn();
  act(() => root.render(<WebView source={{ html: '<p>hi</p>' }} onMessage={onMessage} />));
  const other = document.createElement('iframe');
  document.body.appendChild(other);

  post(other.contentWindow, { reactNativeWebViewMessage: 'from another frame' });
  post(window, { reactNativeWebViewMessage: 'from the app itself' });
  post(frameWindow(), 'a bare text, not through the channel');
  post(frameWindow(), { reactNativeWebViewMessage: '{"action":"login"}' });

  expect(onMessage).toHaveBeenCalledTimes(1);
  expect(onMessage.mock.calls[0][0].nativeEvent.data).toBe('{"action":"login"}');
  other.remove();
});

test.each([
  [true, 'allow-popups allow-popups-to-escape-sandbox allow-scripts'],
  [false, 'allow-popups allow-popups-to-escape-sandbox'],
])('inline html is sandboxed (scripts %s) and its links open outside', (scripts, sandbox) => {
  act(() =>
    root.render(
      <WebView source={{ html: '<a href="https://x.test">x</a>' }} javaScriptEnabled={scripts} />,
    ),
  );
  const frame = host.querySelector('iframe')!;
  expect(frame.getAttribute('sandbox')).toBe(sandbox);
  expect(frame.getAttribute('srcdoc')).toBe('<base target="_blank"><a href="https://x.test">x</a>');
});
