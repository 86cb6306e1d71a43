import type { NavigationProp } from '@react-navigation/native';
import { createElement, useEffect, useReducer, type ComponentType } from 'react';

import { debugLog } from '../app/debugLog';

// How long the page may stay busy before the screens are fetched anyway.
const IDLE_TIMEOUT_MS = 2000;

type Screens = Record<string, ComponentType<never>>;

interface ScreenProps {
  navigation?: NavigationProp<ReactNavigation.RootParamList>;
}

/**
 * Screens from a module that is fetched on demand. Once the module is in, a screen draws it
 * directly, without suspending, so a preloaded screen shows in the same frame as a bundled one;
 * before that it draws the placeholder and redraws as soon as the module arrives. A failed fetch
 * (the network went away) is tried again whenever one of the screens is shown again.
 */
export function lazyScreens<Module extends Screens>(
  load: () => Promise<Module>,
  Placeholder: ComponentType<ScreenProps>,
) {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;

  const fetchModule = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (failure) => {
        loading = undefined;
        debugLog.error('screens failed to load: ', failure);
        throw failure;
      },
    ));

  function screen<Name extends keyof Module & string>(name: Name): Module[Name] {
    function LazyScreen(props: ScreenProps) {
      const [, redraw] = useReducer((count: number) => count + 1, 0);
      const { navigation } = props;
      useEffect(() => {
        if (loaded) return;
        const attempt = () => void fetchModule().then(redraw, () => {});
        attempt();
        return navigation?.addListener('focus', attempt);
      }, [navigation]);
      return createElement(
        loaded ? (loaded[name] as ComponentType<ScreenProps>) : Placeholder,
        props,
      );
    }
    LazyScreen.displayName = name;
    return LazyScreen as unknown as Module[Name];
  }

  /** Fetches the module now; its screens draw directly from then on. */
  const preload = (): Promise<void> =>
    fetchModule().then(
      () => {},
      () => {},
    );

  /** Fetches the module once the page has loaded and the browser has a quiet moment. */
  function preloadWhenIdle() {
    if (typeof document === 'undefined') return;
    const idle = () => {
      const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
      whenIdle(() => void preload(), { timeout: IDLE_TIMEOUT_MS });
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  }

  return { screen, preload, preloadWhenIdle };
}
