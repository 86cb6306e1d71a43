import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../platform/debugLog';
import { prefetchAppConfig } from './appConfigPrefetch';
import { AppConfigStore, Theme } from './AppConfigStore';
import { TabBarStore } from './TabBarStore';

jest.mock('../api/apiRequest', () => ({ apiRequest: jest.fn(() => Promise.resolve(undefined)) }));
const { apiRequest } = jest.requireMock('../api/apiRequest') as { apiRequest: jest.Mock };

function makeStore(headofficeId: number | string = '42') {
  const tabBarStore = new TabBarStore();
  const store = new AppConfigStore(tabBarStore);
  store.setBasicInfo({
    headoffice_id: headofficeId,
    template_version: '3.12.1',
    app_icon: 'iVBOR',
  });
  return { store, tabBarStore };
}

const tabsText = JSON.stringify([{ identifier: 'OrdersTab', label: 'Order', vector: 'utensils' }]);

beforeEach(() => apiRequest.mockClear());

describe('before any configuration', () => {
  const store = new AppConfigStore(new TabBarStore());
  test('light theme defaults and colours that never fail', () => {
    expect(store.themeCode).toBe(Theme.light);
    expect(store.statusBarStyleForiOS).toBe('light-content');
    expect(store.themeColor).toBe('white');
    expect(store.darkThemeColor).toBe('#cdcdcd');
    expect(store.primaryColor).toBe('#000000');
    expect(store.secondaryColor).toBe('');
    expect(store.app_config.indicator_color).toBe('transparent');
  });
  test('the storefront address before setBasicInfo has an empty head office id', () => {
    expect(store.urlToLoad).toMatch(/store\/page\/\/mobile\?platform=/);
  });
});

test.each([
  ['dark', Theme.dark, 'default', 'black', '#525252'],
  ['Dark', Theme.light, 'light-content', 'white', '#cdcdcd'],
  ['light', Theme.light, 'light-content', 'white', '#cdcdcd'],
  ['', Theme.light, 'light-content', 'white', '#cdcdcd'],
  [undefined, Theme.light, 'light-content', 'white', '#cdcdcd'],
])('theme %p', (theme, code, statusBar, themeColor, inactive) => {
  const { store } = makeStore();
  store.app_config.set({ headoffice_id: 42, theme });
  expect([
    store.themeCode,
    store.statusBarStyleForiOS,
    store.themeColor,
    store.darkThemeColor,
  ]).toEqual([code, statusBar, themeColor, inactive]);
});

test.each([
  ['#2F6B4F', '#2f6b4f'],
  ['red', '#ff0000'],
  ['rgb(1, 2, 3)', '#010203'],
  ['#abc', '#aabbcc'],
  ['not a colour', ''],
  [{ r: 1 }, ''],
  [42, ''],
])('brand colour %p gives %p', (colour, hex) => {
  const { store } = makeStore();
  store.app_config.set({
    headoffice_id: 42,
    primary_brand_color: colour,
    secondary_brand_color: colour,
  });
  expect(store.secondaryColor).toBe(hex);
  expect(store.primaryColor).toBe(hex || '#000000');
});

describe('set of the configuration', () => {
  test('keys that the answer lacks leave no value; indicator falls back to white', () => {
    const { store } = makeStore();
    store.app_config.set({ headoffice_id: 42, facebook: 'fennel' });
    expect(store.app_config).toMatchObject({
      facebook: 'fennel',
      twitter: undefined,
      theme: undefined,
      template_version: undefined,
      indicator_color: 'white',
      loyalty_name: '',
      app_icon: 'iVBOR',
    });
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '[{"identifier":'],
    ['JSON that is not a list', '{"identifier":"OrdersTab"}'],
    ['JSON text', '"OrdersTab"'],
    ['an object instead of a text', { identifier: 'OrdersTab' }],
  ])('tabs %s keep the tab list', (_, tabs) => {
    const { store, tabBarStore } = makeStore();
    tabBarStore.replaceTabs([{ identifier: 'AboutTab' }]);
    store.app_config.set({ headoffice_id: 42, tabs, indicator_colour: '#123456', theme: 'dark' });
    expect(tabBarStore.tabs).toEqual([{ identifier: 'AboutTab' }]);
    expect(store.app_config.indicator_color).toBe('#123456');
    expect(store.themeCode).toBe(Theme.dark);
  });

  test('a tabs text holding a list replaces the tab list', () => {
    const { store, tabBarStore } = makeStore();
    store.app_config.set({ headoffice_id: 42, tabs: tabsText });
    expect(tabBarStore.tabs).toEqual(JSON.parse(tabsText));
  });
});

// How platforms write a switch, and whether it counts as on.
const SWITCHES: [unknown, boolean][] = [
  [true, true],
  [1, true],
  [2, true],
  ['true', true],
  ['TRUE', true],
  [' 1 ', true],
  [false, false],
  [0, false],
  [NaN, false],
  ['false', false],
  ['0', false],
  ['', false],
  ['yes', false],
  [null, false],
  [undefined, false],
  [{}, false],
];

test.each(SWITCHES)('feedback_enable %p shows the feedback entry: %p', (value, on) => {
  const { store } = makeStore();
  store.app_config.set({ headoffice_id: 42, feedback_enable: value });
  expect(store.app_config.isFeedbackEnable).toBe(on);
});

test.each(SWITCHES)('a policy flag %p shows its document: %p', (value, on) => {
  const { store } = makeStore();
  store.policy_visibility.set({ id: 42, policy_visibility: { refund: value } });
  expect(store.policy_visibility.refund).toBe(on);
});

describe('set of the policy visibility', () => {
  test('a value that the record lacks counts as hidden', () => {
    const { store } = makeStore();
    store.policy_visibility.set({
      id: 42,
      policy_visibility: { termsandconditions: true, delivery: true, cancellation: 'yes' },
    });
    expect({ ...store.policy_visibility }).toEqual({
      termsandconditions: true,
      refund: false,
      delivery: true,
      cancellation: false,
    });
  });
  test.each([undefined, null, 'all', true])(
    'policy_visibility %p changes nothing',
    (visibility) => {
      const { store } = makeStore();
      store.policy_visibility.set({ policy_visibility: { refund: true } });
      store.policy_visibility.set({ policy_visibility: visibility });
      expect(store.policy_visibility.refund).toBe(true);
    },
  );
});

describe('start-up fetch', () => {
  type Options = {
    endpoint: string[];
    headoffice_id: unknown;
    success: (a: unknown) => void;
    complete: () => void;
  };
  const started = () => apiRequest.mock.calls.map(([options]) => options as Options);

  test('sends both requests with the launch head office and template version; loading spans both', () => {
    const { store } = makeStore('42');
    store.fetchAppConfigData();
    const [config, headOffice] = started();
    expect(config.endpoint).toEqual([
      'storefronts',
      'nativeappconfig',
      expect.stringMatching(/^(ios|android)$/),
      '3.12.1',
    ]);
    expect(headOffice.endpoint).toEqual([]);
    expect(config.headoffice_id).toBe('42');
    expect(store.loading).toBe(true);
    headOffice.complete();
    expect(store.loading).toBe(true);
    config.complete();
    expect(store.loading).toBe(false);
  });

  test.each([
    ['42 as a number matches "42"', 42, true],
    ['"42" matches', '42', true],
    ['"042" does not match', '042', false],
    ['another brand does not match', 7, false],
    ['no id does not match', undefined, false],
  ])('configuration id: %s', (_, id, applied) => {
    const { store } = makeStore('42');
    store.fetchAppConfigData();
    started()[0].success({ headoffice_id: id, theme: 'dark' });
    expect(store.themeCode).toBe(applied ? Theme.dark : Theme.light);
  });

  test('the head office record applies only with a matching id', () => {
    const { store } = makeStore(42);
    store.fetchAppConfigData();
    const [, headOffice] = started();
    headOffice.success({ id: '43', name: 'Other', policy_visibility: { refund: true } });
    expect(store.policy_visibility.refund).toBe(false);
    expect(store.brandName).toBe('');
    headOffice.success({ id: '42', name: ' Fig ', policy_visibility: { refund: true } });
    expect(store.policy_visibility.refund).toBe(true);
    expect(store.brandName).toBe('Fig');
    headOffice.success({ id: '42', name: 7 });
    expect(store.brandName).toBe('');
  });

  test.each([
    null,
    [],
    'text',
    42,
    true,
    { headoffice_id: 42, tabs: { x: 1 }, primary_brand_color: [] },
  ])('a malformed answer %p never throws', (answer) => {
    const { store } = makeStore(42);
    store.fetchAppConfigData();
    const [config, headOffice] = started();
    expect(() => config.success(answer)).not.toThrow();
    expect(() => headOffice.success(answer)).not.toThrow();
    expect(typeof store.primaryColor).toBe('string');
  });
  test.each([
    ['already in: applied at once, before anything renders', true],
    ['still on its way: taken over, applied when it comes', false],
  ])('a configuration request started before the root mounted, %s', async (_, arrived) => {
    prefetchAppConfig(42, '3.12.1');
    const [early] = started();
    early.success({ headoffice_id: 42, theme: 'dark' });
    if (arrived) early.complete();
    const { store } = makeStore('42');
    store.fetchAppConfigData();
    // No second configuration request: only the head office record is asked for.
    expect(started().map(({ endpoint }) => endpoint.length)).toEqual([4, 0]);
    expect(store.themeCode).toBe(arrived ? Theme.dark : Theme.light);
    if (!arrived) early.complete();
    await Promise.resolve();
    await Promise.resolve();
    expect(store.themeCode).toBe(Theme.dark);
  });

  test('a request started for another brand or version is not taken; each is handed over once', () => {
    for (const [id, version] of [
      [7, '3.12.1'],
      [42, '3.9.0'],
    ] as const) {
      prefetchAppConfig(id, version);
      makeStore('42').store.fetchAppConfigData();
      expect(started().slice(-2)[0].headoffice_id).toBe('42');
    }
    prefetchAppConfig(42, '3.12.1');
    makeStore('42').store.fetchAppConfigData();
    const count = started().length;
    makeStore('42').store.fetchAppConfigData();
    expect(started().length).toBe(count + 2);
  });
});

describe('the kept configuration', () => {
  type Options = {
    success: (a: unknown) => void;
    error: (f: unknown) => void;
    complete: () => void;
  };
  const requests = () => apiRequest.mock.calls.map(([options]) => options as Options);
  const answerConfig = {
    headoffice_id: 42,
    theme: 'dark',
    primary_brand_color: '#1F6F4A',
    tabs: tabsText,
  };
  const answerHeadOffice = { id: 42, name: 'Fig', policy_visibility: { refund: true } };
  const stored = async () => JSON.parse((await AsyncStorage.getItem('appConfig')) ?? 'null');
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => AsyncStorage.clear());

  /** A launch: the store, its head office given, the stored record read. */
  async function launch(headofficeId: number | string = '42') {
    const made = makeStore(headofficeId);
    await settle();
    return made;
  }

  test('answers that passed the checks are kept without the tab list, and a relaunch starts with them', async () => {
    const first = await launch();
    first.store.fetchAppConfigData();
    const [config, headOffice] = requests();
    config.success(answerConfig);
    headOffice.success(answerHeadOffice);
    const record = await stored();
    expect(record.config).not.toHaveProperty('tabs');
    expect(record).toMatchObject({ headoffice_id: '42', headoffice: { name: 'Fig' } });

    const { store, tabBarStore } = await launch();
    expect([
      store.themeCode,
      store.primaryColor,
      store.policy_visibility.refund,
      store.brandName,
    ]).toEqual([Theme.dark, '#1f6f4a', true, 'Fig']);
    expect(tabBarStore.tabs).toEqual([]);
  });

  test('this launch’s answer replaces the kept one, also when it arrived before the stored record was read', async () => {
    await AsyncStorage.setItem(
      'appConfig',
      JSON.stringify({ headoffice_id: '42', config: { headoffice_id: 42, theme: 'dark' } }),
    );
    const { store } = makeStore('42');
    store.fetchAppConfigData();
    requests()[0].success({ headoffice_id: 42, theme: 'light' });
    await settle();
    expect(store.themeCode).toBe(Theme.light);
    expect((await stored()).config.theme).toBe('light');
  });

  test('an answer for another head office leaves the kept one in place', async () => {
    await AsyncStorage.setItem(
      'appConfig',
      JSON.stringify({ headoffice_id: 42, config: { headoffice_id: 42, theme: 'dark' } }),
    );
    const { store } = await launch();
    store.fetchAppConfigData();
    requests()[0].success({ headoffice_id: 7, theme: 'light' });
    expect(store.themeCode).toBe(Theme.dark);
  });

  test.each([
    ['text that is not JSON', '{"headoffice_id":', 'it does not parse'],
    ['a list', '[]', 'it does not parse'],
    [
      'another head office',
      JSON.stringify({ headoffice_id: 7, config: { headoffice_id: 7, theme: 'dark' } }),
      'another head office',
    ],
    [
      'a record without the id',
      JSON.stringify({ config: { headoffice_id: 42, theme: 'dark' } }),
      'another head office',
    ],
  ])('%s is dropped and logged', async (_, text, reason) => {
    const warn = jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem('appConfig', text);
    const { store } = await launch();
    expect(store.themeCode).toBe(Theme.light);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(reason));
    warn.mockRestore();
  });

  test('a kept part whose own id differs is not applied', async () => {
    await AsyncStorage.setItem(
      'appConfig',
      JSON.stringify({ headoffice_id: 42, config: { headoffice_id: 7, theme: 'dark' } }),
    );
    const { store } = await launch();
    expect(store.themeCode).toBe(Theme.light);
  });
});

describe('requests that failed at start', () => {
  type Options = {
    endpoint: string[];
    success: (a: unknown) => void;
    error: (f: unknown) => void;
    complete: () => void;
  };
  const requests = () => apiRequest.mock.calls.map(([options]) => options as Options);
  const fail = (request: Options) => {
    request.error(new Error('offline'));
    request.complete();
  };

  // Each row: what the connection does, and how many configuration requests go out in all.
  test.each([
    ['offline, then back', [false, true], 2],
    ['back, lost, back: one retry per return', [false, true, false, true], 3],
    ['reported online twice: no return, no retry', [true, true], 1],
    ['never back', [false, false], 1],
  ])('%s', (_, sequence, sent) => {
    const { store } = makeStore('42');
    store.fetchAppConfigData();
    const [config, headOffice] = requests();
    fail(config);
    headOffice.success({ id: 42 });
    headOffice.complete();
    for (const online of sequence) {
      store.setConnected(online);
      const latest = requests().at(-1)!;
      if (latest !== headOffice && latest !== config && latest.endpoint.length > 0) fail(latest);
    }
    const configRequests = requests().filter((request) => request.endpoint.length > 0);
    expect(configRequests).toHaveLength(sent);
    expect(requests().filter((request) => request.endpoint.length === 0)).toHaveLength(1);
  });

  test('a retried request that answers applies and ends the retries', () => {
    const { store } = makeStore('42');
    store.fetchAppConfigData();
    const [config] = requests();
    fail(config);
    store.setConnected(false);
    store.setConnected(true);
    const retry = requests().at(-1)!;
    expect(store.loading).toBe(true);
    retry.success({ headoffice_id: 42, theme: 'dark' });
    retry.complete();
    store.setConnected(false);
    store.setConnected(true);
    expect(store.themeCode).toBe(Theme.dark);
    expect(requests()).toHaveLength(3);
  });

  test('a request started before the root mounted that failed goes out again, once, on a return', () => {
    prefetchAppConfig(42, '3.12.1');
    // Failed on the way: no answer, only its end.
    requests()[0].complete();
    const { store } = makeStore('42');
    store.fetchAppConfigData();
    expect(requests()).toHaveLength(2);
    store.setConnected(false);
    store.setConnected(true);
    const retry = requests().at(-1)!;
    expect(retry.endpoint).toHaveLength(4);
    retry.success({ headoffice_id: 42, theme: 'dark' });
    retry.complete();
    expect(store.themeCode).toBe(Theme.dark);
    expect(requests()).toHaveLength(3);
  });

  test('an answer that does not pass the checks is not a failure: nothing is sent again', () => {
    const { store } = makeStore('42');
    store.fetchAppConfigData();
    const [config] = requests();
    config.success({ headoffice_id: 7 });
    config.complete();
    store.setConnected(false);
    store.setConnected(true);
    expect(requests()).toHaveLength(2);
  });
});

test('a root created again for another head office keeps nothing of the first one’s answers', async () => {
  await AsyncStorage.clear();
  const { store } = makeStore('42');
  store.fetchAppConfigData();
  apiRequest.mock.calls[0][0].success({ headoffice_id: 42, theme: 'dark' });
  store.setBasicInfo({ headoffice_id: '7', template_version: '3.12.1' });
  store.fetchAppConfigData();
  apiRequest.mock.calls.at(-1)[0].success({ id: 7, name: 'Seven' });
  const record = JSON.parse((await AsyncStorage.getItem('appConfig')) ?? 'null');
  expect(record).toEqual({ headoffice_id: '7', headoffice: { id: 7, name: 'Seven' } });
});
