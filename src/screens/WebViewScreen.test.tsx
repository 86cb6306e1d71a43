import { act, render, screen } from '@testing-library/react-native';

import { createStores } from '../stores/StoreRegistry';
import { renderWithStores } from './renderWithStores';
import { WebViewScreen } from './WebViewScreen';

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
