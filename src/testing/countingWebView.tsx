import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewProps } from '../platform/webViewTypes';

/** What happened to each web view (by test id): the address each new view started at, reloads. */
export interface WebViewLife {
  startedAt: (string | undefined)[];
  reloads: number;
  props: WebViewProps;
}

export const webViewLives = new Map<string, WebViewLife>();

const lifeOf = (testID = 'webview') => {
  const life = webViewLives.get(testID) ?? { startedAt: [], reloads: 0, props: {} };
  webViewLives.set(testID, life);
  return life;
};

const uriOf = (source: WebViewProps['source']) =>
  source && typeof source === 'object' && 'uri' in source ? source.uri : undefined;

/** A stand-in for the web view adapter that tells a new view from a redrawn one. */
export const CountingWebView = forwardRef<WebViewHandle, WebViewProps>(
  function CountingWebView(props, ref) {
    const life = lifeOf(props.testID);
    life.props = props;
    useEffect(() => {
      life.startedAt.push(uriOf(props.source));
      // Only a new view starts; a redraw keeps the view it has.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: () => {},
        goBack: () => {},
        reload: () => {
          life.reloads += 1;
        },
      }),
      [life],
    );
    return <View testID={props.testID} />;
  },
);
