import * as Notifications from 'expo-notifications';

import type { ChannelImportance, NotificationPlatform, PermissionStatus } from './platform.types';
import type { NotificationTap, TapSource } from './taps';

// The one module that talks to expo-notifications. Everything above it meets the narrow shapes
// of platform.types.ts, so the rest of the code and its tests never see the library.

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
};

function statusOf(response: Notifications.NotificationPermissionsStatus): PermissionStatus {
  return { granted: response.granted, canAskAgain: response.canAskAgain };
}

export const notificationPlatform: NotificationPlatform = {
  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      lightColor: channel.lightColor,
      // Android draws a channel's light colour only on a channel with lights on.
      enableLights: true,
    });
  },
  async getPermission() {
    return statusOf(await Notifications.getPermissionsAsync());
  },
  async askPermission() {
    return statusOf(await Notifications.requestPermissionsAsync());
  },
  async pushToken(projectId) {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return token.data;
  },
  scheduleWeekly(notification) {
    return Notifications.scheduleNotificationAsync({
      content: { title: notification.title, body: notification.body, data: notification.data },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        weekday: notification.weekday,
        hour: notification.hour,
        minute: notification.minute,
        channelId: notification.channelId,
      },
    });
  },
  async listScheduled() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => ({
      identifier: request.identifier,
      data: request.content.data,
    }));
  },
  cancelScheduled(identifier) {
    return Notifications.cancelScheduledNotificationAsync(identifier);
  },
};

/**
 * A weekly reminder keeps its identifier from week to week, and a push's identifier may come
 * back; the delivery time (milliseconds) tells the deliveries apart. Without both, no key.
 */
function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const { notification } = response;
  const identifier: unknown = notification.request.identifier;
  const date: unknown = notification.date;
  const keyed =
    typeof identifier === 'string' &&
    identifier !== '' &&
    typeof date === 'number' &&
    Number.isFinite(date) &&
    date > 0;
  return {
    key: keyed ? `${identifier}|${date}` : null,
    data: notification.request.content.data,
  };
}

export const notificationTaps: TapSource = {
  lastTap() {
    const response = Notifications.getLastNotificationResponse();
    return response ? tapOf(response) : null;
  },
  clearLastTap() {
    try {
      Notifications.clearLastNotificationResponse();
    } catch {
      // Where the platform keeps no last response, there is nothing to forget.
    }
  },
  onTap(subscriber) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      subscriber(tapOf(response)),
    );
    return () => subscription.remove();
  },
};

/** Foreground notifications: with sound, as a banner and in the list, badge untouched. */
export function installForegroundPolicy(): void {
  Notifications.setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldPlaySound: true,
        shouldSetBadge: false,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
  });
}
