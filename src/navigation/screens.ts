// The screen registry: every screen of the navigator tree, under its fixed name. The phones get
// them all in their one bundle.
export { OrdersScreen } from '../storefront/OrdersScreen';
export * from './secondaryScreens';
