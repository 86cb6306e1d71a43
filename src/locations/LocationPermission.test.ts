import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Linking, Platform } from 'react-native';
import { check, PERMISSIONS, request } from 'react-native-permissions';

import { debugLog } from '../platform/debugLog';
import {
  checkLocationPermissionAndRequest,
  REFUSAL_FLAG_KEY,
  requestLocationPermission,
} from './LocationPermission';

type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

const requestMock = request as jest.Mock;
const checkMock = check as jest.Mock;
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const logSpy = jest.spyOn(debugLog, 'log');
const warnSpy = jest.spyOn(debugLog, 'warn').mockImplementation(() => {});

const STATUS_LINES: [string, string][] = [
  ['unavailable', 'This feature is not available (on this device / in this context)'],
  ['denied', 'The permission has not been requested / is denied but requestable'],
  ['limited', 'The permission is limited: some actions are possible'],
  ['granted', 'The permission is granted'],
  ['blocked', 'The permission is denied and not requestable anymore'],
];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const loggedTexts = () => logSpy.mock.calls.map((call) => call.join(''));
const alertButtons = (): AlertButtons => alertSpy.mock.calls.at(-1)?.[2] as AlertButtons;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  requestMock.mockResolvedValue('blocked');
  checkMock.mockResolvedValue('blocked');
});

test('asks for the platform’s permission: coarse location on android, while in use on ios', async () => {
  requestLocationPermission();
  await settle();
  const expected =
    Platform.OS === 'ios'
      ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
      : PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION;
  expect(requestMock).toHaveBeenCalledWith(expected);
  expect(checkMock).toHaveBeenCalledWith(expected);
});

describe('the check after a request', () => {
  test.each(
    STATUS_LINES.flatMap(([status, line]) =>
      [false, true].map((showAlert) => ({ status, line, showAlert })),
    ),
  )('$status with showAlert $showAlert', async ({ status, line, showAlert }) => {
    requestMock.mockResolvedValue(status);
    checkMock.mockResolvedValue(status);
    requestLocationPermission(showAlert);
    await settle();
    expect(loggedTexts()).toContain(`recheck after request: ${status}`);
    expect(loggedTexts()).toContain(line);
    expect(alertSpy).toHaveBeenCalledTimes(status === 'blocked' && showAlert ? 1 : 0);
  });

  test('an unknown status writes no status line and raises no alert', async () => {
    checkMock.mockResolvedValue('restricted');
    await checkLocationPermissionAndRequest(true);
    expect(logSpy).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('the settings alert', () => {
  test('has its title, message and three buttons in order', async () => {
    await checkLocationPermissionAndRequest(true);
    expect(loggedTexts()).toContain('Asking user to open settings');
    expect(alertSpy).toHaveBeenCalledWith(
      'Location permission denied',
      'We require location permission to automatically find to nearest store. If you wish to use this feature please open settings and enable When in Use location.',
      expect.any(Array),
    );
    expect(alertButtons().map(({ text, style }) => [text, style])).toEqual([
      ['No thanks', 'cancel'],
      ['Remind me later', 'cancel'],
      ['Open settings', 'default'],
    ]);
  });

  test('"Open settings" opens the app’s settings page', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await checkLocationPermissionAndRequest(true);
    alertButtons()[2].onPress?.();
    expect(openSettings).toHaveBeenCalled();
  });

  test.each([1, 2])('button %i stores nothing, so the next map call asks again', async (n) => {
    await checkLocationPermissionAndRequest(true);
    alertButtons()[n].onPress?.();
    await settle();
    expect(await AsyncStorage.getItem(REFUSAL_FLAG_KEY)).toBeNull();
    await checkLocationPermissionAndRequest(true);
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  test('"No thanks" silences every later check, yet requests still go out', async () => {
    await checkLocationPermissionAndRequest(true);
    alertButtons()[0].onPress?.();
    await settle();
    expect(await AsyncStorage.getItem(REFUSAL_FLAG_KEY)).toBe('true');
    jest.clearAllMocks();
    requestLocationPermission(true);
    await settle();
    expect(requestMock).toHaveBeenCalled();
    expect(loggedTexts()).toEqual(['recheck after request: blocked']);
    expect(checkMock).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('the refusal flag', () => {
  test.each(['false', 'TRUE', 'True', ' true', 'yes', ''])(
    'the stored value %p does not silence the check',
    async (value) => {
      await AsyncStorage.setItem(REFUSAL_FLAG_KEY, value);
      await checkLocationPermissionAndRequest(true);
      expect(alertSpy).toHaveBeenCalledTimes(1);
    },
  );

  test('is read fresh at every check', async () => {
    await checkLocationPermissionAndRequest(true);
    await AsyncStorage.setItem(REFUSAL_FLAG_KEY, 'true');
    await checkLocationPermissionAndRequest(true);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  test('a failed read counts as an absent flag', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await checkLocationPermissionAndRequest(true);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  test('a request that throws at once is a warning, and no check follows', async () => {
    requestMock.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(() => requestLocationPermission(true)).not.toThrow();
    await settle();
    expect(warnSpy).toHaveBeenCalledWith('request location permission error: ', expect.any(Error));
    expect(checkMock).not.toHaveBeenCalled();
  });

  test('a request that fails later ends quietly', async () => {
    requestMock.mockRejectedValue(new Error('denied by policy'));
    requestLocationPermission(true);
    await settle();
    expect(logSpy).not.toHaveBeenCalled();
    expect(checkMock).not.toHaveBeenCalled();
  });

  test.each<[string, () => void]>([
    ['the status check', () => checkMock.mockRejectedValue(new Error('boom'))],
    [
      'the alert',
      () =>
        alertSpy.mockImplementationOnce(() => {
          throw new Error('boom');
        }),
    ],
  ])('a failure of %s is one log line', async (_, fail) => {
    fail();
    await expect(checkLocationPermissionAndRequest(true)).resolves.toBeUndefined();
    expect(logSpy).toHaveBeenLastCalledWith(
      'locations permission check error: ',
      expect.any(Error),
    );
  });
});
