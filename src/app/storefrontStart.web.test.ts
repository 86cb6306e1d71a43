import { storefrontStartScript } from '../../scripts/storefrontStart';
import type { RuntimeSettingName } from '../config/settingDefaults';
import { EARLY_FRAME_ID, EARLY_FRAME_WAIT_MS } from '../platform/earlyFrame.web';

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

describe('the app’s scripts wait for the frame’s first picture', () => {
  const APP_SCRIPTS = ['/app-a.js', '/app-b.js'];
  const inserted = () =>
    [...document.querySelectorAll('script')].map((script) => script.getAttribute('src'));

  /** Runs the page's script with the frame's document as the test sets it. */
  function startPage(settings: Settings, frameDocument: () => Window | null) {
    jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['en']);
    new Function(storefrontStartScript(settings, APP_SCRIPTS))();
    const frame = document.getElementById(EARLY_FRAME_ID) as HTMLIFrameElement;
    Object.defineProperty(frame, 'contentWindow', { get: frameDocument });
    return frame;
  }

  const storefrontWindow = (paints: string[]) =>
    ({
      location: { href: `${location.origin}/store/page/` },
      performance: { getEntriesByName: (name: string) => paints.filter((p) => p === name) },
    }) as unknown as Window;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    document.body.innerHTML = '';
    jest.useRealTimers();
  });

  test('in their order, once, after the storefront’s first contentful paint', () => {
    const paints: string[] = [];
    let shown: Window | null = { location: { href: 'about:blank' } } as Window;
    const frame = startPage({ BASE_HOST: '/' }, () => shown);
    jest.advanceTimersByTime(100);
    expect(inserted()).toEqual([]);
    shown = storefrontWindow(paints);
    paints.push('first-paint');
    jest.advanceTimersByTime(100);
    expect(inserted()).toEqual([]);
    paints.push('first-contentful-paint');
    jest.advanceTimersByTime(20);
    expect(inserted()).toEqual(APP_SCRIPTS);
    frame.dispatchEvent(new Event('load'));
    jest.runAllTimers();
    expect(inserted()).toEqual(APP_SCRIPTS);
    expect([...document.querySelectorAll('script')].every((script) => !script.async)).toBe(true);
  });

  test.each([
    [
      'the frame’s load, a failed one included',
      (frame: HTMLIFrameElement) => {
        frame.dispatchEvent(new Event('load'));
      },
    ],
    ['the limit, when nothing arrives', () => jest.advanceTimersByTime(EARLY_FRAME_WAIT_MS)],
  ])('or after %s', (_, happen) => {
    let shown: Window | null = { location: { href: 'about:blank' } } as Window;
    const frame = startPage({ BASE_HOST: '/' }, () => shown);
    frame.dispatchEvent(new Event('load'));
    jest.advanceTimersByTime(EARLY_FRAME_WAIT_MS - 1);
    expect(inserted()).toEqual([]);
    shown = storefrontWindow([]);
    happen(frame);
    expect(inserted()).toEqual(APP_SCRIPTS);
  });

  test('at once when the storefront is on another origin: its frame draws on its own', () => {
    startPage({ BASE_HOST: 'https://platform.example/' }, () => null);
    expect(inserted()).toEqual(APP_SCRIPTS);
  });
});
