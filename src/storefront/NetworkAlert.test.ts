import { showAlert, type AlertButton } from '../platform/alert';
import { links } from '../platform/links';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/links', () => ({
  links: { openSettings: jest.fn(() => Promise.resolve()) },
}));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

/** A fresh process-wide flag for each test. */
function freshNetworkAlert(): typeof import('./NetworkAlert') {
  let module: typeof import('./NetworkAlert') | undefined;
  jest.isolateModules(() => {
    module = require('./NetworkAlert');
  });
  return module!;
}

const press = (call: number, text: string) =>
  (alertMock.mock.calls[call][2] as AlertButton[]).find((b) => b.text === text)!.onPress!();

beforeEach(() => jest.clearAllMocks());

test('the alert text and buttons, and only one alert at a time', () => {
  const { showNetworkAlert } = freshNetworkAlert();
  showNetworkAlert();
  showNetworkAlert();
  expect(alertMock).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alertMock.mock.calls[0];
  expect([title, message, buttons.map((b) => b.text)]).toEqual([
    'No Internet Connection',
    'Please check your WiFi or mobile data settings',
    ['Settings', 'Try Again'],
  ]);
});

test('"Settings" keeps the alert on screen and opens the settings', () => {
  const { showNetworkAlert } = freshNetworkAlert();
  showNetworkAlert();
  press(0, 'Settings');
  expect(alertMock).toHaveBeenCalledTimes(2);
  expect(links.openSettings).toHaveBeenCalledTimes(1);
  showNetworkAlert();
  expect(alertMock).toHaveBeenCalledTimes(2);
});

test('"Try Again" closes the alert and reloads; a later failure alerts again', () => {
  const { showNetworkAlert } = freshNetworkAlert();
  const reload = jest.fn();
  showNetworkAlert(reload);
  press(0, 'Try Again');
  expect(reload).toHaveBeenCalledTimes(1);
  showNetworkAlert(reload);
  expect(alertMock).toHaveBeenCalledTimes(2);
});

test('"Try Again" also brings back what asked while the alert was on screen, each once', () => {
  const { showNetworkAlert } = freshNetworkAlert();
  const reloadStorefront = jest.fn();
  const newWebView = jest.fn();
  showNetworkAlert(reloadStorefront);
  showNetworkAlert(newWebView);
  press(0, 'Settings');
  press(1, 'Try Again');
  expect(alertMock).toHaveBeenCalledTimes(2);
  expect([reloadStorefront.mock.calls.length, newWebView.mock.calls.length]).toEqual([1, 1]);
  showNetworkAlert();
  press(2, 'Try Again');
  expect([reloadStorefront.mock.calls.length, newWebView.mock.calls.length]).toEqual([1, 1]);
});

test('dismissing takes the alert away once, and the next failure shows it again', () => {
  const { showNetworkAlert, dismissNetworkAlert } = freshNetworkAlert();
  const takeAway = jest.fn();
  alertMock.mockReturnValue(takeAway);
  dismissNetworkAlert();
  showNetworkAlert();
  dismissNetworkAlert();
  dismissNetworkAlert();
  expect(takeAway).toHaveBeenCalledTimes(1);
  showNetworkAlert();
  expect(alertMock).toHaveBeenCalledTimes(2);
});

test('a withdrawn alert that a phone still shows only closes: "Try Again" reloads nothing more', () => {
  const { showNetworkAlert, dismissNetworkAlert } = freshNetworkAlert();
  const onTryAgain = jest.fn();
  showNetworkAlert(onTryAgain);
  dismissNetworkAlert();
  press(0, 'Try Again');
  press(0, 'Settings');
  expect(onTryAgain).not.toHaveBeenCalled();
  expect(alertMock).toHaveBeenCalledTimes(1);
  expect(links.openSettings).toHaveBeenCalledTimes(1);
});
