/**
 * Android's grant for exact alarms (SCHEDULE_EXACT_ALARM), under which expo-notifications
 * schedules a reminder to the minute; without it the system may deliver it minutes late.
 */
export interface ExactAlarms {
  /** Whether reminders go off on time; true where there is nothing to grant. */
  allowed(): Promise<boolean>;
  /** Opens the system's page where the listener grants it; false when there is none. */
  openSettings(): Promise<boolean>;
}
