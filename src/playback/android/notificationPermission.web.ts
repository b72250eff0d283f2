// The browser has no Android runtime permissions; the web build asks nothing.

export function osApiLevel(): unknown {
  return 0;
}

export async function requestPostNotifications(): Promise<void> {}
