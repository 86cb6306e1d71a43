import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { WebViewProps } from 'react-native-webview';

export type { WebViewProps } from 'react-native-webview';
export type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNativeEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** What screens may ask of a web view through its ref. */
export interface WebViewHandle {
  /** Evaluates the script in the page's global scope; the page's errors stay in the page. */
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
}

export type WebViewComponent = ForwardRefExoticComponent<
  WebViewProps & RefAttributes<WebViewHandle>
>;

/** The page-global name of the message channel that every shown page gets. */
export const MESSAGE_CHANNEL_NAME = 'ReactNativeWebView';
