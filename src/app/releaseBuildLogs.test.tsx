import Geolocation from '@react-native-community/geolocation';
import { act } from '@testing-library/react-native';
import { inspect } from 'node:util';
import type { CrashReportPayload } from 'raygun4reactnative';

import { beforeSendCrashReport } from '../platform/crashReporter';
import { renderWithStores } from '../screens/renderWithStores';
import { SupportResScreen } from '../screens/SupportResScreen';
import { createStores } from '../stores/StoreRegistry';
import { StorefrontController } from '../storefront/StorefrontController';
import { restoreDevBuild, setDevBuild, silenceConsole } from '../testing/devBuild';

// What the phone's system log must not hold in a release build, each with a mark to look for.
const POSITION = { latitude: -36.8484597, longitude: 174.7633315 };
const POLICY_TEXT = 'Refunds-within-seven-days';
const REPORT_TEXT = 'crash-report-body-text';
const MARKS = [String(POSITION.latitude), String(POSITION.longitude), POLICY_TEXT, REPORT_TEXT];

const LEVELS = ['debug', 'info', 'log', 'warn', 'error', 'trace'] as const;

const consoleText = () =>
  LEVELS.flatMap((level) =>
    jest.mocked(console[level]).mock.calls.map((args) => args.map((arg) => inspect(arg)).join(' ')),
  ).join('\n');

/** The storefront hands the position to its page; a policy document shows; a crash is reported. */
async function runTheFlows() {
  jest
    .mocked(Geolocation.getCurrentPosition)
    .mockImplementation((onFix) => onFix({ coords: POSITION } as never));
  const stores = createStores();
  stores.appConfigStore.setBasicInfo({ headoffice_id: '42' });
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  const storefront = new StorefrontController(stores, navigation, 'OrdersTab-k1');
  storefront.attachWebView({ injectJavaScript: jest.fn(), reload: jest.fn(), goBack: jest.fn() });
  storefront.actions.mapsServiceReady();

  global.fetch = jest.fn(() =>
    Promise.resolve(new Response(JSON.stringify(`<p>${POLICY_TEXT}</p>`))),
  );
  renderWithStores((navigation) => (
    <SupportResScreen
      navigation={navigation}
      route={{ params: { title: 'Refunds', url: 'https://www.brisqo.com/refund' } } as never}
    />
  ));
  await act(async () => {});

  beforeSendCrashReport({
    Details: { Error: { Message: REPORT_TEXT } },
  } as unknown as CrashReportPayload);
}

beforeEach(() => {
  jest.useFakeTimers();
  silenceConsole(LEVELS);
});

afterEach(() => {
  restoreDevBuild();
  jest.useRealTimers();
});

test('a release build writes no position, policy document or crash report to the system log', async () => {
  setDevBuild(false);
  await runTheFlows();
  const written = consoleText();
  for (const mark of MARKS) expect(written).not.toContain(mark);
});

test('a debug build keeps them, for the developer', async () => {
  setDevBuild(true);
  await runTheFlows();
  const written = consoleText();
  for (const mark of MARKS) expect(written).toContain(mark);
});
