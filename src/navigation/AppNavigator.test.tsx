/*
 * Renders the real navigator tree around mocked screens that show one word each, then moves
 * through it with a container ref. The tests watch which screen appears, what the status bar is
 * told and which titles are handed to the header. Both change the shared StoreRegistry that the
 * navigators read.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StatusBar } from 'react-native';

import { StoreProvider } from '../stores/StoreProvider';
import { StoreRegistry } from '../stores/StoreRegistry';
import { WelcomeStack } from './AppNavigator';

// The factory is hoisted above the imports and must not use variables from outside, so it requires
// what it needs itself.
jest.mock('./screens', () => {
  const { Text: RNText } = require('react-native');
  return require('../testing/screenStandIns').screenStandIns((word: string) => () => (
    <RNText>{word}</RNText>
  ));
});

function renderTree() {
  const ref = createRef<NavigationContainerRef<ReactNavigation.RootParamList>>();
  render(
    <StoreProvider stores={StoreRegistry}>
      <NavigationContainer ref={ref}>
        <WelcomeStack />
      </NavigationContainer>
    </StoreProvider>,
  );
  return ref;
}

// The native stack hands its titles to the native header, not to a Text.
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.title === 'string').map(
    (n) => n.props.title,
  );

test('the app opens on the orders tab; leaving it sets the default status bar, returning the theme’s', async () => {
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
  const ref = renderTree();
  expect(await screen.findByText('orders')).toBeTruthy();
  expect(setBarStyle).toHaveBeenLastCalledWith('light-content');
  act(() => ref.current?.navigate('StoresTab'));
  expect(await screen.findByText('store map')).toBeTruthy();
  expect(setBarStyle).toHaveBeenLastCalledWith('default');
  // The theme changes while the orders tab is in the background; its focus listener must read the
  // new style on return, not the one from the first rendering.
  act(() => StoreRegistry.appConfigStore.app_config.set({ headoffice_id: '', theme: 'dark' }));
  act(() => ref.current?.navigate('OrdersTab'));
  expect(setBarStyle).toHaveBeenLastCalledWith('default');
  // Blur already left 'default' as the last call, so the line above would pass without a new one.
  // The count proves it: light-content on opening, default on leaving, default on returning.
  expect(setBarStyle).toHaveBeenCalledTimes(3);
});

test('the About screen is titled by the first About tab, and policy pages by their parameter', async () => {
  act(() =>
    StoreRegistry.tabBarStore.replaceTabs([
      { identifier: 'AboutTab', label: 'Our kitchen' },
      { identifier: 'AboutTab', label: 'Second' },
    ]),
  );
  const ref = renderTree();
  act(() => ref.current?.navigate('AboutTab'));
  expect(await screen.findByText('about')).toBeTruthy();
  expect(headerTitles()).toContain('Our kitchen');
  act(() => ref.current?.navigate('SupportRes', { title: 'Refund Policy', url: 'x' }));
  expect(await screen.findByText('policy')).toBeTruthy();
  expect(headerTitles()).toContain('Refund Policy');
});
