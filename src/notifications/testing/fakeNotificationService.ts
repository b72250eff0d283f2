import { FakeReminderScheduler } from '../../schedule/testing/fakeScheduler';
import type { Registration } from '../registrationQueue';
import type { NotificationServices } from '../services';
import type { Topics } from '../types';

/**
 * An in-memory notification service: the scheduled list of the reminder fake, a permission that
 * tests flip, a push token answer, and a record of every registration. Gates let a test hold a
 * call mid-way.
 */
export class FakeNotificationService extends FakeReminderScheduler implements NotificationServices {
  granted = false;
  canAskAgain = true;
  /** What the system prompt ends with when it is shown. */
  promptAnswer = true;
  promptsShown = 0;
  pushToken: string | null = 'ExponentPushToken[fake]';
  tokenRequests = 0;
  channelsFail = false;
  permissionFails = false;
  channelCalls = 0;

  /** Registrations in the order the website received them (when each answer is given). */
  readonly registrations: Registration[] = [];
  /** Registration requests sent and not yet answered. */
  registrationsInFlight = 0;
  /** While set, each registration request waits for it. */
  registrationGate: Promise<void> | null = null;
  /** While set, the token request waits for it. */
  tokenGate: Promise<void> | null = null;

  async ensureChannels(): Promise<void> {
    this.channelCalls += 1;
    if (this.channelsFail) throw new Error('channels failed');
  }

  async requestPermission(): Promise<boolean> {
    if (this.permissionFails) throw new Error('permission failed');
    if (this.granted) return true;
    if (!this.canAskAgain) return false;
    this.promptsShown += 1;
    this.granted = this.promptAnswer;
    if (!this.promptAnswer) this.canAskAgain = false;
    return this.granted;
  }

  async hasPermission(): Promise<boolean> {
    if (this.permissionFails) throw new Error('permission failed');
    return this.granted;
  }

  async getPushToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.tokenGate) await this.tokenGate;
    return this.pushToken;
  }

  async registerToken(token: string, topics: Topics): Promise<boolean> {
    return this.answerRegistration({ kind: 'register', token, topics });
  }

  async unregisterToken(token: string): Promise<boolean> {
    return this.answerRegistration({ kind: 'unregister', token });
  }

  private async answerRegistration(registration: Registration): Promise<boolean> {
    this.registrationsInFlight += 1;
    try {
      if (this.registrationGate) await this.registrationGate;
      this.registrations.push(registration);
      return true;
    } finally {
      this.registrationsInFlight -= 1;
    }
  }
}
