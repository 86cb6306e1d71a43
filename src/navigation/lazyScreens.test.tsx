/*
 * Follows a lazily fetched screen through arrival, preloading and failure. The fetch is a mock
 * whose promises stay open until a test resolves or rejects them, so the drawing can be checked on
 * both sides of the answer. The number of fetches matters as much as what is drawn: one while a
 * fetch succeeds, and a second only after a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreens';

const Placeholder = () => <Text>placeholder</Text>;
const Stores = ({ label }: { label: string }) => <Text>stores {label}</Text>;

/** A fetch of the screen's code that the test answers when it likes. */
function heldFetch() {
  // Holds one entry per fetch in call order, so answers[0] settles the first attempt and
  // answers[1] the retry.
  const answers: { resolve(screen: typeof Stores): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Stores>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return { load, answers };
}

test('a screen shows the placeholder until its code arrives, then the screen with its props', async () => {
  const { load, answers } = heldFetch();
  const LazyStores = lazyScreen(load, Placeholder);
  render(<LazyStores label="near you" />);
  expect(screen.getByText('placeholder')).toBeTruthy();
  // The async act lets the promise callbacks run, and with them the redraw that swaps the
  // placeholder for the screen.
  await act(async () => answers[0].resolve(Stores));
  expect(screen.getByText('stores near you')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preloaded screen draws itself at once, and its code is fetched only once', async () => {
  const { load, answers } = heldFetch();
  const LazyStores = lazyScreen(load, Placeholder);
  const preloaded = LazyStores.preload();
  // Asks again while the first fetch is still open; it has to join that fetch, not start another.
  void LazyStores.preload();
  answers[0].resolve(Stores);
  await preloaded;
  // Checked straight after the first render: no effect or fetch has had a turn.
  render(<LazyStores label="first" />);
  // Had the screen waited for an effect to find its code, the placeholder would still be showing
  // here.
  expect(screen.getByText('stores first')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('after a failed fetch the code is fetched again when the screen is shown again', async () => {
  // Keeps the expected error out of the test output and records it for the check below.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { load, answers } = heldFetch();
  const LazyStores = lazyScreen(load, Placeholder);
  const listeners: (() => void)[] = [];
  const navigation = {
    addListener: jest.fn((_: string, listener: () => void) => {
      // Collects the focus listeners so that the button below can call them, as a return to the
      // screen would.
      listeners.push(listener);
      return () => {};
    }),
  };
  render(
    <>
      <LazyStores label="again" {...({ navigation } as object)} />
      <Pressable accessibilityRole="button" onPress={() => listeners.forEach((l) => l())}>
        <Text>focus</Text>
      </Pressable>
    </>,
  );
  await act(async () => answers[0].reject(new Error('offline')));
  // The rejection is logged and then swallowed by the screen, which goes on drawing the
  // placeholder instead of throwing.
  expect(screen.getByText('placeholder')).toBeTruthy();
  expect(logged).toHaveBeenCalledWith('screen failed to load: ', expect.any(Error));
  expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
  fireEvent.press(screen.getByText('focus'));
  // A failed fetch is not remembered as the result, so the focus event starts a new one.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => answers[1].resolve(Stores));
  expect(screen.getByText('stores again')).toBeTruthy();
});
