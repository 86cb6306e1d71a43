import { type RefObject } from 'react';
import { AccessibilityInfo, type Text, type View } from 'react-native';

/** Moves the screen reader to an element that has just appeared. */
export function moveFocusTo(element: View | Text | null): void {
  if (element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}

/** The phones have no Escape key; their screen readers close a layer with their own gesture. */
export function useEscapeKey(_within: RefObject<View | null>, _onEscape: () => void): void {}
