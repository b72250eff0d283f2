// Stub of media3-common 1.9.0: AudioAttributes and the Builder setters the module calls.
package androidx.media3.common;

public final class AudioAttributes {
  public static final AudioAttributes DEFAULT = new Builder().build();

  private AudioAttributes() {}

  public static final class Builder {
    public Builder() {}

    public Builder setContentType(int contentType) {
      throw new RuntimeException("Stub!");
    }

    public Builder setUsage(int usage) {
      throw new RuntimeException("Stub!");
    }

    public AudioAttributes build() {
      return new AudioAttributes();
    }
  }
}
