import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { StoreRegistry } from '../stores/StoreRegistry';
import { App, crashVersionText } from './App';

const seenAtCreation: unknown[] = [];
jest.mock('../navigation/AppNavigator', () => ({
  WelcomeStack: () => {
    const { StoreRegistry } = require('../stores/StoreRegistry');
    seenAtCreation.push(`navigator ${StoreRegistry.appConfigStore.headoffice_id}`);
    return null;
  },
}));
// Notes when the storefront's web view is made (its first commit), with the address it starts at.
jest.mock('../platform/webView', () => ({
  WebView: ({ source }: { source?: { uri: string } }) => {
    const { useLayoutEffect } = require('react');
    const [startedAt] = require('react').useState(source?.uri.split('#')[0]);
    useLayoutEffect(() => {
      seenAtCreation.push(`web view at ${startedAt}`);
    }, [startedAt]);
    return null;
  },
}));
jest.mock('../platform/links', () => ({
  links: { getInitialURL: jest.fn(), addUrlListener: jest.fn() },
}));
jest.mock('../platform/crashReporter', () => ({
  crashReporter: { init: jest.fn(), setCustomData: jest.fn() },
}));
jest.mock('../platform/crashAnalytics', () => ({
  crashAnalytics: { setAttributes: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../locations/LocationPermission', () => ({ requestLocationPermission: jest.fn() }));
jest.mock('../api/apiRequest', () => ({ apiRequest: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('./DeepLinkManager', () => ({
  DeepLinkManager: {
    resolveUrl: jest.fn(() => Promise.resolve()),
    setNavigation: jest.fn(),
    setReady: jest.fn(),
  },
}));

const { links } = jest.requireMock('../platform/links');
const { crashReporter } = jest.requireMock('../platform/crashReporter');
const { crashAnalytics } = jest.requireMock('../platform/crashAnalytics');
const { requestLocationPermission } = jest.requireMock('../locations/LocationPermission');
const { DeepLinkManager } = jest.requireMock('./DeepLinkManager');
const { apiRequest } = jest.requireMock('../api/apiRequest');

const remove = jest.fn();
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  seenAtCreation.length = 0;
  links.getInitialURL.mockResolvedValue(null);
  links.addUrlListener.mockReturnValue({ remove });
});

test('the storefront starts at the launch head office first, then the navigator comes; then the requests', async () => {
  const order: string[] = [];
  apiRequest.mockImplementation((options: { headoffice_id: unknown; endpoint: string[] }) => {
    order.push(`request ${options.headoffice_id} [${options.endpoint.join('/')}]`);
    return Promise.resolve(undefined);
  });
  requestLocationPermission.mockImplementation((...args: unknown[]) =>
    order.push(`permission with ${args.length} arguments`),
  );
  render(
    <App headoffice_id={42} template_version="3.9.0" app_icon="" native_side_start_time={1000} />,
  );
  await flush();
  expect(order).toEqual([
    expect.stringMatching(/^request 42 \[storefronts\/nativeappconfig\/(ios|android)\/3\.9\.0\]$/),
    'request 42 []',
    'permission with 0 arguments',
  ]);
  // The web view is made with the first commit, before the navigator is even drawn.
  expect(seenAtCreation).toEqual([
    expect.stringMatching(/^web view at .*store\/page\/42\/mobile\?platform=/),
    'navigator 42',
  ]);
  expect(StoreRegistry.appMetricsStore.native_side_start_time).toBe(1000);
  expect(StoreRegistry.appMetricsStore.js_side_start_time).toBeGreaterThan(1000);
  expect(links.addUrlListener).toHaveBeenCalledTimes(1);
});

test('the launch link goes to the resolver once; none means no call; link events stop at unmount', async () => {
  links.getInitialURL.mockResolvedValueOnce('fennel://open?store=3');
  const { unmount } = render(<App headoffice_id={1} />);
  await flush();
  expect(DeepLinkManager.resolveUrl).toHaveBeenCalledTimes(1);
  expect(DeepLinkManager.resolveUrl).toHaveBeenCalledWith('fennel://open?store=3');
  const listener = links.addUrlListener.mock.calls[0][0];
  await listener({ url: 'fennel://open?product=1' });
  expect(DeepLinkManager.resolveUrl).toHaveBeenLastCalledWith('fennel://open?product=1');
  unmount();
  expect(remove).toHaveBeenCalled();

  jest.clearAllMocks();
  render(<App headoffice_id={1} />);
  await flush();
  expect(DeepLinkManager.resolveUrl).not.toHaveBeenCalled();
});

test('a failed launch-link query is logged at error level and start-up goes on', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  links.getInitialURL.mockRejectedValueOnce(new Error('no link service'));
  render(<App headoffice_id={1} />);
  await flush();
  expect(error).toHaveBeenCalledWith('Error - ', expect.any(Error));
  expect(requestLocationPermission).toHaveBeenCalled();
  error.mockRestore();
});

test('crash reporting starts with the build identity and the device model', async () => {
  jest.mocked(DeviceInfo.getModel).mockReturnValue('Pixel 9');
  jest.mocked(DeviceInfo.getDeviceId).mockReturnValue('iPhone17,1');
  render(<App headoffice_id={1} />);
  await flush();
  expect(crashVersionText).toBe('[1042] 3.12.1');
  expect(crashReporter.init).toHaveBeenCalledWith(expect.any(String), '[1042] 3.12.1');
  const data = {
    template_version: '3.12.1',
    headoffice_id: '1042',
    device_model: Platform.OS === 'ios' ? 'iPhone17,1' : 'Pixel 9',
  };
  expect(crashReporter.setCustomData).toHaveBeenCalledWith(data);
  expect(crashAnalytics.setAttributes).toHaveBeenCalledWith(data);
});
