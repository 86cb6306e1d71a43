// Installs the bundler's chunk loader, which import() below needs.
import 'expo';

import type { ComponentType } from 'react';

import { lazyScreen, preloadWhenIdle } from './lazyScreens';
import { ScreenLoading } from './ScreenLoading';

// The screen registry in the browser: the first tab's screen comes with the start-up script, each
// other one in a chunk of its own, fetched once the page is idle, or at its first visit.
export { OrdersScreen } from '../storefront/OrdersScreen';

const lazy = <Screen extends ComponentType<never>>(load: () => Promise<Screen>) =>
  lazyScreen(load, ScreenLoading);

export const WebViewScreen = lazy(() =>
  import('../screens/WebViewScreen').then((m) => m.WebViewScreen),
);
export const LocationsScreen = lazy(() =>
  import('../locations/LocationsScreen').then((m) => m.LocationsScreen),
);
export const AboutScreen = lazy(() => import('../screens/AboutScreen').then((m) => m.AboutScreen));
export const SupportResScreen = lazy(() =>
  import('../screens/SupportResScreen').then((m) => m.SupportResScreen),
);
export const DevModeScreen = lazy(() =>
  import('../screens/DevModeScreen').then((m) => m.DevModeScreen),
);
export const FeedbackScreen = lazy(() =>
  import('../screens/FeedbackScreen').then((m) => m.FeedbackScreen),
);
export const HeadofficeProfileScreen = lazy(() =>
  import('../screens/HeadofficeProfileScreen').then((m) => m.HeadofficeProfileScreen),
);
export const OffersScreen = lazy(() =>
  import('../screens/OffersScreen').then((m) => m.OffersScreen),
);
export const WelcomeScreen = lazy(() =>
  import('../screens/WelcomeSliderScreen').then((m) => m.WelcomeSliderScreen),
);

preloadWhenIdle([
  WebViewScreen,
  LocationsScreen,
  AboutScreen,
  SupportResScreen,
  DevModeScreen,
  FeedbackScreen,
  HeadofficeProfileScreen,
  OffersScreen,
  WelcomeScreen,
]);
