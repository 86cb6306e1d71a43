import { appleAuthAndroid } from '@invertase/react-native-apple-authentication';
import Geolocation from '@react-native-community/geolocation';
import { getToken, requestPermission } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { AccessToken, GraphRequest, LoginManager } from 'react-native-fbsdk-next';
import { checkNotifications, requestNotifications } from 'react-native-permissions';

import { appleSignIn } from './appleSignIn';
import { facebookLogin } from './facebookLogin';
import { getCurrentPosition } from './geolocation';
import { pushMessaging } from './pushMessaging';
import { uuidV4 } from './uuid';

beforeEach(() => jest.clearAllMocks());

const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onIos('push permission on iOS', () => {
  test.each([
    [-1, false],
    [0, false],
    [1, true],
    [2, true],
    [3, false],
  ])('the messaging status %s counts as granted: %s', async (status, granted) => {
    jest.mocked(requestPermission).mockResolvedValueOnce(status as never);
    await expect(pushMessaging.requestPermission()).resolves.toBe(granted);
  });
});

onAndroid('push permission on Android', () => {
  /** A fresh adapter: the question is asked at most once per run. */
  const freshPush = (): typeof pushMessaging => {
    let fresh!: typeof pushMessaging;
    jest.isolateModules(() => {
      fresh = require('./pushMessaging').pushMessaging;
    });
    return fresh;
  };
  const notifications = (checked: string, answered = 'granted') => {
    jest.mocked(checkNotifications).mockResolvedValue({ status: checked, settings: {} } as never);
    jest
      .mocked(requestNotifications)
      .mockResolvedValue({ status: answered, settings: {} } as never);
  };

  test.each([
    ['granted', 'granted', false, true],
    ['blocked', 'granted', false, false],
    ['unavailable', 'granted', false, false],
    ['denied', 'granted', true, true],
    ['denied', 'denied', true, false],
    ['denied', 'blocked', true, false],
  ])(
    'checked %s, answered %s: asks the system %s, grants %s',
    async (checked, answered, asks, granted) => {
      notifications(checked, answered);
      await expect(freshPush().requestPermission()).resolves.toBe(granted);
      expect(jest.mocked(requestNotifications).mock.calls.length).toBe(asks ? 1 : 0);
      // RNFB answers AUTHORIZED on Android without asking: its answer decides nothing.
      expect(requestPermission).not.toHaveBeenCalled();
    },
  );

  test('a refused question is not asked again in the same run', async () => {
    notifications('denied', 'denied');
    const push = freshPush();
    await push.requestPermission();
    await expect(push.requestPermission()).resolves.toBe(false);
    expect(requestNotifications).toHaveBeenCalledTimes(1);
  });
});

test('the position library never asks for permission itself, configured before the first fix', () => {
  const order: string[] = [];
  jest.mocked(Geolocation.setRNConfiguration).mockImplementation(() => order.push('configure'));
  jest.mocked(Geolocation.getCurrentPosition).mockImplementation((success) => {
    order.push('fix');
    success({ coords: { latitude: 1, longitude: 2 } } as never);
  });
  const onFix = jest.fn();
  getCurrentPosition(onFix, jest.fn());
  getCurrentPosition(onFix, jest.fn());
  expect(order).toEqual(['configure', 'fix', 'fix']);
  expect(Geolocation.setRNConfiguration).toHaveBeenCalledWith(
    expect.objectContaining({ skipPermissionRequests: true, locationProvider: 'playServices' }),
  );
  expect(onFix).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
});

test('the push token comes from the messaging service', async () => {
  jest.mocked(getToken).mockResolvedValueOnce('fcm-token');
  await expect(pushMessaging.getToken()).resolves.toBe('fcm-token');
});

test('Apple sign-in configures all scopes and response types before it signs in', async () => {
  const order: string[] = [];
  jest.mocked(appleAuthAndroid.configure).mockImplementation(() => order.push('configure'));
  jest.mocked(appleAuthAndroid.signIn).mockImplementation(async () => {
    order.push('signIn');
    return { code: 'c', state: 's' };
  });
  const settings = { clientId: 'id', redirectUri: 'https://p.test', nonce: 'n', state: 's' };
  await expect(appleSignIn.signIn(settings)).resolves.toEqual({ code: 'c', state: 's' });
  expect(order).toEqual(['configure', 'signIn']);
  expect(appleAuthAndroid.configure).toHaveBeenCalledWith({
    ...settings,
    scope: 'ALL',
    responseType: 'ALL',
  });
});

test.each([
  [new Error('E_NOT_CONFIGURED_ERROR'), 'notConfigured'],
  [new Error('E_SIGNIN_FAILED_ERROR'), 'failed'],
  [new Error('E_SIGNIN_CANCELLED_ERROR'), 'cancelled'],
  [new Error('something else'), undefined],
  [new Error(''), undefined],
  ['a bare text', undefined],
  [null, undefined],
])('Apple error %p is the known failure %p', (error, failure) => {
  expect(appleSignIn.failureOf(error)).toBe(failure);
});

test('Facebook: the Graph request runs in a batch of its own, the token as text', async () => {
  const callback = jest.fn();
  facebookLogin.requestGraphPath('/me?fields=name,email', callback);
  const [path, config, done] = jest.mocked(GraphRequest).mock.calls[0];
  expect([path, config]).toEqual(['/me?fields=name,email', undefined]);
  done!(undefined, { id: '1' });
  expect(callback).toHaveBeenCalledWith(undefined, { id: '1' });

  jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce({
    accessToken: 'EAAB',
  } as never);
  await expect(facebookLogin.currentAccessToken()).resolves.toBe('EAAB');
  jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce(null);
  await expect(facebookLogin.currentAccessToken()).resolves.toBeUndefined();

  jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: true });
  await facebookLogin.logInWithPermissions(['email']);
  expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email']);
});

test('UUIDs are random version 4', () => {
  const [a, b] = [uuidV4(), uuidV4()];
  expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(a).not.toBe(b);
});
