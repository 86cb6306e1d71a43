import { pressedByKeyboard } from './keyboardPress';

const keyDown = (props: object, key: string) => {
  const event = { nativeEvent: { key }, preventDefault: jest.fn() };
  (props as { onKeyDown: (e: typeof event) => void }).onKeyDown(event);
  return event;
};

test.each([
  ['tab', ' ', true],
  ['tab', 'Enter', false],
  ['tab', 'a', false],
  ['link', 'Enter', true],
  ['link', ' ', false],
] as const)('a %s pressed with %p: pressed %p', (role, key, pressed) => {
  const onPress = jest.fn();
  const event = keyDown(pressedByKeyboard(role, onPress), key);
  expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
  // Space must not scroll the page once it pressed the control.
  expect(event.preventDefault).toHaveBeenCalledTimes(pressed ? 1 : 0);
});
