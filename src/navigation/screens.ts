// The screen registry: every screen of the navigator tree, under its fixed name.
export { OrdersScreen } from '../storefront/OrdersScreen';
export { WebViewScreen } from '../screens/WebViewScreen';
export { LocationsScreen } from '../locations/LocationsScreen';
export { AboutScreen } from '../screens/AboutScreen';
export { SupportResScreen } from '../screens/SupportResScreen';
export { DevModeScreen } from '../screens/DevModeScreen';
export { FeedbackScreen } from '../screens/FeedbackScreen';
export { HeadofficeProfileScreen } from '../screens/HeadofficeProfileScreen';
export { OffersScreen } from '../screens/OffersScreen';
export { WelcomeSliderScreen as WelcomeScreen } from '../screens/WelcomeSliderScreen';
