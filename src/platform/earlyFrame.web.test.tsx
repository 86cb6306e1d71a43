import { act } from 'react';

import { ADDRESS_FRAME_SANDBOX, EARLY_FRAME_ID, EARLY_FRAME_LOADS } from './earlyFrame.web';
import { WebView } from './webView.web';
import { createDomRoot, type DomRoot } from '../testing/domRoot';

const ADDRESS = '/store/page/42/mobile?platform=android#brisqo_app_loading';

// Chromium moves a frame without reloading it; jsdom has no such move, so it stands in here.
const moves: Node[] = [];
(Element.prototype as { moveBefore?: unknown }).moveBefore = function moveBefore(
  this: Element,
  node: Node,
  child: Node | null,
) {
  moves.push(node);
  this.insertBefore(node, child);
};

/** A frame as the page's own script starts it. */
function pageFrame(src: string, sandbox = ADDRESS_FRAME_SANDBOX) {
  const frame = document.createElement('iframe');
  frame.id = EARLY_FRAME_ID;
  frame.setAttribute('sandbox', sandbox);
  frame.setAttribute(EARLY_FRAME_LOADS, '0');
  frame.src = src;
  document.body.appendChild(frame);
  return frame;
}

let host: HTMLDivElement;
let root: DomRoot;
beforeEach(() => {
  moves.length = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createDomRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  document.body.replaceChildren();
});

test('the first web view takes over the frame the page started at its address; the next one makes its own', () => {
  const started = pageFrame(ADDRESS);
  // jsdom reports each load that a frame is asked for as a navigation it cannot make.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const loadsAsked = () =>
    errors.mock.calls.filter(([error]) => /navigation/.test(String(error))).length;
  act(() =>
    root.render(
      <>
        <WebView testID="storefront" source={{ uri: ADDRESS }} />
        <WebView testID="other" source={{ uri: ADDRESS }} />
      </>,
    ),
  );
  const frames = host.querySelectorAll('iframe');
  expect(frames).toHaveLength(2);
  expect(host.querySelector('[data-testid="storefront"] iframe')).toBe(started);
  expect(moves).toEqual([started]);
  // Loaded by the page already: only the second view asks for the address.
  expect(loadsAsked()).toBe(1);
  expect(started.id).toBe('');
  expect(started.style.position).toBe('');
});

test.each([
  ['another address', `${ADDRESS}&store=9`, ADDRESS_FRAME_SANDBOX],
  ['another sandbox', ADDRESS, `${ADDRESS_FRAME_SANDBOX} allow-popups`],
])('a frame started at %s is ended, and the view loads its own', (_, src, sandbox) => {
  const started = pageFrame(src, sandbox);
  act(() => root.render(<WebView testID="storefront" source={{ uri: ADDRESS }} />));
  expect(started.isConnected).toBe(false);
  expect(host.querySelectorAll('iframe')).toHaveLength(1);
  expect(host.querySelector('iframe')).not.toBe(started);
});
