// The sessions tests made, ended after each test by the Jest hooks, so no test's timers,
// subscribers or lock screen reach into the next one.

import type { PlayerSession } from '../session';

const sessions = new Set<PlayerSession>();

export function trackSession(session: PlayerSession): PlayerSession {
  sessions.add(session);
  return session;
}

export function disposePlayerSessions(): void {
  for (const session of sessions) session.dispose();
  sessions.clear();
}
