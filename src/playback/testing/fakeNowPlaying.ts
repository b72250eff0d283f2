/*
 * Supplies two now-playing loaders whose answers a test can change while a polling loop is
 * running. The answer is read at the moment of each load, so a change affects the next poll and
 * leaves a hanging one pending.
 */
import type { NowPlayingSources } from '../nowPlaying';
import type { NowPlayingResult } from '../types';

export type FakeAnswer = NowPlayingResult | 'fail' | 'hang';

/** Now-playing sources that give the current answer to every poll; 'hang' never settles. */
export function createFakeNowPlaying(initial: FakeAnswer = 'hang') {
  let onAir = initial;
  // The second source fails until a test gives it an answer.
  let azuraCast: FakeAnswer = 'fail';
  const reply = (answer: FakeAnswer) =>
    answer === 'hang'
      ? new Promise<NowPlayingResult>(() => {})
      : answer === 'fail'
        ? Promise.reject(new Error('down'))
        : Promise.resolve(answer);
  const sources: NowPlayingSources = {
    loadOnAir: () => reply(onAir),
    loadAzuraCast: () => reply(azuraCast),
  };
  return {
    sources,
    answerOnAir(answer: FakeAnswer) {
      onAir = answer;
    },
    answerAzuraCast(answer: FakeAnswer) {
      azuraCast = answer;
    },
  };
}
