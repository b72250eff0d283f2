export type Topics = Record<string, boolean>;

export interface NotificationSettings {
  topics: Topics;
  leads: number[];
}

export interface NotificationsRecord {
  topics: Topics;
  leads: number[];
  ready: boolean;
  granted: boolean;
  token: string | null;
  enable: () => Promise<boolean>;
  setTopic: (topic: string, on: boolean) => void;
  setLead: (lead: number, on: boolean) => void;
  /** Whether reminders go off on time (Android's exact alarms); null until known. */
  exactAlarms: boolean | null;
  /** Opens the system page that grants exact alarms; false when there is none. */
  allowExactAlarms: () => Promise<boolean>;
}
