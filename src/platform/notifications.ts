import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import Constants from '../config/expoConstants';
import { debugLog } from './debugLog';
import { platformName } from './platformName';

/** The brand's channel; firebase.json names it the default for what the system shows itself. */
export const NOTIFICATION_CHANNEL_ID = 'orders';

/** The data a platform sent with a notification, such as its `link`. */
export type NotificationData = Readonly<Record<string, unknown>>;

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

const SHOW_IN_FOREGROUND: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

/** Android shows nothing for a message that arrives in the foreground: the app shows it. */
function showInForeground(message: RemoteMessage): void {
  const { notification } = message;
  if (!notification) return;
  Notifications.scheduleNotificationAsync({
    content: {
      title: notification.title ?? null,
      body: notification.body ?? null,
      data: (message.data ?? {}) as Record<string, unknown>,
    },
    trigger: { channelId: NOTIFICATION_CHANNEL_ID },
  }).catch((failure: unknown) => debugLog.warn('notification not shown', failure));
}

/**
 * Taps on notifications the app showed itself. Those the system showed are RNFB's, and
 * expo-notifications reports them too, as "push" responses: counted once, through RNFB.
 */
function localTapData(response: Notifications.NotificationResponse): NotificationData | undefined {
  const { actionIdentifier, notification } = response;
  const trigger = notification.request.trigger as { type?: string } | null;
  if (actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER || trigger?.type === 'push') {
    return undefined;
  }
  return notification.request.content.data ?? {};
}

/**
 * Notifications: shown while the app is open, as they are when it is not, and each tap handed to
 * `onTap` with the notification's data, whether the tap started the app or brought it back.
 */
export const notifications = {
  start(onTap: (data: NotificationData) => void): () => void {
    // On iOS expo-notifications is the notification centre's first delegate and RNFB hands it
    // the foreground decision, so this also shows remote notifications there.
    Notifications.setNotificationHandler({ handleNotification: async () => SHOW_IN_FOREGROUND });
    if (platformName === 'android') {
      Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
        name: Constants.expoConfig?.name ?? 'Orders',
        importance: Notifications.AndroidImportance.HIGH,
      }).catch((failure: unknown) => debugLog.warn('notification channel not set', failure));
    }

    // iOS also queues a cold start's tap for the first "opened" listener: one message, one tap.
    const firstSeen = new Map<string, 'launch' | 'opened'>();
    const remoteTap = (message: RemoteMessage | null, via: 'launch' | 'opened') => {
      if (!message) return;
      const id = message.messageId;
      if (id !== undefined) {
        const seen = firstSeen.get(id);
        if (seen !== undefined && seen !== via) {
          firstSeen.delete(id);
          return;
        }
        firstSeen.set(id, via);
      }
      onTap((message.data ?? {}) as NotificationData);
    };
    const localTap = (response: Notifications.NotificationResponse | null) => {
      const data = response && localTapData(response);
      if (data) onTap(data);
    };

    const messaging = getMessaging();
    const stops = [
      onNotificationOpenedApp(messaging, (message) => remoteTap(message, 'opened')),
      platformName === 'android' ? onMessage(messaging, showInForeground) : () => {},
    ];
    const responses = Notifications.addNotificationResponseReceivedListener(localTap);
    getInitialNotification(messaging).then(
      (message) => remoteTap(message, 'launch'),
      (failure: unknown) => debugLog.warn('launch notification not read', failure),
    );
    localTap(Notifications.getLastNotificationResponse());
    Notifications.clearLastNotificationResponse();
    return () => {
      stops.forEach((stop) => stop());
      responses.remove();
    };
  },
};
