import type * as BottomTabs from '@react-navigation/bottom-tabs';
import type * as NativeStack from '@react-navigation/native-stack';
import type {
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  TabActionHelpers,
  TabNavigationState,
  TabRouterOptions,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { lazyScreen, preloadWhenIdle } from './lazyScreens';
import {
  createNavigatorFactory,
  StackRouter,
  TabRouter,
  useNavigationBuilder,
  useTheme,
} from './navigationCore';
import { ScreenLoading } from './ScreenLoading';

// The browser's navigators, in place of bottom-tabs and native-stack (metro.config.js points the
// app's imports of those packages here): the same routers, so the same routes, events and focus as
// on the phones, drawn with a few plain views instead of react-navigation's header, animation and
// list machinery. Only a stack screen that shows a header brings that in, from a later chunk.
// What this app's tree never asks for is left out: a tab bar of their own (TabBar stands in for
// it), transitions, preloaded routes.

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * A screen as the phone navigators wrap it: on the theme's background, hidden from assistive
 * tools unless shown.
 */
function Scene({
  focused,
  style,
  children,
}: {
  focused: boolean;
  style: ViewStyle[];
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden={!focused}
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, ...style]}
    >
      {children}
    </View>
  );
}

/**
 * Tabs: a screen is mounted the first time it is shown and stays mounted, under the shown one and
 * out of the pointer's reach, so its state (the storefront's loaded page) lives on.
 */
function TabNavigator({ tabBar, ...options }: BottomTabs.BottomTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabs.BottomTabNavigationOptions,
    BottomTabs.BottomTabNavigationEventMap
  >(TabRouter, options);
  const focusedKey = state.routes[state.index].key;
  const [visited, setVisited] = useState([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          if (!focused && !visited.includes(route.key)) return null;
          return (
            <Scene
              key={route.key}
              focused={focused}
              style={[focused ? styles.shownTab : styles.hiddenTab]}
            >
              {descriptors[route.key].render()}
            </Scene>
          );
        })}
      </View>
      <SafeAreaInsetsContext.Consumer>
        {(insets) => tabBar?.({ state, descriptors, navigation, insets: insets ?? NO_INSETS })}
      </SafeAreaInsetsContext.Consumer>
    </NavigationContent>
  );
}

/** A stack screen with its header: the phone navigator's header, in the screens' later chunk. */
const HeaderScene = lazyScreen(
  () => import('./laterScreens.web').then((m) => m.StackHeaderScene),
  ScreenLoading,
);
preloadWhenIdle([HeaderScene]);

/** Stacks: every route stays mounted while routes above it show; only the top one is drawn. */
function StackNavigator(options: NativeStack.NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStack.NativeStackNavigationOptions,
    NativeStack.NativeStackNavigationEventMap
  >(StackRouter, options);

  return (
    <NavigationContent>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const descriptor = descriptors[route.key];
        const previous = index > 0 ? descriptors[state.routes[index - 1].key] : undefined;
        return (
          <Scene key={route.key} focused={focused} style={[focused ? styles.shown : styles.hidden]}>
            {descriptor.options.headerShown === false ? (
              descriptor.render()
            ) : (
              <HeaderScene
                descriptor={descriptor}
                previous={previous}
                navigation={descriptor.navigation}
              />
            )}
          </Scene>
        );
      })}
    </NavigationContent>
  );
}

export const createBottomTabNavigator = ((config?: never) =>
  createNavigatorFactory(TabNavigator)(config)) as typeof BottomTabs.createBottomTabNavigator;

export const createNativeStackNavigator = ((config?: never) =>
  createNavigatorFactory(StackNavigator)(config)) as typeof NativeStack.createNativeStackNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shown: { display: 'flex' },
  hidden: { display: 'none' },
  shownTab: { zIndex: 0, pointerEvents: 'box-none' },
  hiddenTab: { zIndex: -1, pointerEvents: 'none' },
});
