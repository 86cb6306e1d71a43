import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { jsonValue, propertyRuns } from '../testing/property';
import { AppConfigStore } from './AppConfigStore';
import { restore } from './StorePersistence';
import { TabBarStore } from './TabBarStore';

const CONFIG_KEYS = [
  'headoffice_id',
  'template_version',
  'feedback_enable',
  'theme',
  'primary_brand_color',
  'secondary_brand_color',
  'facebook',
  'indicator_colour',
  'tabs',
  'identifier',
  'label',
  'vector',
  'extra_data',
  'url',
  'id',
  'policy_visibility',
  'refund',
] as const;

const answer = jsonValue(CONFIG_KEYS);
/** A configuration whose id matches, so that every field is really applied. */
const matchingConfig = fc.record(
  {
    headoffice_id: fc.constant(42),
    tabs: fc.oneof(
      fc.string(),
      answer.map((v) => JSON.stringify(v)),
      answer,
    ),
    theme: answer,
    primary_brand_color: answer,
    secondary_brand_color: answer,
    indicator_colour: answer,
    feedback_enable: answer,
  },
  { requiredKeys: ['headoffice_id'] },
);

const isTabList = (value: unknown) =>
  Array.isArray(value) &&
  value.every((t) => typeof t === 'object' && t !== null && !Array.isArray(t));

function derivedValues(store: AppConfigStore, tabs: TabBarStore) {
  return [
    store.primaryColor,
    store.secondaryColor,
    store.themeColor,
    store.darkThemeColor,
    store.statusBarStyleForiOS,
    store.urlToLoad,
    store.app_config.isFeedbackEnable,
    tabs.webViewTabURL,
    tabs.tabList.length,
    tabs.indexOfTab('AboutTab'),
  ];
}

test('configuration answers of every shape never throw and keep a valid, storable tab list', async () => {
  const tabs = new TabBarStore();
  await restore('tabBar', tabs, { tabs: 'list' });
  const store = new AppConfigStore(tabs);
  store.setBasicInfo({ headoffice_id: 42 });
  fc.assert(
    fc.property(fc.oneof(matchingConfig, answer), (config) => {
      if (typeof config === 'object' && config !== null && !Array.isArray(config)) {
        store.app_config.set(config as Record<string, unknown>);
      }
      derivedValues(store, tabs).forEach((value) => expect(value).toBeDefined());
      expect(typeof store.primaryColor).toBe('string');
      expect(isTabList(tabs.tabs)).toBe(true);
    }),
    propertyRuns(),
  );
  const saved = JSON.parse((await AsyncStorage.getItem('tabBar')) ?? '{"tabs":[]}');
  expect(isTabList(saved.tabs)).toBe(true);
});

test('head office records of every shape never throw and leave four booleans', () => {
  const store = new AppConfigStore(new TabBarStore());
  fc.assert(
    fc.property(answer, (record) => {
      if (typeof record === 'object' && record !== null) {
        store.policy_visibility.set(record as Record<string, unknown>);
      }
      const { termsandconditions, refund, delivery, cancellation } = store.policy_visibility;
      [termsandconditions, refund, delivery, cancellation].forEach((v) =>
        expect(typeof v).toBe('boolean'),
      );
    }),
    propertyRuns(),
  );
});

test('any stored text under "tabBar" restores to a valid list or is ignored', async () => {
  const storedText = fc.oneof(
    fc.string(),
    answer.map((v) => JSON.stringify(v)),
    fc.json(),
  );
  await fc.assert(
    fc.asyncProperty(storedText, async (text) => {
      await AsyncStorage.setItem('tabBar', text);
      const tabs = new TabBarStore();
      await restore('tabBar', tabs, { tabs: 'list' });
      expect(isTabList(tabs.tabs)).toBe(true);
      expect(typeof tabs.webViewTabURL).toBe('string');
    }),
    propertyRuns(1000),
  );
});
