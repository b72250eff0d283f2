import {
  derivePlayerState,
  initialControllerState,
  podcastTrackFrom,
  withMuteToggled,
  withStatus,
  withVolume,
  type ControllerState,
} from './controller';

const rest = initialControllerState({ playing: false, buffering: false });
const state = (patch: Partial<ControllerState>): ControllerState => ({ ...rest, ...patch });

describe('derivePlayerState', () => {
  it.each([
    [{ playing: true, connecting: true, wantsToPlay: true }, 'live'],
    [{ playing: true, mode: 'podcast' as const }, 'live'],
    [{ connecting: true, wantsToPlay: true }, 'connecting'],
    [{ connecting: true, wantsToPlay: false }, 'connecting'],
    [{ wantsToPlay: true, buffering: true }, 'reconnecting'],
    [{ wantsToPlay: true, mode: 'podcast' as const }, 'reconnecting'],
    [{ buffering: true }, 'paused'],
    [{}, 'paused'],
  ])('%o reads %s', (patch, expected) => {
    expect(derivePlayerState(state(patch))).toBe(expected);
  });
});

describe('withStatus', () => {
  it.each([
    ['buffering keeps the connecting flag', { playing: false, buffering: true }, true],
    ['playing clears it', { playing: true, buffering: false }, false],
    ['playing while buffering clears it', { playing: true, buffering: true }, false],
  ])('%s', (_name, status, connecting) => {
    const next = withStatus(state({ connecting: true, wantsToPlay: true }), status);
    expect(next).toMatchObject({ ...status, connecting });
  });

  it('leaves the flag alone when no reported flag changed', () => {
    const connecting = state({ connecting: true, buffering: false });
    expect(withStatus(connecting, { playing: false, buffering: false })).toBe(connecting);
  });

  it('clears the flag when buffering ends without playing', () => {
    const buffering = state({ connecting: true, wantsToPlay: true, buffering: true });
    const ended = withStatus(buffering, { playing: false, buffering: false });
    expect(ended.connecting).toBe(false);
    expect(derivePlayerState(ended)).toBe('reconnecting');
  });
});

describe('volume and mute', () => {
  it('restores the earlier volume after two toggles', () => {
    const muted = withMuteToggled(withVolume(rest, 0.6));
    expect(muted).toMatchObject({ volume: 0, volumeBeforeMute: 0.6 });
    expect(withMuteToggled(muted)).toMatchObject({ volume: 0.6, volumeBeforeMute: null });
  });

  it('drops the held volume on setVolume, so the next toggle mutes again', () => {
    const set = withVolume(withMuteToggled(rest), 0.3);
    expect(set).toMatchObject({ volume: 0.3, volumeBeforeMute: null });
    expect(withMuteToggled(set)).toMatchObject({ volume: 0, volumeBeforeMute: 0.3 });
  });

  it('mutes at volume 0 and unmutes back to 0', () => {
    const muted = withMuteToggled(withVolume(rest, 0));
    expect(muted).toMatchObject({ volume: 0, volumeBeforeMute: 0 });
    expect(withMuteToggled(muted)).toMatchObject({ volume: 0, volumeBeforeMute: null });
  });
});

describe('podcastTrackFrom', () => {
  it('fills only the first four fields, art none without an image', () => {
    const track = podcastTrackFrom({
      stream: 'https://x/e.mp3',
      title: 'E1',
      artist: 'H',
      image: null,
    });
    expect(track).toStrictEqual({ title: 'E1', artist: 'H', album: '', art: null });
  });
});
