import * as androidPermission from './android/notificationPermission';
import type { NotificationPermissionPlatform } from './android/notificationPermission.types';

export type { NotificationPermissionPlatform } from './android/notificationPermission.types';

/**
 * Android 13 (API 33) made notifications opt-in, and the media notification is one of them.
 * An unreadable level is treated as new enough to ask. The answer is never looked at.
 */
export async function ensureNotificationPermission(
  platform: NotificationPermissionPlatform = androidPermission,
): Promise<void> {
  const level = Number(platform.osApiLevel());
  if (!Number.isNaN(level) && level < 33) return;
  try {
    await platform.requestPostNotifications();
  } catch {
    // A refused or failed request changes nothing: playback goes on regardless.
  }
}
