// Stub of the Android SDK class (API 36).
package android.net;

public class Network {
  private Network() {}
}
