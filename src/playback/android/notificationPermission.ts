import { PermissionsAndroid, Platform } from 'react-native';

// The one door to the Android API level and the POST_NOTIFICATIONS runtime request.

export function osApiLevel(): unknown {
  return Platform.Version;
}

export async function requestPostNotifications(): Promise<void> {
  await PermissionsAndroid.request('android.permission.POST_NOTIFICATIONS');
}
