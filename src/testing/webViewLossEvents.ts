import type { NativeSyntheticEvent } from 'react-native';

/*
 * What react-native-webview 13.16 sends when a phone ends a web view's content, field by field as
 * its native sources build the events.
 */

const TITLE = 'Fennel & Fig Kitchen';

/** Android, RNCWebViewClient.onRenderProcessGone: createWebViewEvent(view, view.getUrl()). */
export const androidRendererGone = (url: string, didCrash = false) => ({
  target: 31,
  url,
  loading: false,
  title: TITLE,
  canGoBack: true,
  canGoForward: false,
  didCrash,
});

/** iOS, webViewWebContentProcessDidTerminate: the view's base event; it keeps its address. */
export const iosContentProcessEnded = (url: string) => ({
  url,
  lockIdentifier: 0,
  title: TITLE,
  canGoBack: true,
  canGoForward: false,
  loading: false,
});

/** iOS, destroyWebView (new architecture): the same event for a view torn down, all empty. */
export const iosViewTornDown = {
  url: '',
  lockIdentifier: 0,
  title: '',
  canGoBack: false,
  canGoForward: false,
  loading: false,
};

export const asEvent = <T>(nativeEvent: T) =>
  ({ nativeEvent }) as unknown as NativeSyntheticEvent<T>;
