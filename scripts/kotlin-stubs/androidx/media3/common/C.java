// Stub of media3-common 1.9.0 (the release expo-audio builds with): C.WakeMode values and the
// audio usage and content type the module sets (android.media.AudioAttributes' values).
package androidx.media3.common;

public final class C {
  public static final int WAKE_MODE_NONE = 0;
  public static final int WAKE_MODE_LOCAL = 1;
  public static final int WAKE_MODE_NETWORK = 2;

  public static final int AUDIO_CONTENT_TYPE_MUSIC = 2;

  public static final int USAGE_MEDIA = 1;
}
