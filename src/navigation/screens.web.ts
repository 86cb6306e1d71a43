// Installs the bundler's chunk loader, which import() below needs.
import 'expo';

import type * as Secondary from './secondaryScreens';
import { lazyScreens } from './lazyScreens';
import { ScreenLoading } from './ScreenLoading';

// The screen registry in the browser: the first tab's screen comes with the start-up script; the
// others come in a chunk of their own, fetched once the page is idle, or at the first visit.
export { OrdersScreen } from '../storefront/OrdersScreen';

const secondary = lazyScreens<typeof Secondary>(() => import('./secondaryScreens'), ScreenLoading);

export const WebViewScreen = secondary.screen('WebViewScreen');
export const LocationsScreen = secondary.screen('LocationsScreen');
export const AboutScreen = secondary.screen('AboutScreen');
export const SupportResScreen = secondary.screen('SupportResScreen');
export const DevModeScreen = secondary.screen('DevModeScreen');
export const FeedbackScreen = secondary.screen('FeedbackScreen');
export const HeadofficeProfileScreen = secondary.screen('HeadofficeProfileScreen');
export const OffersScreen = secondary.screen('OffersScreen');
export const WelcomeScreen = secondary.screen('WelcomeScreen');

secondary.preloadWhenIdle();
