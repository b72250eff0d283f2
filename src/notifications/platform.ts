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

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const { notification, actionIdentifier } = response;
  // A weekly reminder keeps its identifier from week to week; the delivery date tells the
  // deliveries apart.
  return {
    key: `${notification.request.identifier}|${notification.date}|${actionIdentifier}`,
    data: notification.request.content.data,
  };
}

export const notificationTaps: TapSource = {
  lastTap() {
    const response = Notifications.getLastNotificationResponse();
    return response ? tapOf(response) : null;
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(tapOf(response)),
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
