// Stub of media3-common 1.9.0 (the release expo-audio builds with): C.WakeMode values.
package androidx.media3.common;

public final class C {
  public static final int WAKE_MODE_NONE = 0;
  public static final int WAKE_MODE_LOCAL = 1;
  public static final int WAKE_MODE_NETWORK = 2;
}
