import * as messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import firebaseJson from '../../firebase.json';
import { NOTIFICATION_CHANNEL_ID, notifications } from './notifications';
import { platformName } from './platformName';

type Listener = (message: unknown) => void;
const rnfb = messaging as unknown as Record<
  'onMessage' | 'onNotificationOpenedApp' | 'getInitialNotification',
  jest.Mock
>;
const expo = Notifications as unknown as Record<
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
  | 'scheduleNotificationAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse',
  jest.Mock
>;

// A notification message as RNFB hands it over (ReactNativeFirebaseMessagingSerializer on
// Android, RNFBMessagingSerializer on iOS): data holds the platform's own keys as texts.
const remoteMessage = (messageId: string, data: Record<string, string>) => ({
  messageId,
  from: '1234567890',
  sentTime: 1766656800000,
  ttl: 2419200,
  data,
  notification:
    platformName === 'android'
      ? {
          title: 'Your order is ready',
          body: 'Collect it at the counter',
          android: { channelId: '' },
        }
      : { title: 'Your order is ready', body: 'Collect it at the counter', ios: { badge: 0 } },
});
const ORDER_LINK = 'https://www.brisqo.com/store/page/1042/mobile/order/77';

// A tap response as expo-notifications reports it: a notification the app showed itself carries
// the trigger it was shown with; one the system showed from FCM comes as a "push".
const response = (
  triggerType: 'channel' | 'push',
  actionIdentifier = 'expo.modules.notifications.actions.DEFAULT',
) => ({
  actionIdentifier,
  notification: {
    date: 1766656800000,
    request: {
      identifier: 'n-1',
      trigger: triggerType === 'push' ? { type: 'push' } : { type: 'channel', channelId: 'orders' },
      content: { title: 'Your order is ready', body: null, data: { link: ORDER_LINK } },
    },
  },
});

const listenerOf = (mock: jest.Mock): Listener =>
  mock.mock.calls.at(-1)?.[1] ?? mock.mock.calls.at(-1)?.[0];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

test('a notification shows in the foreground: the handler asks for banner, list and sound', async () => {
  notifications.start(jest.fn());
  const { handleNotification } = expo.setNotificationHandler.mock.calls[0][0];
  await expect(handleNotification()).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
  });
});

test('iOS presents foreground notifications itself, with the options that firebase.json sets', () => {
  expect(firebaseJson['react-native'].messaging_ios_foreground_presentation_options).toEqual(
    expect.arrayContaining(['banner', 'list', 'sound']),
  );
});

if (platformName === 'android') {
  describe('android', () => {
    test('the brand’s channel is the default of the notifications the system shows', () => {
      notifications.start(jest.fn());
      expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith(
        NOTIFICATION_CHANNEL_ID,
        expect.objectContaining({ importance: Notifications.AndroidImportance.HIGH }),
      );
      expect(firebaseJson['react-native'].messaging_android_notification_channel_id).toBe(
        NOTIFICATION_CHANNEL_ID,
      );
    });

    test('a message in the foreground is shown on the brand’s channel with its data', () => {
      notifications.start(jest.fn());
      listenerOf(rnfb.onMessage)(remoteMessage('m-1', { link: ORDER_LINK }));
      expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
        content: {
          title: 'Your order is ready',
          body: 'Collect it at the counter',
          data: { link: ORDER_LINK },
        },
        trigger: { channelId: NOTIFICATION_CHANNEL_ID },
      });
    });

    test('a data-only message shows nothing', () => {
      notifications.start(jest.fn());
      listenerOf(rnfb.onMessage)({ messageId: 'm-2', data: { link: ORDER_LINK } });
      expect(expo.scheduleNotificationAsync).not.toHaveBeenCalled();
    });
  });
} else {
  test('ios: no second, local copy of a foreground message', () => {
    notifications.start(jest.fn());
    expect(rnfb.onMessage).not.toHaveBeenCalled();
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
}

describe('taps', () => {
  test('a tap that started the app and one that brought it back both hand over their data', async () => {
    const onTap = jest.fn();
    rnfb.getInitialNotification.mockResolvedValueOnce(remoteMessage('m-1', { link: ORDER_LINK }));
    notifications.start(onTap);
    await settle();
    listenerOf(rnfb.onNotificationOpenedApp)(
      remoteMessage('m-2', { link: `${ORDER_LINK}?again=1` }),
    );
    expect(onTap.mock.calls).toEqual([[{ link: ORDER_LINK }], [{ link: `${ORDER_LINK}?again=1` }]]);
  });

  test.each([
    ['the launch query first', 'launch'],
    ['the queued "opened" event first', 'opened'],
  ])('a cold start reported twice counts once: %s', async (_, first) => {
    const onTap = jest.fn();
    const message = remoteMessage('m-1', { link: ORDER_LINK });
    let answer: (value: unknown) => void = () => {};
    rnfb.getInitialNotification.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    notifications.start(onTap);
    if (first === 'launch') answer(message);
    await settle();
    listenerOf(rnfb.onNotificationOpenedApp)(message);
    answer(message);
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a repeated tap on the same notification is handed over again', () => {
    const onTap = jest.fn();
    notifications.start(onTap);
    const opened = listenerOf(rnfb.onNotificationOpenedApp);
    opened(remoteMessage('m-1', { link: ORDER_LINK }));
    opened(remoteMessage('m-1', { link: ORDER_LINK }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a notification the app showed', 'channel', undefined, 1],
    ['one the system showed (RNFB reports it)', 'push', undefined, 0],
    ['an action button that is not the tap itself', 'channel', 'dismiss', 0],
  ] as const)('expo-notifications’ response for %s', (_, trigger, action, taps) => {
    const onTap = jest.fn();
    notifications.start(onTap);
    listenerOf(expo.addNotificationResponseReceivedListener)(response(trigger, action));
    expect(onTap).toHaveBeenCalledTimes(taps);
    if (taps) expect(onTap).toHaveBeenCalledWith({ link: ORDER_LINK });
  });

  test('a shown notification whose tap started the app counts once, and is cleared', () => {
    const onTap = jest.fn();
    expo.getLastNotificationResponse.mockReturnValueOnce(response('channel'));
    notifications.start(onTap);
    expect(onTap).toHaveBeenCalledWith({ link: ORDER_LINK });
    expect(expo.clearLastNotificationResponse).toHaveBeenCalled();
  });

  test('stopping removes every listener', () => {
    const stopOpened = jest.fn();
    rnfb.onNotificationOpenedApp.mockReturnValueOnce(stopOpened);
    const remove = jest.fn();
    expo.addNotificationResponseReceivedListener.mockReturnValueOnce({ remove });
    notifications.start(jest.fn())();
    expect([stopOpened, remove].map((stop) => stop.mock.calls.length)).toEqual([1, 1]);
  });
});
