import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, createRef } from 'react';
import { StatusBar } from 'react-native';

import { StoreProvider } from '../stores/StoreProvider';
import { StoreRegistry } from '../stores/StoreRegistry';
import { WelcomeStack } from './AppNavigator';
import { createDomRoot, type DomRoot } from '../testing/domRoot';

// Rendered with react-dom, as in the browser: hidden screens are marked on real DOM nodes.

// jsdom has no ResizeObserver; the header measures its frame with one.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const mockMounts: Record<string, number> = {};
const mockNavigation: Record<
  string,
  { navigate(route: string, params?: undefined, options?: { pop: boolean }): void }
> = {};

jest.mock('./screens', () => {
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  return require('../testing/screenStandIns').screenStandIns(
    (word: string) =>
      ({ navigation }: { navigation: (typeof mockNavigation)[string] }) => {
        mockNavigation[word] = navigation;
        useEffect(() => {
          mockMounts[word] = (mockMounts[word] ?? 0) + 1;
        }, []);
        return <Text testID={word}>{word}</Text>;
      },
  );
});

// Jest runs no dynamic import: the header's chunk stands in at once (lazyScreens.test.tsx proves the wait).
jest.mock('./lazyScreens', () => ({
  lazyScreen: () => require('./StackHeaderScene.web').StackHeaderScene,
  preloadWhenIdle: () => {},
}));

let root: DomRoot;
let ref: ReturnType<typeof createRef<NavigationContainerRef<ReactNavigation.RootParamList>>>;

beforeEach(() => {
  Object.keys(mockMounts).forEach((name) => delete mockMounts[name]);
  ref = createRef();
  root = createDomRoot(document.body.appendChild(document.createElement('div')));
  act(() =>
    root.render(
      <StoreProvider stores={StoreRegistry}>
        <NavigationContainer ref={ref}>
          <WelcomeStack />
        </NavigationContainer>
      </StoreProvider>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

const screenOf = (name: string) => document.querySelector(`[data-testid="${name}"]`);

/** Shown: in the page and not under a screen that is hidden from the customer. */
const isShown = (name: string) =>
  [...document.querySelectorAll(`[data-testid="${name}"]`)].some(
    (node) => !node.closest('[aria-hidden="true"]') && !node.closest('[inert]'),
  );

const headerTitles = () =>
  [...document.querySelectorAll('[role="heading"], h1')]
    .filter((node) => !node.closest('[aria-hidden="true"]'))
    .map((node) => node.textContent);

const navigate = (name: string, params?: object) =>
  act(() => (ref.current?.navigate as (name: string, params?: object) => void)(name, params));

test('a tab screen mounts when first shown and stays mounted, hidden and inert, while another tab shows', () => {
  expect(isShown('orders')).toBe(true);
  expect(screenOf('store map')).toBeNull();

  navigate('StoresTab');
  expect(isShown('store map')).toBe(true);
  expect(screenOf('orders')).not.toBeNull();
  expect(isShown('orders')).toBe(false);
  expect(screenOf('orders')?.closest('[inert]')).not.toBeNull();

  navigate('OrdersTab');
  expect(isShown('orders')).toBe(true);
  expect(isShown('store map')).toBe(false);
  expect(mockMounts).toEqual({ orders: 1, 'store map': 1 });
});

test('the orders tab sets the theme’s status bar when it gains focus and the default one when it loses it', () => {
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockClear();
  navigate('Offers');
  expect(setBarStyle).toHaveBeenLastCalledWith('default');
  navigate('OrdersTab');
  expect(setBarStyle).toHaveBeenLastCalledWith(StoreRegistry.appConfigStore.statusBarStyleForiOS);
  expect(setBarStyle).toHaveBeenCalledTimes(2);
});

test.each([
  ['the store map of the stores tab', ['StoresTab', { screen: 'Locations' }], 'store map', []],
  ['the About screen under its title', ['AboutTab'], 'about', ['About']],
  [
    'a policy document inside the About tab',
    ['AboutTab', { screen: 'SupportRes', params: { title: 'Refund Policy', url: 'x' } }],
    'policy',
    ['Refund Policy'],
  ],
  [
    'the store map inside the About tab, below its header',
    ['AboutTab', { screen: 'Locations' }],
    'store map',
    ['Locations'],
  ],
] as [string, [string, object?], string, string[]][])(
  'navigating to %s shows it',
  (_, args, shown, titles) => {
    navigate(...args);
    expect(isShown(shown)).toBe(true);
    expect(isShown('orders')).toBe(false);
    expect(headerTitles()).toEqual(titles);
  },
);

test('the walkthrough shows over Home, which stays mounted underneath, and leads on to Home', () => {
  navigate('WelcomeModal');
  expect(isShown('walkthrough')).toBe(true);
  expect(isShown('orders')).toBe(false);
  act(() => ref.current?.goBack());
  expect(screenOf('walkthrough')).toBeNull();
  expect(isShown('orders')).toBe(true);
  expect(mockMounts).toEqual({ orders: 1, walkthrough: 1 });

  // As "Start My Order" leaves it: back to the Home underneath, not a second one over it.
  navigate('WelcomeModal');
  act(() => mockNavigation.walkthrough.navigate('Home', undefined, { pop: true }));
  expect(screenOf('walkthrough')).toBeNull();
  expect(isShown('orders')).toBe(true);
  expect(mockMounts).toEqual({ orders: 1, walkthrough: 2 });
});

test('the header’s back button leads back to the screen below and removes the one it leaves', async () => {
  navigate('AboutTab');
  act(() => mockNavigation.about.navigate('SupportRes'));
  expect(isShown('policy')).toBe(true);
  const back = document.querySelector<HTMLElement>('[aria-label="Go back"]');
  act(() => back?.click());
  // The button goes back on the next frame, as on the phones.
  await act(() => new Promise((frame) => requestAnimationFrame(frame)));
  expect(screenOf('policy')).toBeNull();
  expect(isShown('about')).toBe(true);
  expect(headerTitles()).toEqual(['About']);
});
