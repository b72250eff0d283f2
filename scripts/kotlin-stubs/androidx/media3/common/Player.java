// Stub of media3-common 1.9.0: the listener methods expo-audio's BaseAudioPlayer overrides and
// the one the module overrides, all default methods as in media3.
package androidx.media3.common;

public interface Player {
  int PLAY_WHEN_READY_CHANGE_REASON_USER_REQUEST = 1;
  int PLAY_WHEN_READY_CHANGE_REASON_AUDIO_FOCUS_LOSS = 2;
  int PLAY_WHEN_READY_CHANGE_REASON_AUDIO_BECOMING_NOISY = 3;
  int PLAY_WHEN_READY_CHANGE_REASON_REMOTE = 4;
  int PLAY_WHEN_READY_CHANGE_REASON_END_OF_MEDIA_ITEM = 5;

  interface Listener {
    default void onIsPlayingChanged(boolean isPlaying) {}

    default void onIsLoadingChanged(boolean isLoading) {}

    default void onPlaybackStateChanged(int playbackState) {}

    default void onPlayWhenReadyChanged(boolean playWhenReady, int reason) {}
  }

  void addListener(Listener listener);

  void removeListener(Listener listener);
}
