import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import { debugLog } from './debugLog';
import { ADDRESS_FRAME_PERMISSIONS, placeFrame, takeEarlyFrame } from './earlyFrame.web';
import { platformName } from './platformName';
import { CONTENT_LOST_EVENT, reportContentLoss } from './webViewContentLoss.web';
import {
  MESSAGE_CHANNEL_NAME,
  type WebViewComponent,
  type WebViewError,
  type WebViewHandle,
  type WebViewNativeEvent,
  type WebViewNavigation,
  type WebViewProps,
} from './webViewTypes';

export * from './webViewTypes';

/*
 * The browser preview's web view: an <iframe> with react-native-webview's props and handle,
 * sending its events in the order and shape of the phone it presents (webViewEvents.ts).
 * A browser lets the app script only frames of its own origin, so the channel, injection, link
 * handling and addresses work for those; a page the frame cannot read is reported as an
 * unknown address. Every frame is sandboxed without popups; inline html never shares the app's
 * origin. Like a phone's web view, the frame draws white behind its page.
 */

const ENVELOPE_KEY = 'reactNativeWebViewMessage';

/** What the app reads of a Navigation API event (Chromium; other browsers have none). */
interface NavigateEvent extends Event {
  destination: { url: string; sameDocument: boolean };
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  formData: FormData | null;
}

type FrameWindow = Window & typeof globalThis;

/** The channel is defined inside the page, so that its posts come from the frame's own window. */
const channelScript = (appOrigin: string) =>
  `window.${MESSAGE_CHANNEL_NAME} = { postMessage: function (data) {
    window.parent.postMessage({ ${ENVELOPE_KEY}: String(data) }, ${JSON.stringify(appOrigin)});
  } };`;

function parsed(address: string, base: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

const absolute = (uri: string) => new URL(uri, globalThis.location.href).href;
const isAppOrigin = (uri: string) => new URL(uri).origin === globalThis.location.origin;

/** The frame's address, or null when the browser hides it (another origin, an error page). */
function frameHref(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** The frame's window when the app may script it (same origin, a real document); else null. */
function scriptableWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  const href = frameHref(frame);
  return href && href !== 'about:blank' ? (frame?.contentWindow as FrameWindow) : null;
}

/** Inline html opens its links outside; pages at an address ask the app for new windows. */
function sandboxFor(props: WebViewProps, inline: boolean): string {
  const scripts = props.javaScriptEnabled === false ? [] : ['allow-scripts'];
  const own = inline
    ? ['allow-popups', 'allow-popups-to-escape-sandbox']
    : ADDRESS_FRAME_PERMISSIONS;
  return [...own, ...scripts].join(' ');
}

// A phone's web view reports an address it does not know as the empty text.
const UNKNOWN_ADDRESS = '';

// Links in inline html open outside the app, as the system would open them.
const withLinksOutside = (html: string) => `<base target="_blank">${html}`;

const syntheticEvent = <T,>(nativeEvent: T) =>
  ({ nativeEvent }) as unknown as NativeSyntheticEvent<T>;

export const WebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function WebView(props, ref) {
    const frame = useRef<HTMLIFrameElement>(null);
    const latest = useRef(props);
    latest.current = props;
    // Addresses this frame has shown, newest last; going back replaces the frame's address, so
    // the app's own browser history is never touched.
    const visited = useRef<string[]>([]);
    const goingBack = useRef(false);
    // Set while a load that the app started is pending: such a load that ends unreadable on the
    // app's own origin is the browser's error page.
    const ownLoad = useRef<string | undefined>(undefined);
    // The address of the last navigation the page was allowed to start (a link, a script, a
    // form): a phone knows the address of a page of another origin, which the browser hides.
    const requested = useRef<string | undefined>(undefined);
    // The link the app was just asked about, whose navigation is not asked about again.
    const askedLink = useRef<string | undefined>(undefined);
    const [loading, setLoading] = useState(props.startInLoadingState === true);
    // Documents whose frames this view watches already.
    const watched = useRef(new WeakSet<Document>());

    const source = props.source as { uri?: string; html?: string } | undefined;
    const uri = source?.uri;
    const html = source?.html;
    // The frame the page itself started for this address, taken over rather than loaded again.
    const [earlyFrame] = useState(() =>
      uri === undefined || html !== undefined
        ? undefined
        : takeEarlyFrame(absolute(uri), sandboxFor(props, false)),
    );
    const container = useRef<View>(null);

    const navState = (url: string, isLoading = false): WebViewNativeEvent => {
      const win = scriptableWindow(frame.current);
      return {
        url,
        title: win?.document.title ?? '',
        loading: isLoading,
        canGoBack: visited.current.length > 1,
        canGoForward: false,
        lockIdentifier: 0,
      };
    };
    const asNavigation = (state: WebViewNativeEvent) => state as WebViewNavigation;

    // The callbacks as react-native-webview's shared logic derives them from native events.
    const emitLoadStart = (state: WebViewNativeEvent) => {
      latest.current.onLoadStart?.(syntheticEvent(asNavigation(state)));
      latest.current.onNavigationStateChange?.(asNavigation(state));
    };
    const emitFinish = (state: WebViewNativeEvent) => {
      latest.current.onLoad?.(syntheticEvent(asNavigation(state)));
      latest.current.onLoadEnd?.(syntheticEvent(asNavigation(state)));
      latest.current.onNavigationStateChange?.(asNavigation(state));
    };
    const emitError = (failure: WebViewError) => {
      latest.current.onError?.(syntheticEvent(failure));
      latest.current.onLoadEnd?.(syntheticEvent(failure));
    };

    /** A new document: iOS asks (not yet committed) then finishes; Android commits then finishes. */
    const reportDocument = (url: string) => {
      if (platformName === 'ios')
        emitLoadStart({ ...navState(url, true), navigationType: 'other' } as WebViewNativeEvent);
      else emitLoadStart(navState(url, true));
      emitFinish(navState(url));
    };

    /**
     * A failed load: Android sends a finish first, then the error, and its error page commits;
     * iOS keeps the document it showed.
     */
    const reportFailure = (url: string) => {
      // iOS's failure carries the address still shown: none before a first page.
      const shown = platformName === 'ios' ? (visited.current.at(-1) ?? UNKNOWN_ADDRESS) : url;
      const failure = { ...navState(shown), code: -1, description: 'page failed to load' };
      if (platformName !== 'ios') emitFinish(navState(url));
      emitError(failure);
      if (platformName !== 'ios') emitLoadStart(navState(url));
    };

    const lastHistoryUrl = useRef<string | undefined>(undefined);
    /**
     * History changes of the shown document. iOS's shim reports each as a finish; Android
     * commits each, and finishes only a fragment change.
     */
    const reportHistory = (win: FrameWindow, change: 'state' | 'popstate' | 'fragment') => {
      const url = win.location.href;
      if (url === lastHistoryUrl.current) return;
      lastHistoryUrl.current = url;
      if (platformName === 'ios') {
        const navigationType = change === 'state' ? 'other' : 'backforward';
        emitFinish({ ...navState(url), navigationType } as WebViewNativeEvent);
        return;
      }
      emitLoadStart(navState(url));
      if (change === 'fragment') emitFinish(navState(url));
    };

    const currentUrl = () => visited.current[visited.current.length - 1] ?? uri ?? '';

    const load = (url: string) => {
      const target = absolute(url);
      ownLoad.current = target;
      if (latest.current.startInLoadingState) setLoading(true);
      frame.current?.contentWindow?.location.replace(target);
    };

    useImperativeHandle(ref, () => ({
      injectJavaScript(script: string) {
        const win = scriptableWindow(frame.current);
        if (!win) {
          debugLog.warn('web view: the shown page cannot be scripted from the app');
          return;
        }
        try {
          win.eval(script);
        } catch (error) {
          // Like a phone's web view: a failing script is the page's own business.
          win.console.error(error);
        }
      },
      reload() {
        if (html === undefined) load(currentUrl());
        else frame.current?.setAttribute('srcdoc', withLinksOutside(html));
      },
      goBack() {
        if (visited.current.length < 2) return;
        goingBack.current = true;
        visited.current.pop();
        load(currentUrl());
      },
    }));

    // A new address loads the new page; the same address again does nothing.
    const startedEarly = useRef(earlyFrame && uri);
    useEffect(() => {
      if (uri === startedEarly.current) startedEarly.current = undefined;
      else if (uri !== undefined) load(uri);
    }, [uri]);

    // The taken frame goes into this view's element; a load it finished before is reported now.
    const [loadedEarly, setLoadedEarly] = useState(false);
    useLayoutEffect(() => {
      if (!earlyFrame) return;
      const into = container.current as unknown as HTMLElement;
      earlyFrame.title = props.accessibilityLabel ?? 'web content';
      earlyFrame.style.cssText = '';
      Object.assign(earlyFrame.style, FRAME_STYLE);
      ownLoad.current = absolute(uri!);
      frame.current = earlyFrame;
      setLoadedEarly(placeFrame(earlyFrame, into) > 0);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [earlyFrame]);
    useEffect(() => {
      if (loadedEarly) onFrameLoad();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [loadedEarly]);
    useEffect(() => {
      earlyFrame?.addEventListener('load', onFrameLoad);
      return () => earlyFrame?.removeEventListener('load', onFrameLoad);
    });

    // A page that outlives its view asks nothing of the app any more.
    const mounted = useRef(true);
    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);

    // Messages count only from this frame's own window.
    useEffect(() => {
      const onWindowMessage = (event: MessageEvent) => {
        const win = frame.current?.contentWindow;
        const data = event.data as Record<string, unknown> | null;
        if (!win || event.source !== win || typeof data?.[ENVELOPE_KEY] !== 'string') return;
        // Android's listener gives the posting frame's origin, iOS the frame's address.
        const href = scriptableWindow(frame.current)?.location.href;
        const url = platformName === 'ios' ? (href ?? event.origin) : event.origin;
        latest.current.onMessage?.(
          syntheticEvent({ ...navState(url), data: data[ENVELOPE_KEY] as string }),
        );
      };
      globalThis.addEventListener('message', onWindowMessage);
      return () => globalThis.removeEventListener('message', onWindowMessage);
    }, []);

    // A journey's stand-in for the phone ending the view's content: the frame goes blank first.
    useEffect(() => {
      const onLost = (event: Event) => {
        const blanked = frame.current;
        if ((event as CustomEvent).detail !== latest.current.testID || !blanked) return;
        const shown = navState(frameHref(blanked) ?? visited.current.at(-1) ?? '');
        const report = () => reportContentLoss(latest.current, shown);
        blanked.addEventListener('load', report, { once: true });
        blanked.contentWindow?.location.replace('about:blank');
      };
      globalThis.addEventListener(CONTENT_LOST_EVENT, onLost);
      return () => globalThis.removeEventListener(CONTENT_LOST_EVENT, onLost);
    }, []);

    const openWindow = (targetUrl: string) =>
      latest.current.onOpenWindow?.(syntheticEvent({ targetUrl }));

    /**
     * A frame of the page set to another app's address: the phone asks the app (Android with no
     * frame, iOS as a frame's request). A frame's web address is not asked about here: Android
     * never asks, and the browser cannot hold a frame's load for iOS's answer. The sandbox keeps
     * the browser itself from opening any frame's other-app address.
     */
    const askAboutFrames = (win: FrameWindow) => {
      if (watched.current.has(win.document)) return;
      watched.current.add(win.document);
      const ask = (frame: Element) => {
        const src = frame.getAttribute('src');
        const url = src === null ? undefined : parsed(src, win.location.href);
        if (!url || !mounted.current || ['http:', 'https:', 'about:'].includes(url.protocol)) {
          return;
        }
        const request =
          platformName === 'ios'
            ? {
                ...navState(url.href),
                navigationType: 'other',
                isTopFrame: false,
                mainDocumentURL: win.location.href,
              }
            : navState(url.href);
        latest.current.onShouldStartLoadWithRequest?.(request as never);
      };
      const framesIn = (node: Node): Element[] =>
        node instanceof win.Element
          ? [...(node.matches('iframe') ? [node] : []), ...node.querySelectorAll('iframe')]
          : [];
      new win.MutationObserver((records) => {
        for (const record of records) {
          const nodes = record.type === 'attributes' ? [record.target] : [...record.addedNodes];
          nodes.flatMap(framesIn).forEach(ask);
        }
      }).observe(win.document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['src'],
      });
    };

    /** Gives a freshly loaded page of the app's origin its channel, history and link handling. */
    const preparePage = (win: FrameWindow) => {
      win.eval(channelScript(globalThis.location.origin));
      lastHistoryUrl.current = win.location.href;
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = win.history[name].bind(win.history);
        win.history[name] = (...args: Parameters<History['pushState']>) => {
          original(...args);
          reportHistory(win, 'state');
        };
      }
      // A fragment change fires popstate, then hashchange: the popstate waits to see which.
      win.addEventListener('popstate', () => setTimeout(() => reportHistory(win, 'popstate'), 0));
      win.addEventListener('hashchange', () => reportHistory(win, 'fragment'));
      win.open = (url?: string | URL) => {
        if (url !== undefined) openWindow(new URL(String(url), win.location.href).href);
        return null;
      };
      askAboutFrames(win);
      // iOS offers a form's submission, as "formsubmit"; Android never offers form posts.
      win.document.addEventListener('submit', (event) => {
        const form = event.target as HTMLFormElement;
        if (platformName !== 'ios' || event.defaultPrevented || !mounted.current) return;
        const request = {
          ...navState(form.action),
          navigationType: 'formsubmit',
          isTopFrame: true,
        };
        if (latest.current.onShouldStartLoadWithRequest?.(request as never) === false) {
          event.preventDefault();
        }
      });
      win.document.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.('a[href]');
          if (!anchor || event.defaultPrevented || !mounted.current) return;
          const { href, target } = anchor as HTMLAnchorElement;
          if (target && !['_self', '_parent', '_top'].includes(target)) {
            event.preventDefault();
            openWindow(href);
            return;
          }
          // iOS tells the frame (by address) and the kind; Android's request has neither.
          const request = (
            platformName === 'ios'
              ? { ...navState(href), navigationType: 'click', isTopFrame: true }
              : navState(href)
          ) as WebViewNavigation & { isTopFrame?: boolean };
          const allowed = latest.current.onShouldStartLoadWithRequest?.(request as never);
          if (allowed === false) {
            event.preventDefault();
            // Chromium finishes a refused load anyway, without a commit.
            if (platformName !== 'ios') emitFinish(navState(href));
          } else {
            requested.current = href;
            askedLink.current = href;
          }
        },
        true,
      );
      (win as { navigation?: EventTarget }).navigation?.addEventListener('navigate', (event) =>
        onNavigate(event as NavigateEvent),
      );
    };

    /**
     * Chromium's Navigation API tells where the document is going (a script, a form, a link
     * that the server redirects) while it is still ours to read. The phone asks the app about
     * such a top-frame request too, iOS with its kind; Android never about a form post.
     */
    const onNavigate = (event: NavigateEvent) => {
      const url = event.destination.url;
      const ours = url === ownLoad.current || url === 'about:blank';
      if (event.destination.sameDocument || ours || !mounted.current) return;
      if (!['push', 'replace'].includes(event.navigationType) || url === askedLink.current) {
        askedLink.current = undefined;
        requested.current = url;
        return;
      }
      const form = event.formData !== null;
      if (!(form && platformName !== 'ios')) {
        const request =
          platformName === 'ios'
            ? { ...navState(url), navigationType: form ? 'formsubmit' : 'other', isTopFrame: true }
            : navState(url);
        if (latest.current.onShouldStartLoadWithRequest?.(request as never) === false) {
          if (event.cancelable) event.preventDefault();
          if (platformName !== 'ios') emitFinish(navState(url));
          return;
        }
      }
      requested.current = url;
    };

    const onAddressLoad = (): string | undefined => {
      const href = frameHref(frame.current);
      // The empty document a new frame starts with is no page of ours.
      if (href === 'about:blank' || uri === undefined) return undefined;
      const expected = ownLoad.current;
      ownLoad.current = undefined;
      if (href === null && expected && isAppOrigin(expected)) {
        setLoading(false);
        reportFailure(expected);
        return undefined;
      }
      // Unreadable: the address asked for, unless it was the app's own origin (then a redirect
      // took the frame elsewhere, and where is not known).
      const target = requested.current ?? expected;
      const url = href ?? (target && !isAppOrigin(target) ? target : UNKNOWN_ADDRESS);
      requested.current = undefined;
      if (goingBack.current) goingBack.current = false;
      else if (href !== null && (url !== currentUrl() || visited.current.length === 0)) {
        visited.current.push(url);
      }
      const win = scriptableWindow(frame.current);
      if (win) preparePage(win);
      return url;
    };

    const onFrameLoad = () => {
      const url = html === undefined ? onAddressLoad() : 'about:srcdoc';
      if (url === undefined) return;
      setLoading(false);
      reportDocument(url);
    };

    const overlay: ReactElement | null =
      loading && props.renderLoading ? (
        <View style={StyleSheet.absoluteFill}>{props.renderLoading()}</View>
      ) : null;

    return (
      <View
        ref={container}
        testID={props.testID}
        style={[styles.container, props.containerStyle, props.style]}
      >
        {earlyFrame ? null : (
          <iframe
            // A new inline document gets a new frame: Chromium can drop a srcdoc change that lands
            // while the frame's previous document is still loading.
            key={html === undefined ? 'address' : `html:${html}`}
            ref={frame}
            title={props.accessibilityLabel ?? 'web content'}
            srcDoc={html === undefined ? undefined : withLinksOutside(html)}
            sandbox={sandboxFor(props, html !== undefined)}
            onLoad={onFrameLoad}
            style={FRAME_STYLE}
          />
        )}
        {overlay}
      </View>
    );
  },
);

/** The frame's own style: React's, and the taken frame's in place of the page's. */
const FRAME_STYLE = {
  border: '0',
  flex: '1',
  width: '100%',
  height: '100%',
  backgroundColor: '#ffffff',
} as const;

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });
