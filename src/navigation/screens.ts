// The screen registry: every screen of the navigator tree, under its fixed name.
// The Order tab's route shows the storefront layer, which the root creates (StorefrontLayer.tsx).
export { StorefrontSlot as OrdersScreen } from '../storefront/StorefrontLayer';
export { WebViewScreen } from '../screens/WebViewScreen';
export { LocationsScreen } from '../locations/LocationsScreen';
export { AboutScreen } from '../screens/AboutScreen';
export { SupportResScreen } from '../screens/SupportResScreen';
export { DevModeScreen } from '../screens/DevModeScreen';
export { FeedbackScreen } from '../screens/FeedbackScreen';
export { HeadofficeProfileScreen } from '../screens/HeadofficeProfileScreen';
export { OffersScreen } from '../screens/OffersScreen';
export { WelcomeSliderScreen as WelcomeScreen } from '../screens/WelcomeSliderScreen';
