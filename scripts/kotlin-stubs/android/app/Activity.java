// Stub of the Android SDK class (API 36); the real one extends ContextThemeWrapper, itself a
// ContextWrapper.
package android.app;

import android.content.Context;
import android.content.ContextWrapper;

public class Activity extends ContextWrapper {
  public Activity() {
    super(null);
  }
}
