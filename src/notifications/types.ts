/**
 * Shapes for notification choices: topic switches and numeric leads, alone or joined with
 * permission state, a token and setters.
 */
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
}
