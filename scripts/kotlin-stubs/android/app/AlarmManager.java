// Stub of the Android SDK class (API 36).
package android.app;

public class AlarmManager {
  private AlarmManager() {}

  public boolean canScheduleExactAlarms() {
    throw new RuntimeException("Stub!");
  }
}
