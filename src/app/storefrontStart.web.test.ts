import { storefrontStartScript } from '../../scripts/storefrontStart';
import type { RuntimeSettingName } from '../config/settingDefaults';
import { EARLY_FRAME_ID } from '../platform/earlyFrame.web';

type Settings = Partial<Record<RuntimeSettingName, string>>;

/** The address the app's storefront starts at for this launch, as the app computes it. */
function appAddress(settings: Settings, search: string): string {
  let address = '';
  jest.isolateModules(() => {
    jest.doMock('../config/buildSettings', () => ({
      buildSettings: require('../config/resolvedSettings').resolvedSettings(settings),
    }));
    const { createStores } = require('../stores/StoreRegistry');
    const { launchPropertiesFromQuery } = require('./launchPropertiesFromQuery');
    const { checkedLaunchProperties } = require('./checkedLaunchProperties');
    const stores = createStores();
    stores.appConfigStore.setBasicInfo(
      checkedLaunchProperties(launchPropertiesFromQuery(search, 0)),
    );
    address = stores.appConfigStore.urlToLoad;
  });
  return address;
}

/** The address the page's own script starts its frame at, run as the page runs it. */
function pageAddress(settings: Settings): string {
  new Function(storefrontStartScript(settings))();
  const frame = document.getElementById(EARLY_FRAME_ID)!;
  frame.remove();
  return frame.getAttribute('src')!;
}

afterEach(() => history.replaceState({}, '', '/'));

test.each([
  ['a bare preview address', { BASE_HOST: '/' }, '', ['en-GB']],
  [
    'an ios launch of another head office, with location and method',
    { BASE_HOST: 'https://platform.example/', LOCATION_ID: '12', ORDER_METHOD: 'pickup' },
    '?platform=ios&headoffice_id=77',
    ['fr'],
  ],
  [
    'a refused head office id, no language, screenshot mode',
    { HEADOFFICE_ID: '555', ENABLE_SCREENSHOT_MODE: 'true' },
    '?headoffice_id=12abc&platform=web',
    [],
  ],
])('the page starts the storefront where the app would: %s', (_, settings, search, languages) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  history.replaceState({}, '', `/${search}`);
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(languages[0] ?? '');
  expect(pageAddress(settings)).toBe(appAddress(settings, search));
});
