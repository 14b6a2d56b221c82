/**
 * Local notifications of order state on a phone (expo-notifications; nothing
 * is sent to a server). `startOrderNotifications()`, run once at start by the
 * app root:
 *
 * - lets a notification show (`setNotificationHandler`) and, on Android, gives
 *   the notifications their own channel with a Turkish name;
 * - hands the orders feature its notifier (`setOrderStateNotifier`): one
 *   notification, shown at once, per order that moved on while the app was in
 *   the background;
 * - asks for the notification permission after the first order the order
 *   service created (`onOrderCreated`), once per device: the device key
 *   `NOTIFICATION_ASKED_KEY` remembers it was asked, whatever the answer.
 *
 * The web build has none of this (orderNotifications.web.ts).
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { onOrderCreated } from '@/checkout/orderService';
import { logger } from '@/lib/logger';
import { readJson, writeJson } from '@/lib/storage';
import { setOrderStateNotifier } from '@/orders/stateNotifier';
import { ORDER_NOTIFICATION } from '@/orders/strings';

const log = logger('notifications');

export const NOTIFICATION_ASKED_KEY = 'notificationPermissionAsked';
export const ORDER_CHANNEL_ID = 'order-state';

/** Asks for the permission unless this device was asked before; resolves when done. */
export async function askNotificationPermissionOnce(): Promise<void> {
  const asked = await readJson(NOTIFICATION_ASKED_KEY);
  if (asked.state !== 'absent') return;
  // Remembered before asking: a device whose storage cannot keep the mark is not asked at every order.
  await writeJson(NOTIFICATION_ASKED_KEY, true);
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !current.canAskAgain) return;
  await Notifications.requestPermissionsAsync();
}

let started = false;

export function startOrderNotifications(): void {
  if (started) return;
  started = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
  });
  const android = Platform.OS === 'android';
  // Android shows a notification in a channel the customer can turn off in the settings, under its name.
  const channel = android
    ? Notifications.setNotificationChannelAsync(ORDER_CHANNEL_ID, {
        name: ORDER_NOTIFICATION.channel,
        description: ORDER_NOTIFICATION.channelDescription,
        importance: Notifications.AndroidImportance.DEFAULT,
      }).then(
        () => true,
        (e: unknown) => {
          log.warn('notification channel not created', e);
          return false;
        },
      )
    : Promise.resolve(false);
  setOrderStateNotifier({
    notify(title, body) {
      channel
        .then((onChannel) =>
          // Shown at once: on Android in the order channel (when it exists), elsewhere no trigger.
          Notifications.scheduleNotificationAsync({ content: { title, body }, trigger: onChannel ? { channelId: ORDER_CHANNEL_ID } : null }),
        )
        .catch((e: unknown) => log.warn('notification not shown', e));
    },
  });
  onOrderCreated(() => {
    askNotificationPermissionOnce().catch((e: unknown) => log.warn('notification permission not asked', e));
  });
}
