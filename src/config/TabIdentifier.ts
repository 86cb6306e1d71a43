/** Identifiers of the configured tabs; all but Rewards are also tab route names. */
export const TabIdentifier = Object.freeze({
  Orders: 'OrdersTab',
  Stores: 'StoresTab',
  Rewards: 'RewardsTab',
  About: 'AboutTab',
  WebView: 'WebViewTab',
} as const);
