import type { NotificationServices } from './services';
import type { Topics } from './types';

export type Registration =
  { kind: 'register'; token: string; topics: Topics } | { kind: 'unregister'; token: string };

/**
 * Sends registrations one at a time; while one is in flight only the newest waiting one is
 * kept, so the website ends with the last state.
 */
export function createRegistrationQueue(
  services: Pick<NotificationServices, 'registerToken' | 'unregisterToken'>,
) {
  let pending: Registration | null = null;
  let sending = false;
  let closed = false;

  const pump = async () => {
    sending = true;
    while (pending !== null && !closed) {
      const next: Registration = pending;
      pending = null;
      if (next.kind === 'register') await services.registerToken(next.token, next.topics);
      else await services.unregisterToken(next.token);
    }
    sending = false;
  };

  return {
    send(registration: Registration) {
      pending = registration;
      if (!sending) pump().catch(() => undefined);
    },
    close() {
      closed = true;
      pending = null;
    },
  };
}
