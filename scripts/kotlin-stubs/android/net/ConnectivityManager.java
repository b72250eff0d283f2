// Stub of the Android SDK class (API 36): the default-network callback and what it needs.
package android.net;

public class ConnectivityManager {
  private ConnectivityManager() {}

  public Network getActiveNetwork() {
    throw new RuntimeException("Stub!");
  }

  public void registerDefaultNetworkCallback(NetworkCallback networkCallback) {
    throw new RuntimeException("Stub!");
  }

  public void unregisterNetworkCallback(NetworkCallback networkCallback) {
    throw new RuntimeException("Stub!");
  }

  public static class NetworkCallback {
    public NetworkCallback() {}

    public void onAvailable(Network network) {}

    public void onLost(Network network) {}
  }
}
