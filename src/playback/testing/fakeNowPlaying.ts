import type { AzuraCastResult, NowPlayingSources } from '../nowPlaying';

/** An answer of either source (the streaming server's may carry a history), or none. */
export type FakeAnswer = AzuraCastResult | 'fail' | 'hang';

/** Now-playing sources that give the current answer to every poll; 'hang' never settles. */
export function createFakeNowPlaying(initial: FakeAnswer = 'hang') {
  let onAir = initial;
  let azuraCast: FakeAnswer = 'fail';
  const reply = (answer: FakeAnswer) =>
    answer === 'hang'
      ? new Promise<AzuraCastResult>(() => {})
      : answer === 'fail'
        ? Promise.reject(new Error('down'))
        : Promise.resolve(answer);
  let azuraCastCalls = 0;
  const sources: NowPlayingSources = {
    loadOnAir: () => reply(onAir),
    loadAzuraCast: () => {
      azuraCastCalls += 1;
      return reply(azuraCast);
    },
  };
  return {
    sources,
    answerOnAir(answer: FakeAnswer) {
      onAir = answer;
    },
    answerAzuraCast(answer: FakeAnswer) {
      azuraCast = answer;
    },
    azuraCastCalls: () => azuraCastCalls,
  };
}
