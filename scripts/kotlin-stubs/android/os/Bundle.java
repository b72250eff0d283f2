// Stub of the Android SDK class (API 36): named by expo-modules-core's Module.sendEvent.
package android.os;

public final class Bundle {
  public static final Bundle EMPTY = null;
}
