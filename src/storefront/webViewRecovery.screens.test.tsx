import { act, render } from '@testing-library/react-native';

import { StorefrontConfig } from '../config/StorefrontConfig';
import { platformName } from '../platform/platformName';
import { WebViewScreen } from '../screens/WebViewScreen';
import { StoreProvider } from '../stores/StoreProvider';
import { createStores } from '../stores/StoreRegistry';
import { webViewLives } from '../testing/countingWebView';
import { androidRendererGone, asEvent, iosContentProcessEnded } from '../testing/webViewLossEvents';
import { OrdersScreen } from './OrdersScreen';

jest.mock('../platform/webView', () => ({
  WebView: require('../testing/countingWebView').CountingWebView,
}));

const STORY = 'https://fennelandfig.example/story';

function renderBoth() {
  const stores = createStores();
  stores.appConfigStore.setBasicInfo({ headoffice_id: 42, template_version: '3.12.1' });
  stores.tabBarStore.replaceTabs([
    { identifier: 'WebViewTab', label: 'Story', vector: 'book-open', extra_data: { url: STORY } },
  ]);
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  render(
    <StoreProvider stores={stores}>
      <OrdersScreen
        navigation={navigation as never}
        route={{ key: 'OrdersTab-1', name: 'OrdersTab' } as never}
      />
      <WebViewScreen navigation={navigation as never} />
    </StoreProvider>,
  );
  return stores;
}

/** Android's renderer is shared: each web view hears of the one loss. iOS ends one process. */
function phoneLoses(testID: string, shown: string) {
  const { props } = webViewLives.get(testID)!;
  act(() => {
    if (platformName === 'android')
      props.onRenderProcessGone?.(asEvent(androidRendererGone(shown)));
    else props.onContentProcessDidTerminate?.(asEvent(iosContentProcessEnded(shown)) as never);
  });
}

const what = (testID: string) => {
  const { startedAt, reloads } = webViewLives.get(testID)!;
  return { startedAt: [...startedAt], reloads };
};

beforeEach(() => {
  webViewLives.clear();
  globalThis.fetch = jest.fn(() => new Promise(() => {})) as never;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test(`${platformName}: the storefront and the web page tab each come back at the page they showed`, () => {
  const stores = renderBoth();
  const storefront = stores.appConfigStore.urlToLoad;
  const basket = `${StorefrontConfig.baseHost}store/page/42/mobile#/basket`;
  phoneLoses('storefront-web-view', basket);
  phoneLoses('web-page', `${STORY}#team`);
  if (platformName === 'android') {
    expect(what('storefront-web-view')).toEqual({ startedAt: [storefront, basket], reloads: 0 });
    expect(what('web-page')).toEqual({ startedAt: [STORY, `${STORY}#team`], reloads: 0 });
  } else {
    expect(what('storefront-web-view')).toEqual({ startedAt: [storefront], reloads: 1 });
    expect(what('web-page')).toEqual({ startedAt: [STORY], reloads: 1 });
  }
});

test(`${platformName}: neither comes back at a page of another site`, () => {
  renderBoth();
  phoneLoses('storefront-web-view', 'https://elsewhere.example/');
  phoneLoses('web-page', 'https://elsewhere.example/');
  for (const testID of ['storefront-web-view', 'web-page']) {
    expect(what(testID).startedAt).not.toContain('https://elsewhere.example/');
  }
});
