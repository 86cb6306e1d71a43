import { act, createRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { moveFocusTo, useEscapeKey } from './keyboardFocus';
import { createDomRoot } from '../testing/domRoot';

// Rendered with react-dom: the hooks work on real DOM nodes.

afterEach(() => {
  document.body.innerHTML = '';
});

test('focus moves to an element that is no control, without putting it in the Tab order', () => {
  const title = document.body.appendChild(document.createElement('div'));
  moveFocusTo(title as unknown as View);
  expect(document.activeElement).toBe(title);
  expect(title.getAttribute('tabindex')).toBe('-1');
});

function Layer({
  within,
  onEscape,
}: {
  within: RefObject<HTMLDivElement | null>;
  onEscape: () => void;
}) {
  useEscapeKey(within as unknown as RefObject<View | null>, onEscape);
  return (
    <div ref={within}>
      <button>inside</button>
    </div>
  );
}

test('Escape inside the layer runs the handler; other keys and Escape elsewhere do not', () => {
  const onEscape = jest.fn();
  const within = createRef<HTMLDivElement>();
  const root = createDomRoot(document.body.appendChild(document.createElement('div')));
  act(() => root.render(<Layer within={within} onEscape={onEscape} />));
  const button = within.current!.querySelector('button')!;
  const press = (target: EventTarget, key: string) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  press(button, 'Enter');
  press(document.body, 'Escape');
  expect(onEscape).not.toHaveBeenCalled();
  press(button, 'Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
  act(() => root.unmount());
  press(button, 'Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
});
