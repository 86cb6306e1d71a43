import { debugLog } from '../platform/debugLog';
import { StoreRegistry } from '../stores/StoreRegistry';
import { DeepLinkManager, deepLinkParamsOf } from './DeepLinkManager';

test.each([
  ['fennel://open?store=12', '&store=12&from_deeplink=1'],
  [
    'https://fennel.example/x?open_product=9&store=12&utm=ad',
    '&store=12&open_product=9&from_deeplink=1',
  ],
  [
    'fennel://open?category=wraps%20%26%20rolls&storepage=menu',
    '&category=wraps%20%26%20rolls&storepage=menu&from_deeplink=1',
  ],
  ['fennel://open?product=', '&product=&from_deeplink=1'],
  ['fennel://open?utm=ad', undefined],
  ['fennel://open', undefined],
  ['', undefined],
  ['%%%?store=%E0%A4%A', '&store=%25E0%25A4%25A&from_deeplink=1'],
])('%p gives %p', (url, params) => {
  expect(deepLinkParamsOf(url)).toBe(params);
});

test('a link resolved before navigation is ready waits, and is handled once ready', async () => {
  const navigate = jest.fn();
  DeepLinkManager.setNavigation({ navigate } as never);
  await DeepLinkManager.resolveUrl('fennel://open?store=3');
  await DeepLinkManager.resolveUrl('fennel://open?nothing=1');
  expect(navigate).not.toHaveBeenCalled();
  DeepLinkManager.setReady(true);
  expect(navigate).toHaveBeenCalledWith('OrdersTab', {
    deepLinkParams: '&store=3&from_deeplink=1',
  });
  await DeepLinkManager.resolveUrl('fennel://open?product=4');
  expect(navigate).toHaveBeenLastCalledWith('OrdersTab', {
    deepLinkParams: '&product=4&from_deeplink=1',
  });
  expect(navigate).toHaveBeenCalledTimes(2);
});

test('resolveUrl never throws', async () => {
  await expect(DeepLinkManager.resolveUrl(undefined as unknown as string)).resolves.toBeUndefined();
  await expect(DeepLinkManager.resolveUrl({} as unknown as string)).resolves.toBeUndefined();
});

describe('a notification tap', () => {
  const link = 'https://www.brisqo.com/store/page/42/mobile/order/77';
  beforeAll(() => StoreRegistry.appConfigStore.setBasicInfo({ headoffice_id: 42 }));

  test('a trusted link opens the Order tab at its address, once per tap', () => {
    const navigate = jest.fn();
    DeepLinkManager.setNavigation({ navigate } as never);
    DeepLinkManager.setReady(true);
    StoreRegistry.tabBarStore.switchTo('AboutTab');
    DeepLinkManager.openNotification({ link });
    DeepLinkManager.openNotification({ link });
    expect(navigate.mock.calls).toEqual([
      ['OrdersTab', { storefrontLink: link }],
      ['OrdersTab', { storefrontLink: link }],
    ]);
    // New parameters each time: the storefront acts on each.
    expect(navigate.mock.calls[0][1]).not.toBe(navigate.mock.calls[1][1]);
    expect(StoreRegistry.tabBarStore.currentTab).toBe('OrdersTab');
  });

  test('a tap before navigation is ready waits for it', () => {
    const navigate = jest.fn();
    DeepLinkManager.setReady(false);
    DeepLinkManager.setNavigation({ navigate } as never);
    DeepLinkManager.openNotification({ link });
    expect(navigate).not.toHaveBeenCalled();
    DeepLinkManager.setReady(true);
    expect(navigate).toHaveBeenCalledWith('OrdersTab', { storefrontLink: link });
  });

  test.each([{ link: 'https://evil.example/' }, { order: '77' }, {}])(
    'data %p opens nothing and leaves the tab as it is',
    (data) => {
      jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
      const navigate = jest.fn();
      DeepLinkManager.setNavigation({ navigate } as never);
      DeepLinkManager.setReady(true);
      StoreRegistry.tabBarStore.switchTo('AboutTab');
      DeepLinkManager.openNotification(data);
      expect(navigate).not.toHaveBeenCalled();
      expect(StoreRegistry.tabBarStore.currentTab).toBe('AboutTab');
    },
  );
});

describe('an https link that opened the app', () => {
  const page = 'https://www.brisqo.com/store/page/42/mobile?store=302';
  beforeAll(() => StoreRegistry.appConfigStore.setBasicInfo({ headoffice_id: 42 }));

  test.each([
    [
      'a storefront page opens the Order tab at that address',
      page,
      [['OrdersTab', { storefrontLink: page }]],
    ],
    ['another site opens nothing, its query no deep link', 'https://evil.example/?store=302', []],
    ['plain http on another site opens nothing', 'http://www.brisqo.com.evil.example/?store=1', []],
  ])('%s', async (_, url, calls) => {
    jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
    const navigate = jest.fn();
    DeepLinkManager.setNavigation({ navigate } as never);
    DeepLinkManager.setReady(true);
    StoreRegistry.tabBarStore.switchTo('AboutTab');
    await DeepLinkManager.resolveUrl(url);
    expect(navigate.mock.calls).toEqual(calls);
    expect(StoreRegistry.tabBarStore.currentTab).toBe(calls.length ? 'OrdersTab' : 'AboutTab');
  });
});
