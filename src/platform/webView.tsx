// The phones use react-native-webview as it is; the browser preview has its own twin.
export { WebView } from 'react-native-webview';
export type { WebViewProps } from 'react-native-webview';
