import { render } from '@testing-library/react-native';

import { StorefrontConfig } from '../config/StorefrontConfig';
import { StoreRegistry } from '../stores/StoreRegistry';
import { App } from './App';
import { debugLog } from '../platform/debugLog';

jest.mock('../navigation/AppNavigator', () => ({ WelcomeStack: () => null }));
jest.mock('../platform/links', () => ({
  links: {
    getInitialURL: jest.fn(() => Promise.resolve(null)),
    addUrlListener: jest.fn(() => ({ remove: jest.fn() })),
  },
}));
jest.mock('../platform/crashReporter', () => ({
  crashReporter: { init: jest.fn(), setCustomData: jest.fn() },
}));
jest.mock('../platform/crashAnalytics', () => ({
  crashAnalytics: { setAttributes: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../locations/LocationPermission', () => ({ requestLocationPermission: jest.fn() }));

const fetchMock = jest.fn((_url: string) => Promise.resolve(new Response('{}')));
global.fetch = fetchMock as never;

test('hostile launch properties never reach a request address, the storefront address or the icon style', async () => {
  jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
  render(
    <App
      headoffice_id="42/../../evil"
      template_version="3.12.1/../../../../elsewhere"
      app_icon={'"),url(https://elsewhere.example/pixel.png'}
    />,
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  const requested = fetchMock.mock.calls.map(([url]) => url);
  expect(requested).toEqual([
    expect.stringMatching(
      /^https:\/\/www\.brisqo\.com\/api\/1\/headoffice\/1042\/storefronts\/nativeappconfig\/(ios|android)\/3\.12\.1$/,
    ),
    'https://www.brisqo.com/api/1/headoffice/1042/',
    // The storefront, made with the root, asks for the payment allow-list: no launch property in it.
    'https://www.brisqo.com/api/1/payment_processors_domain_whitelist',
  ]);
  const store = StoreRegistry.appConfigStore;
  expect(store.urlToLoad).toMatch(/^https:\/\/www\.brisqo\.com\/store\/page\/1042\/mobile\?/);
  // The About screen draws the icon from this data address; in a browser it becomes a CSS url().
  expect(StorefrontConfig.base64Img(store.app_config.app_icon)).toBe('data:image/png;base64,');
  expect(debugLog.warn).toHaveBeenCalledTimes(3);
});
