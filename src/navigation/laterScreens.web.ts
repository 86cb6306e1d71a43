// The browser's second chunk: every screen but the first tab's and the store map, with the stack
// header and the storefront's developer bar. They share react-native-web's list, scroll and animation code; apart, the bundler would
// hoist what they share into a script that the page loads at start.
export { WebViewScreen } from '../screens/WebViewScreen';
export { AboutScreen } from '../screens/AboutScreen';
export { SupportResScreen } from '../screens/SupportResScreen';
export { DevModeScreen } from '../screens/DevModeScreen';
export { FeedbackScreen } from '../screens/FeedbackScreen';
export { HeadofficeProfileScreen } from '../screens/HeadofficeProfileScreen';
export { OffersScreen } from '../screens/OffersScreen';
export { WelcomeSliderScreen } from '../screens/WelcomeSliderScreen';
export { StackHeaderScene } from './StackHeaderScene.web';
export { DeveloperUrlBar } from '../storefront/DeveloperUrlRow';
