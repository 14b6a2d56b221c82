/**
 * The phone's notifications of order state: the notifier handed to the orders
 * feature shows one local notification, the permission is asked after the
 * first created order once per device, and the web build does nothing.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh copy of the modules, as at an app start */
import type * as NotificationsModule from 'expo-notifications';
import type { Platform as PlatformType } from 'react-native';
import type * as OrderNotifications from '../orderNotifications';
import type * as StateNotifier from '@/orders/stateNotifier';
import { ORDER_NOTIFICATION } from '@/orders/strings';

// By default the permission is not granted but may be asked for, and asking grants it. The factory
// runs again for each isolated load, so every load counts its own calls.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'shown'),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
}));
// Stands in for the order service, so that a test can pick up the registered listener and call it
// without creating an order.
jest.mock('@/checkout/orderService', () => ({ onOrderCreated: jest.fn() }));

/**
 * The modules of one load belong together: they share one isolated registry, and a copy imported
 * at the top of the file would hold different state.
 */
interface Loaded {
  app: typeof OrderNotifications;
  notifications: jest.Mocked<typeof NotificationsModule>;
  notifier: typeof StateNotifier;
  /** The listener the module gave the order service: runs as if an order was created. */
  orderCreated(): Promise<void>;
  storage: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };
}

/** A fresh copy of the modules, as at an app start, on the given platform. */
function load(os: 'ios' | 'android', arrange?: (l: Omit<Loaded, 'app' | 'orderCreated'>) => void): Loaded {
  // isolateModules runs its callback synchronously, so the value is set before load returns it.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as { Platform: typeof PlatformType };
    // Must come before orderNotifications is required, so that a platform choice made while
    // loading or starting sees this value. restoreAllMocks puts the real one back.
    jest.replaceProperty(Platform, 'OS', os);
    const notifications = require('expo-notifications') as jest.Mocked<typeof NotificationsModule>;
    const notifier = require('@/orders/stateNotifier') as typeof StateNotifier;
    const storage = require('@react-native-async-storage/async-storage') as Loaded['storage'];
    // Runs before the module under test is loaded, so one-off answers and stored values are in
    // place by its start.
    arrange?.({ notifications, notifier, storage });
    const app = require('../orderNotifications') as typeof OrderNotifications;
    app.startOrderNotifications();
    // Started a second time on purpose: the handler and channel counts below expect a repeated
    // start to add nothing.
    app.startOrderNotifications();
    const { onOrderCreated } = jest.requireMock('@/checkout/orderService') as { onOrderCreated: jest.Mock };
    const listener = onOrderCreated.mock.calls.at(-1)?.[0] as (() => void) | undefined;
    loaded = {
      app,
      notifications,
      notifier,
      storage,
      orderCreated: async () => {
        listener?.();
        // The permission question runs on its own; let it finish.
        for (let i = 0; i < 10; i++) await Promise.resolve();
        // After the promise turns above, one timer turn lets longer chains of storage and
        // permission calls finish.
        await new Promise((r) => setTimeout(r, 0));
      },
    };
  });
  return loaded;
}

/**
 * notify gives the caller no promise to await, so tests wait one timer turn for its work to be
 * done.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Restoring undoes the replaced Platform.OS and the console.warn spy, which would otherwise leak
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

// On ios the trigger is null, which shows the notification at once, and no channel is made. On
// android the trigger names the channel, which has to be created once.
test.each([
  ['ios', null, 0],
  ['android', { channelId: 'order-state' }, 1],
] as const)('on %s the notifier shows one local notification with the order number and its new state', async (os, trigger, channels) => {
  const { notifications, notifier } = load(os);
  expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  const handler = notifications.setNotificationHandler.mock.calls[0][0]!;
  // Without a handler that asks for it, a notification arriving while the app is open is not
  // displayed.
  await expect(handler.handleNotification({} as never)).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(channels);
  if (channels) {
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('order-state', expect.objectContaining({ name: ORDER_NOTIFICATION.channel }));
  }

  notifier.orderStateNotifier().notify(ORDER_NOTIFICATION.title('41'), ORDER_NOTIFICATION.body('Yola Çıktı'));
  await flush();
  expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  // The expected texts are written out in Turkish rather than taken from the strings, so this also
  // fixes their wording: '41' becomes 'Sipariş No: 41'.
  expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'Sipariş No: 41', body: 'Siparişinizin yeni durumu: Yola Çıktı' },
    trigger,
  });
});

test('a notification that cannot be shown is logged, not thrown', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The rejection arrives after notify has returned, so it has to be caught inside the notifier;
  // flush gives that handler time to run.
  const { notifications, notifier } = load('ios', ({ notifications: n }) => n.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no permission')));
  notifier.orderStateNotifier().notify('a', 'b');
  await flush();
  expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalled();
});

test('the permission is asked after the first created order, once per device', async () => {
  const first = load('android');
  // Starting the app alone must not bring up the question.
  expect(first.notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  await first.orderCreated();
  expect(first.notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(await first.storage.getItem(first.app.NOTIFICATION_ASKED_KEY)).toBe('true');
  // A second order, and a later start of the app on the same device: not asked again.
  await first.orderCreated();
  // The key is written as text because the app module is not loaded yet when arrange runs. It has
  // to equal NOTIFICATION_ASKED_KEY, or this start would find no answer and ask again.
  const later = load('android', ({ storage }) => void storage.setItem('notificationPermissionAsked', 'true'));
  await later.orderCreated();
  // Read after both orders of the first start, so a count of 1 also covers the second order.
  expect(first.notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(later.notifications.requestPermissionsAsync).not.toHaveBeenCalled();
});

// In the first row there is nothing left to ask; in the second the system would no longer show the
// question.
test.each([
  ['already granted', { granted: true, canAskAgain: true }],
  ['refused for good in the settings', { granted: false, canAskAgain: false }],
])('a device whose permission is %s is not asked', async (_name, status) => {
  const l = load('ios', ({ notifications }) => notifications.getPermissionsAsync.mockResolvedValueOnce(status as never));
  await l.orderCreated();
  // Proves that the listener did run and looked at the status; without this the next check would
  // also pass if nothing had happened.
  expect(l.notifications.getPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(l.notifications.requestPermissionsAsync).not.toHaveBeenCalled();
});

test('the web build installs nothing: no notification library call, the notifier stays silent', () => {
  // load is not used here because it requires the native module; the web one is loaded in its own
  // registry instead.
  jest.isolateModules(() => {
    const notifications = require('expo-notifications') as jest.Mocked<typeof NotificationsModule>;
    const notifier = require('@/orders/stateNotifier') as typeof StateNotifier;
    const web = require('../orderNotifications.web') as typeof OrderNotifications;
    web.startOrderNotifications();
    // With no notifier installed, this call has to pass quietly rather than throw.
    notifier.orderStateNotifier().notify('a', 'b');
    expect(jest.requireMock('@/checkout/orderService').onOrderCreated).not.toHaveBeenCalled();
    for (const fn of [notifications.setNotificationHandler, notifications.scheduleNotificationAsync, notifications.requestPermissionsAsync]) expect(fn).not.toHaveBeenCalled();
  });
});
