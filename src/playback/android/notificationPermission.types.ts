/** The Android API level and the POST_NOTIFICATIONS request; the browser build asks nothing. */
export interface NotificationPermissionPlatform {
  osApiLevel(): unknown;
  requestPostNotifications(): Promise<void>;
}
