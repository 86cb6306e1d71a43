import type { NavigationProp } from '@react-navigation/native';
import { createElement, useEffect, useReducer, type ComponentType } from 'react';

import { debugLog } from '../platform/debugLog';
import { loadOnce } from '../ui/loadOnce';

// How long the page may stay busy before the screens are fetched anyway.
const IDLE_TIMEOUT_MS = 2000;

interface ScreenProps {
  navigation?: NavigationProp<ReactNavigation.RootParamList>;
}

export interface Preloadable {
  /** Fetches the screen's code now; it draws directly from then on. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is fetched on demand. Once the code is in, the screen draws it directly,
 * without suspending, so a preloaded screen shows in the same frame as a bundled one; before that
 * it draws the placeholder and redraws as soon as the code arrives. A failed fetch (the network
 * went away) is tried again whenever the screen is shown again.
 */
export function lazyScreen<Screen extends ComponentType<never>>(
  load: () => Promise<Screen>,
  Placeholder: ComponentType<ScreenProps>,
): Screen & Preloadable {
  const screen = loadOnce(() =>
    load().catch((failure: unknown) => {
      debugLog.error('screen failed to load: ', failure);
      throw failure;
    }),
  );

  function LazyScreen(props: ScreenProps) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    const { navigation } = props;
    const loaded = screen.loaded as ComponentType<ScreenProps> | undefined;
    const waiting = !loaded;
    useEffect(() => {
      // The code may have arrived since the placeholder was drawn: the redraw then shows it.
      if (!waiting) return;
      const attempt = () => void screen.fetch().then(redraw, () => {});
      attempt();
      return navigation?.addListener('focus', attempt);
    }, [navigation, waiting]);
    return createElement(loaded ?? Placeholder, props);
  }
  const preload = () =>
    screen.fetch().then(
      () => {},
      () => {},
    );
  return Object.assign(LazyScreen, { preload }) as unknown as Screen & Preloadable;
}

/** Fetches the screens once the page has loaded and the browser has a quiet moment. */
export function preloadWhenIdle(screens: Preloadable[]): void {
  if (typeof document === 'undefined') return;
  const idle = () => {
    const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
    whenIdle(() => screens.forEach((screen) => void screen.preload()), {
      timeout: IDLE_TIMEOUT_MS,
    });
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
