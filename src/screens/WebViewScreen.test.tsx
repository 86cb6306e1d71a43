import { act, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { debugLog } from '../platform/debugLog';
import { links } from '../platform/links';
import { platformName } from '../platform/platformName';
import { createStores } from '../stores/StoreRegistry';
import { renderWithStores } from './renderWithStores';
import { WebViewScreen } from './WebViewScreen';

jest.mock('../platform/links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));
jest.mock('../config/expoConstants', () => ({ expoConfig: { scheme: 'fennelfig' } }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(() => () => {}) }));

const webPageTab = (url?: string) => ({
  identifier: 'WebViewTab',
  label: 'Menu',
  vector: 'book-open',
  extra_data: url === undefined ? {} : { url },
});

const webView = () => screen.getByTestId('web-page').props;

test('without a configured page the web view gets no address and shows no spinner', () => {
  renderWithStores((navigation) => <WebViewScreen navigation={navigation} />);
  expect(webView().source).toBeUndefined();
  expect(webView().startInLoadingState).toBe(false);
});

test('the configured page loads behind a large spinner, above the tab bar', () => {
  const stores = createStores();
  stores.tabBarStore.replaceTabs([webPageTab('https://fennelandfig.example/story')]);
  renderWithStores((navigation) => <WebViewScreen navigation={navigation} />, stores);
  expect(webView()).toMatchObject({
    source: { uri: 'https://fennelandfig.example/story' },
    startInLoadingState: true,
  });
  expect(screen.getByTestId('bq-tab-bar')).toBeTruthy();
  render(webView().renderLoading());
  expect(screen.getByLabelText('Loading').props.size).toBe('large');
});

test('a tab list that arrives later gives the web view its address', () => {
  const { stores } = renderWithStores((navigation) => <WebViewScreen navigation={navigation} />);
  act(() => stores.tabBarStore.replaceTabs([webPageTab()]));
  expect(webView().source).toBeUndefined();
  act(() => stores.tabBarStore.replaceTabs([webPageTab('/story')]));
  // A path is a page on the platform's origin (under test, the default one).
  expect(webView()).toMatchObject({
    source: { uri: 'https://www.brisqo.com/story' },
    startInLoadingState: true,
  });
});

describe('the top frame stays on the configured page’s own site', () => {
  const PAGE = 'https://fennelandfig.example/story';
  const shownPage = () => {
    const stores = createStores();
    stores.tabBarStore.replaceTabs([webPageTab(PAGE)]);
    renderWithStores((navigation) => <WebViewScreen navigation={navigation} />, stores);
    // The configured page has loaded, as each phone tells it.
    act(() => webView().onLoadStart({ nativeEvent: { url: PAGE, canGoBack: false } }));
    act(() => webView().onLoad({ nativeEvent: { url: PAGE } }));
    return webView();
  };
  const request = (url: string) =>
    ({ url, isTopFrame: true, navigationType: 'click', loading: false }) as never;

  beforeEach(() => {
    jest.mocked(links.openURL).mockClear();
    jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
  });

  test('the library opens nothing itself: every request comes to the screen', () => {
    expect(shownPage().originWhitelist).toEqual(['*']);
  });

  test.each([
    ['a page of its own site', `${PAGE}/chapter-2`, true, false],
    [
      'another site',
      'https://elsewhere.example/',
      platformName === 'android',
      platformName === 'ios',
    ],
    ['a phone number (the customer is asked first)', 'tel:+6441234567', false, false],
    ['the app itself', 'fennelfig://open?store=9', false, false],
  ])('%s: loads in the view %s, opens outside %s', (_, url, loads, opened) => {
    jest.mocked(showAlert).mockClear();
    // Android is asked without knowing the frame: another site is held at its commit.
    expect(shownPage().onShouldStartLoadWithRequest(request(url))).toBe(loads);
    expect(jest.mocked(links.openURL).mock.calls).toEqual(opened ? [[url]] : []);
    const asked = jest.mocked(showAlert).mock.calls;
    expect(asked.map(([title]) => title)).toEqual(
      url.startsWith('tel:') ? ['Call +6441234567?'] : [],
    );
    asked.forEach(([, , buttons]) =>
      buttons.find((button) => button.text === 'Cancel')?.onPress?.(),
    );
  });

  test('Android: a commit of another site opens it outside and goes back to the page', () => {
    const props = shownPage();
    act(() =>
      props.onLoadStart({ nativeEvent: { url: 'https://elsewhere.example/', canGoBack: true } }),
    );
    expect(jest.mocked(links.openURL).mock.calls).toEqual(
      platformName === 'android' ? [['https://elsewhere.example/']] : [],
    );
  });
});
