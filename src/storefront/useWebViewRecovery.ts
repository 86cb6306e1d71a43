import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { onForeground } from '../platform/appForeground';
import { crashAnalytics } from '../platform/crashAnalytics';
import { debugLog } from '../platform/debugLog';
import { platformName } from '../platform/platformName';
import type { WebViewProps } from '../platform/webViewTypes';
import { showNetworkAlert } from './NetworkAlert';
import { WebViewRecovery, type ContentLoss, type RecoveryStep } from './webViewRecovery';

export interface WebViewRecoveryOptions {
  /** The web view's name in the log lines, e.g. "storefront". */
  name: string;
  /** The address the screen gives its web view. */
  address: string | undefined;
  /** The screen's own key for its web view: a new one loads the address afresh. */
  viewKey: string | number;
  /** Whether a page the lost view showed may be shown again in a new view (Android). */
  mayComeBackAt: (url: string) => boolean;
  /** Reloads the shown web view (iOS). */
  reload: () => void;
  /**
   * Back in the foreground after a while away: looks at the shown page and calls `blank`, with
   * the address it showed, when the page has to come back as after a loss.
   */
  checkAfterBackground?: (blank: (url: string | undefined) => void) => void;
}

/** Away this long, a page may have gone blank without any report (react-native-webview 3644). */
export const BACKGROUND_CHECK_MS = 30_000;

export interface RecoveredWebView {
  /** The key to give the web view: a new view after a loss on Android. */
  key: string;
  /** The address to give it: after a loss, the page the lost view showed. */
  address: string | undefined;
  /** The loss callbacks of both phones, for the web view's props. */
  handlers: Pick<WebViewProps, 'onRenderProcessGone' | 'onContentProcessDidTerminate'>;
}

/** A new web view made after a loss, for the screen's view and address of that moment. */
interface Replacement {
  generation: number;
  madeFor: string;
  url: string | undefined;
  /** Given up after a loss loop: an empty view stands in for the dead one until "Try Again". */
  empty: boolean;
}

/** Brings a web view back after the phone ended its content, once per loss (webViewRecovery.ts). */
export function useWebViewRecovery(options: WebViewRecoveryOptions): RecoveredWebView {
  const { name, address, viewKey } = options;
  const [recovery] = useState(() => new WebViewRecovery(platformName, name, Date.now));
  const [replacement, setReplacement] = useState<Replacement>({
    generation: 0,
    madeFor: '',
    url: undefined,
    empty: false,
  });
  const madeFor = `${viewKey} ${address ?? ''}`;
  const current = replacement.madeFor === madeFor ? replacement : undefined;
  const key = `${viewKey}:${replacement.generation}`;

  // What the latest drawing showed, for reports that arrive later.
  const latest = useRef({ options, key, madeFor });
  useLayoutEffect(() => {
    latest.current = { options, key, madeFor };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const replace = (url: string | undefined, empty: boolean) =>
    setReplacement((before) => ({
      generation: before.generation + 1,
      madeFor: latest.current.madeFor,
      url,
      empty,
    }));

  const bringBack = (step: Extract<RecoveryStep, { kind: 'recover' | 'lossLoop' }>) => {
    if (step.newWebView) replace(step.url, false);
    else latest.current.options.reload();
  };

  /** "Try Again" after a loop; an address given meanwhile (a deep link) wins over the lost page. */
  const bringBackLater = (step: Extract<RecoveryStep, { kind: 'lossLoop' }>) => {
    const lostFor = latest.current.madeFor;
    return () => {
      if (!mounted.current) return;
      bringBack(latest.current.madeFor === lostFor ? step : { ...step, url: undefined });
    };
  };

  const lost = (loss: ContentLoss) => {
    if (!mounted.current) return;
    const step = recovery.lost(loss, latest.current.key, latest.current.options.mayComeBackAt);
    if (step.kind === 'ignore') {
      debugLog.info(`${name} web view: a report of a web view that is gone; ignored`);
      return;
    }
    debugLog.warn(step.line);
    crashAnalytics.log(step.line);
    if (step.kind === 'recover') {
      bringBack(step);
      return;
    }
    // The dead Android view must go even now; "Try Again" brings the page back.
    const tryAgain = bringBackLater(step);
    if (step.newWebView) replace(undefined, true);
    showNetworkAlert(tryAgain);
  };

  useEffect(
    () =>
      onForeground((away) => {
        const check = latest.current.options.checkAfterBackground;
        if (away < BACKGROUND_CHECK_MS || !check) return;
        check((url) => lost({ view: latest.current.key, url, blank: true }));
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return {
    key,
    address: current === undefined ? address : current.empty ? undefined : (current.url ?? address),
    handlers: {
      onRenderProcessGone: ({ nativeEvent }) =>
        lost({ view: key, didCrash: nativeEvent.didCrash, url: reportedUrl(nativeEvent) }),
      onContentProcessDidTerminate: ({ nativeEvent }) =>
        lost({ view: key, url: reportedUrl(nativeEvent) }),
    },
  };
}

/** Android's event carries the address too, though the library's type leaves it out. */
const reportedUrl = (event: object): string | undefined =>
  'url' in event && typeof event.url === 'string' ? event.url : undefined;
