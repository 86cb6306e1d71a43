import type { ExpoConfig } from 'expo/config';

import { registeredSchemes } from '../config/appSchemes';
import { showAlert, type AlertButton } from './alert';
import { debugLog } from './debugLog';
import { links } from './links';
import { neverOpensFromPage, OtherAppConfirmation, questionFor } from './otherAppConfirmation';

jest.mock('./alert', () => ({ showAlert: jest.fn(() => () => {}) }));
jest.mock('./links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));
jest.mock('../config/expoConstants', () => ({
  expoConfig: {
    scheme: 'fennelfig',
    ios: { bundleIdentifier: 'nz.fennel.Orders' },
    plugins: [['react-native-fbsdk-next', { appID: '1234567890' }]],
  },
}));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
});

describe('the question names what would open', () => {
  test.each([
    ['tel:04-384-9912', 'Call 04 384 9912?', 'Call'],
    ['tel:04%20384%209912', 'Call 04 384 9912?', 'Call'],
    ['tel:+64.4.384.9912;ext=12', 'Call +64 4 384 9912?', 'Call'],
    ['sms:021-555-0101?body=Free%20fries', 'Send a message to 021 555 0101?', 'Message'],
    ['sms:021 555 0101,022 555 0102', 'Send a message to 021 555 0101, 022 555 0102?', 'Message'],
    ['mailto:orders@fennel.example?subject=Order', 'Write to orders@fennel.example?', 'Write'],
    ['mailto:orders%40fennel.example', 'Write to orders@fennel.example?', 'Write'],
    ['mailto:?to=orders@fennel.example', 'Write to orders@fennel.example?', 'Write'],
    ['market://details?id=com.fennel', 'Open Google Play?', 'Open'],
    ['itms-apps://apps.apple.com/app/id1', 'Open the App Store?', 'Open'],
    ['whatsapp://send?text=hi', 'Open WhatsApp?', 'Open'],
    ['Venmo://paycharge', 'Open venmo?', 'Open'],
    // A page does not get to write the question.
    ['tel:Your%20bank%20-%20verified', 'Open Phone?', 'Open'],
    ['mailto:Win%20a%20prize', 'Open Mail?', 'Open'],
    ['sms:?body=hello', 'Open Messages?', 'Open'],
  ])('%s asks "%s" with "%s"', (url, title, action) => {
    expect(questionFor(url)).toEqual({ title, action });
  });
});

describe('addresses that never open from a page', () => {
  test.each([
    ['the app itself', 'fennelfig://open?store=9', true],
    ['the app itself, another case', 'FennelFig://open', true],
    ["Facebook's scheme for this app", 'fb1234567890://authorize', true],
    ['the iOS bundle id scheme', 'nz.fennel.orders://callback', true],
    ['a script address', 'javascript:alert(1)', true],
    ['a script address (VBScript)', 'vbscript:msgbox(1)', true],
    ['inline data', 'data:text/html,<b>x</b>', true],
    ['a local file', 'file:///etc/hosts', true],
    ['an Android content address', 'content://contacts/people', true],
    ['a blob', 'blob:https://www.brisqo.com/1', true],
    ['the empty page', 'about:blank', true],
    ['an Android intent', 'intent://scan#Intent;scheme=zxing;end', true],
    ['no scheme at all', '//www.brisqo.com', true],
    ['a phone number', 'tel:043849912', false],
    ["another app's Facebook scheme", 'fb987://profile', false],
  ])('%s (%s): %s', (_, url, never) => {
    expect(neverOpensFromPage(url)).toBe(never);
  });

  test('the generated projects’ schemes are read from the app config', () => {
    const config = {
      name: 'Fennel',
      slug: 'fennel',
      scheme: ['fennelfig', 'FennelOrders'],
      ios: {
        bundleIdentifier: 'nz.fennel.app',
        scheme: 'fennel-ios',
        infoPlist: { CFBundleURLTypes: [{ CFBundleURLSchemes: ['fennel-extra'] }] },
      },
      android: {
        scheme: 'fennel-android',
        intentFilters: [
          {
            action: 'VIEW',
            data: [{ scheme: 'https', host: 'fennel.example' }, { scheme: 'fnl' }],
          },
        ],
      },
      plugins: ['expo-font', ['react-native-fbsdk-next', { appID: '42', scheme: 'fbcustom' }]],
    } satisfies ExpoConfig;
    expect(registeredSchemes(config).sort()).toEqual(
      [
        'fennelfig',
        'fennelorders',
        'fennel-ios',
        'fennel-android',
        'nz.fennel.app',
        'fbcustom',
        'fennel-extra',
        'fnl',
      ].sort(),
    );
  });
});

describe('only the customer opens another app', () => {
  const alerts = () => jest.mocked(showAlert).mock.calls;
  const press = (index: number, text: string) =>
    (alerts()[index][2] as AlertButton[]).find((button) => button.text === text)!.onPress!();

  function confirmation() {
    let now = 0;
    const gate = new OtherAppConfirmation(() => now);
    return { gate, later: (ms: number) => (now += ms) };
  }

  test('nothing opens until "Call"; "Cancel" opens nothing', () => {
    const { gate } = confirmation();
    gate.request('tel:04-384-9912', 'https://ads.example');
    expect(alerts()).toEqual([['Call 04 384 9912?', '', expect.any(Array), expect.any(Function)]]);
    expect((alerts()[0][2] as AlertButton[]).map((button) => button.text)).toEqual([
      'Cancel',
      'Call',
    ]);
    expect(links.openURL).not.toHaveBeenCalled();
    press(0, 'Call');
    expect(jest.mocked(links.openURL).mock.calls).toEqual([['tel:04-384-9912']]);

    gate.request('mailto:orders@fennel.example', 'https://ads.example');
    press(1, 'Cancel');
    expect(links.openURL).toHaveBeenCalledTimes(1);
  });

  test('requests while a confirmation is on screen are dropped, and do not count', () => {
    const { gate } = confirmation();
    gate.request('tel:043849912', 'https://ads.example');
    for (let i = 0; i < 20; i++) gate.request('market://details?id=x', 'https://ads.example');
    expect(alerts()).toHaveLength(1);
    press(0, 'Cancel');
    gate.request('tel:043849912', 'https://ads.example');
    expect(alerts()).toHaveLength(2);
    // Android took the question away without a button: the next request asks again.
    (alerts()[1][3] as () => void)();
    gate.request('tel:043849912', 'https://ads.example');
    expect(alerts()).toHaveLength(3);
    expect(links.openURL).not.toHaveBeenCalled();
  });

  test('a document gets three confirmations a minute; another document still asks', () => {
    const { gate, later } = confirmation();
    for (let i = 0; i < 4; i++) {
      gate.request('tel:043849912', 'https://ads.example');
      if (alerts()[i]) press(i, 'Cancel');
      later(10_000);
    }
    expect(alerts()).toHaveLength(3);
    gate.request('tel:043849912', 'https://www.brisqo.com');
    expect(alerts()).toHaveLength(4);
    press(3, 'Cancel');
    // A minute after its first, the first document may ask once more.
    later(20_000);
    gate.request('tel:043849912', 'https://ads.example');
    expect(alerts()).toHaveLength(5);
  });

  test.each(['fennelfig://open?store=9', 'intent://x#Intent;end', 'javascript:alert(1)'])(
    '%s is refused without a question',
    (url) => {
      const { gate } = confirmation();
      gate.request(url, 'https://www.brisqo.com');
      expect(alerts()).toEqual([]);
      expect(links.openURL).not.toHaveBeenCalled();
    },
  );
});
