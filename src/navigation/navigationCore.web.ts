/*
 * The browser's parts of react-navigation, taken from the library's own modules. Its package entries
 * would also bring linking (addresses to and from navigation state, the history integration) and the
 * static configuration API into the start-up script; this app uses neither. The container is the
 * library's with linking, the back button and the document title left out, as they are off here.
 */
import { BaseNavigationContainer } from '@react-navigation/core/lib/module/BaseNavigationContainer.js';
import { Group } from '@react-navigation/core/lib/module/Group.js';
import { Screen } from '@react-navigation/core/lib/module/Screen.js';
import type * as Library from '@react-navigation/native';
import { LinkingContext } from '@react-navigation/native/lib/module/LinkingContext.js';
import { LocaleDirContext } from '@react-navigation/native/lib/module/LocaleDirContext.js';
import { DefaultTheme } from '@react-navigation/native/lib/module/theming/DefaultTheme.js';
import { createElement, forwardRef } from 'react';
import { I18nManager } from 'react-native';

export { StackRouter, TabRouter } from '@react-navigation/routers';
export { useIsFocused } from '@react-navigation/core/lib/module/useIsFocused.js';
export { useNavigationBuilder } from '@react-navigation/core/lib/module/useNavigationBuilder.js';
export { useTheme } from '@react-navigation/core/lib/module/theming/useTheme.js';

/** The library's factory for navigators whose screens are given as elements (the static form is unused). */
export const createNavigatorFactory = ((Navigator: unknown) => () => ({
  Navigator,
  Screen,
  Group,
})) as unknown as typeof Library.createNavigatorFactory;

const NO_LINKING = { options: undefined };

export const NavigationContainer = forwardRef(function NavigationContainer(
  {
    direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    theme = DefaultTheme,
    documentTitle: _documentTitle,
    linking: _linking,
    fallback: _fallback,
    ...rest
  }: Parameters<typeof Library.NavigationContainer>[0],
  ref,
) {
  return createElement(
    LocaleDirContext.Provider,
    { value: direction },
    createElement(
      LinkingContext.Provider,
      // No linking: the header's links build their addresses by the library's defaults.
      { value: NO_LINKING },
      createElement(BaseNavigationContainer, { ...rest, theme, ref } as never),
    ),
  );
}) as unknown as typeof Library.NavigationContainer;
