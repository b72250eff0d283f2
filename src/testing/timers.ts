import { act } from '@testing-library/react-native';

// Time in tests: with Jest's fake clock the helpers move it, with the real one they wait.
// Either way the wait runs inside act, so the updates it causes are the test's own.

function clockIsFake(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/** Moves time on by `ms` and lets the promises due by then settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    if (clockIsFake()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Lets pending promise continuations (and zero-delay timers) run without moving time. */
export async function flush(): Promise<void> {
  await advance(0);
}
