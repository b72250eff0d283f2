import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.io.PrintWriter;
import java.util.Calendar;
import java.util.Locale;
import java.util.TimeZone;

/**
 * When expo-notifications' weekly trigger on Android first fires: the same java.util.Calendar
 * calls as its WeeklyTrigger.nextTriggerDate, on a device whose default zone and locale are the
 * case's and whose clock reads the case's instant.
 *
 * <p>Reads one case a line, "zone locale nowMillis weekday hour minute", and prints one
 * millisecond count a line.
 */
public final class WeeklyTriggerDates {
  public static void main(String[] args) throws Exception {
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in, "UTF-8"));
    PrintWriter out = new PrintWriter(System.out);
    for (String line = in.readLine(); line != null; line = in.readLine()) {
      if (line.isBlank()) continue;
      String[] f = line.trim().split(" ");
      TimeZone.setDefault(TimeZone.getTimeZone(f[0]));
      Locale.setDefault(Locale.forLanguageTag(f[1]));
      long now = Long.parseLong(f[2]);
      out.println(nextTriggerDate(now, Integer.parseInt(f[3]), Integer.parseInt(f[4]), Integer.parseInt(f[5])));
    }
    out.flush();
  }

  /** The trigger's own steps; Calendar.getInstance() stands at `now` instead of the clock. */
  static long nextTriggerDate(long now, int weekday, int hour, int minute) {
    Calendar nextTriggerDate = Calendar.getInstance();
    nextTriggerDate.setTimeInMillis(now);
    nextTriggerDate.set(Calendar.DAY_OF_WEEK, weekday);
    nextTriggerDate.set(Calendar.HOUR_OF_DAY, hour);
    nextTriggerDate.set(Calendar.MINUTE, minute);
    nextTriggerDate.set(Calendar.SECOND, 0);
    nextTriggerDate.set(Calendar.MILLISECOND, 0);
    Calendar rightNow = Calendar.getInstance();
    rightNow.setTimeInMillis(now);
    if (nextTriggerDate.before(rightNow)) {
      nextTriggerDate.add(Calendar.DAY_OF_WEEK_IN_MONTH, 1);
    }
    return nextTriggerDate.getTimeInMillis();
  }
}
