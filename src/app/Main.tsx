import { useEffect, useState } from 'react';

import App from './App';
import { firstOnAirRead } from './firstOnAir';
import { appServices } from './services';

/** How long the first drawing may wait for the on-air answer already on its way. */
export const FIRST_ANSWER_GRACE_MS = 50;

/**
 * The process's root. The services are built at once, so the on-air answer asked for at load
 * can reach the player before anything is drawn; the first drawing waits for it a moment at
 * most, so Home shows what is on air in the same frame as the shell, not a frame later.
 */
export default function Main() {
  const [services] = useState(appServices);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void firstOnAirRead(FIRST_ANSWER_GRACE_MS).then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready ? <App services={services} /> : null;
}
