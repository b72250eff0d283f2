// Stub of media3-exoplayer 1.9.0: the two setters the module calls (neither is @UnstableApi).
package androidx.media3.exoplayer;

import androidx.media3.common.Player;

public interface ExoPlayer extends Player {
  void setHandleAudioBecomingNoisy(boolean handleAudioBecomingNoisy);

  void setWakeMode(int wakeMode);
}
