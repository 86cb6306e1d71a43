// Installs the bundler's chunk loader, which import() below needs.
import 'expo';

import type { ComponentType } from 'react';

import { lazyScreen, preloadWhenIdle } from './lazyScreens';
import { ScreenLoading } from './ScreenLoading';

// The screen registry in the browser: the first tab's screen comes with the start-up script, the
// store map (with its map library) in a chunk of its own and every other screen in one more, both
// fetched once the page is idle, or at the first visit.
export { StorefrontSlot as OrdersScreen } from '../storefront/StorefrontLayer';

const lazy = <Screen extends ComponentType<never>>(load: () => Promise<Screen>) =>
  lazyScreen(load, ScreenLoading);
const later = () => import('./laterScreens.web');

export const WebViewScreen = lazy(() => later().then((m) => m.WebViewScreen));
export const LocationsScreen = lazy(() =>
  import('../locations/LocationsScreen').then((m) => m.LocationsScreen),
);
export const AboutScreen = lazy(() => later().then((m) => m.AboutScreen));
export const SupportResScreen = lazy(() => later().then((m) => m.SupportResScreen));
export const DevModeScreen = lazy(() => later().then((m) => m.DevModeScreen));
export const FeedbackScreen = lazy(() => later().then((m) => m.FeedbackScreen));
export const HeadofficeProfileScreen = lazy(() => later().then((m) => m.HeadofficeProfileScreen));
export const OffersScreen = lazy(() => later().then((m) => m.OffersScreen));
export const WelcomeScreen = lazy(() => later().then((m) => m.WelcomeSliderScreen));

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
