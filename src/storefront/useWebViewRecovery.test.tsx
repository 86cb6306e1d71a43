import { log } from '@react-native-firebase/crashlytics';
import { act, render } from '@testing-library/react-native';
import { useRef } from 'react';

import { showAlert } from '../platform/alert';
import { platformName } from '../platform/platformName';
import { WebView, type WebViewHandle } from '../platform/webView';
import { webViewLives } from '../testing/countingWebView';
import {
  androidRendererGone,
  asEvent,
  iosContentProcessEnded,
  iosViewTornDown,
} from '../testing/webViewLossEvents';
import { useWebViewRecovery } from './useWebViewRecovery';

jest.mock('../platform/webView', () => ({
  WebView: require('../testing/countingWebView').CountingWebView,
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The app comes back to the foreground when a test says so, after the time away it gives.
const mockForeground: { listener?: (awayMs: number) => void } = {};
jest.mock('../platform/appForeground', () => ({
  onForeground: (listener: (awayMs: number) => void) => {
    mockForeground.listener = listener;
    return () => (mockForeground.listener = undefined);
  },
}));

const ADDRESS = 'https://shop.example/store/page/42/mobile';
const SHOWN = 'https://shop.example/store/page/42/mobile#/basket';
const ELSEWHERE = 'https://elsewhere.example/page';

function Screen({
  address = ADDRESS,
  viewKey = 0,
  checkAfterBackground,
}: {
  address?: string;
  viewKey?: number;
  checkAfterBackground?: (blank: (url: string | undefined) => void) => void;
}) {
  const view = useRef<WebViewHandle>(null);
  const recovery = useWebViewRecovery({
    name: 'storefront',
    address,
    viewKey,
    mayComeBackAt: (url) => url.startsWith('https://shop.example/'),
    reload: () => view.current?.reload(),
    checkAfterBackground,
  });
  return (
    <WebView
      key={recovery.key}
      ref={view}
      testID="view"
      source={recovery.address === undefined ? undefined : { uri: recovery.address }}
      {...recovery.handlers}
    />
  );
}

const life = () => webViewLives.get('view')!;

/** The loss as this phone reports it, from the view shown now (or from `props` of an older one). */
function phoneLoses(shown: string, props = life().props) {
  act(() => {
    if (platformName === 'android')
      props.onRenderProcessGone?.(asEvent(androidRendererGone(shown)));
    else props.onContentProcessDidTerminate?.(asEvent(iosContentProcessEnded(shown)) as never);
  });
}

/** What the phone did about it: new views with their addresses, and reloads. */
const brought = () => ({ startedAt: [...life().startedAt], reloads: life().reloads });

const pressAlertButton = (text: string) =>
  act(() => {
    const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2];
    buttons.find((button) => button.text === text)!.onPress!();
  });

beforeEach(() => {
  webViewLives.clear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(log).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

const once = platformName === 'android' ? [ADDRESS, SHOWN] : [ADDRESS];
const reloadsOnce = platformName === 'android' ? 0 : 1;

test(`${platformName}: the page comes back where it was, once per loss, logged and reported`, () => {
  render(<Screen />);
  phoneLoses(SHOWN);
  expect(brought()).toEqual({ startedAt: once, reloads: reloadsOnce });
  // The dead Android view reports nothing more; on iOS only a new loss would.
  expect(log).toHaveBeenCalledTimes(1);
  expect(jest.mocked(log).mock.calls[0][1]).toMatch(/^storefront web view: /);
  expect(console.warn).toHaveBeenCalledWith(jest.mocked(log).mock.calls[0][1]);
  expect(showAlert).not.toHaveBeenCalled();
});

test(`${platformName}: a late report of a view that was replaced changes nothing`, () => {
  const { rerender } = render(<Screen />);
  const replaced = life().props;
  rerender(<Screen viewKey={1} />);
  act(() => {
    replaced.onRenderProcessGone?.(asEvent(androidRendererGone(SHOWN)));
    replaced.onContentProcessDidTerminate?.(asEvent(iosViewTornDown) as never);
  });
  expect(brought()).toEqual({ startedAt: [ADDRESS, ADDRESS], reloads: 0 });
  expect(log).not.toHaveBeenCalled();
});

test(`${platformName}: a report after the screen is gone changes nothing`, () => {
  const { unmount } = render(<Screen />);
  const gone = life().props;
  unmount();
  act(() => gone.onContentProcessDidTerminate?.(asEvent(iosViewTornDown) as never));
  act(() => gone.onRenderProcessGone?.(asEvent(androidRendererGone(SHOWN))));
  expect(brought()).toEqual({ startedAt: [ADDRESS], reloads: 0 });
});

test(`${platformName}: a foreign page is not opened again; the view starts at its own address`, () => {
  render(<Screen />);
  phoneLoses(ELSEWHERE);
  expect(life().startedAt).not.toContain(ELSEWHERE);
});

test(`${platformName}: the third loss within a minute shows the no-connection alert, and only "Try Again" brings the page back`, () => {
  render(<Screen />);
  phoneLoses(SHOWN);
  phoneLoses(SHOWN);
  const before = brought();
  phoneLoses(SHOWN);
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
    'No Internet Connection',
    'Please check your WiFi or mobile data settings',
  ]);
  expect(jest.mocked(log).mock.calls[2][1]).toContain('3 losses within a minute');
  // Android drops the dead view for an empty one; iOS keeps its blank view. Neither reloads.
  expect(brought()).toEqual(
    platformName === 'android'
      ? { startedAt: [...before.startedAt, undefined], reloads: 0 }
      : before,
  );
  pressAlertButton('Try Again');
  expect(brought()).toEqual(
    platformName === 'android'
      ? { startedAt: [...before.startedAt, undefined, SHOWN], reloads: 0 }
      : { ...before, reloads: before.reloads + 1 },
  );
});

test(`${platformName}: a new address after a loss is shown as given`, () => {
  const { rerender } = render(<Screen />);
  phoneLoses(SHOWN);
  rerender(<Screen address="https://shop.example/store/page/42/mobile?store=7" />);
  expect(life().props.source).toEqual({ uri: 'https://shop.example/store/page/42/mobile?store=7' });
});

test(`${platformName}: after a loop, an address given before "Try Again" wins over the lost page`, () => {
  const { rerender } = render(<Screen />);
  phoneLoses(SHOWN);
  phoneLoses(SHOWN);
  phoneLoses(SHOWN);
  const deepLinked = `${ADDRESS}?store=7`;
  rerender(<Screen address={deepLinked} />);
  pressAlertButton('Try Again');
  expect(life().props.source).toEqual({ uri: deepLinked });
  if (platformName === 'android') expect(life().startedAt.at(-1)).toBe(deepLinked);
});

describe('back in the foreground', () => {
  const comesBack = (awayMs: number) => act(() => mockForeground.listener?.(awayMs));

  test.each([
    [29_999, 0],
    [30_000, 1],
  ])(`${platformName}: after %d ms away the page is looked at %d times`, (away, looks) => {
    const check = jest.fn();
    render(<Screen checkAfterBackground={check} />);
    comesBack(away);
    expect(check).toHaveBeenCalledTimes(looks);
  });

  test(`${platformName}: a page found blank comes back as after a loss, under the same loop guard`, () => {
    render(<Screen checkAfterBackground={(blank) => blank(SHOWN)} />);
    comesBack(60_000);
    expect(brought()).toEqual({ startedAt: once, reloads: reloadsOnce });
    expect(jest.mocked(log).mock.calls[0][1]).toContain('stayed blank after the app came back');
    comesBack(60_000);
    comesBack(60_000);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  test(`${platformName}: a page that is not blank is left as it is`, () => {
    render(<Screen checkAfterBackground={() => {}} />);
    comesBack(60_000);
    expect(brought()).toEqual({ startedAt: [ADDRESS], reloads: 0 });
  });
});
