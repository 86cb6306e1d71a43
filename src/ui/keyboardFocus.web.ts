import { useEffect, type RefObject } from 'react';
import type { Text, View } from 'react-native';

/** Moves keyboard focus to an element that has just appeared, also one that is not a control. */
export function moveFocusTo(element: View | Text | null): void {
  const node = element as unknown as HTMLElement | null;
  if (!node) return;
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus();
}

/** Runs `onEscape` when Escape is pressed while the focus is inside `within`. */
export function useEscapeKey(within: RefObject<View | null>, onEscape: () => void): void {
  useEffect(() => {
    const node = within.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onEscape();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [within, onEscape]);
}
