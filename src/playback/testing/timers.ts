import { act } from '@testing-library/react-native';

/** Advances fake time and lets the promises due by then settle, inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets pending promise continuations run without moving time. */
export async function flush(): Promise<void> {
  await advance(0);
}
