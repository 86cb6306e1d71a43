import RNWebView from 'react-native-webview';

import type { WebViewComponent } from './webViewTypes';

export * from './webViewTypes';

// The phones use react-native-webview as it is; the browser preview has its own twin.
export const WebView = RNWebView as unknown as WebViewComponent;
