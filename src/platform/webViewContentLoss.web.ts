import type { NativeSyntheticEvent } from 'react-native';

import { platformName } from './platformName';
import type { WebViewNativeEvent, WebViewProps } from './webViewTypes';

/*
 * The browser cannot end a frame's process, so journeys ask the preview's web view to lose its
 * content as a phone's can: a window event of this name, its detail the web view's test id.
 */
export const CONTENT_LOST_EVENT = 'webviewcontentlost';

/** The loss as each phone reports it: Android's renderer is gone, iOS's content process ended. */
export function reportContentLoss(props: WebViewProps, shown: WebViewNativeEvent): void {
  const state = { ...shown, loading: false };
  const event = <T>(nativeEvent: T) => ({ nativeEvent }) as unknown as NativeSyntheticEvent<T>;
  if (platformName === 'ios') props.onContentProcessDidTerminate?.(event(state));
  else props.onRenderProcessGone?.(event({ ...state, didCrash: false }));
}
