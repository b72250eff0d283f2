// Stub of the Android SDK class (API 36): only what the module calls, signatures as in the SDK.
package android.content;

public abstract class Context {
  public static final String ALARM_SERVICE = "alarm";
  public static final String CONNECTIVITY_SERVICE = "connectivity";
  public static final String NOTIFICATION_SERVICE = "notification";
  public static final String POWER_SERVICE = "power";

  public abstract Object getSystemService(String name);

  public abstract Context getApplicationContext();

  public abstract String getPackageName();

  public abstract void startActivity(Intent intent);
}
