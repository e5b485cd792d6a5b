package android.content.res;
public final class Configuration {
  public Configuration() {}
  public Configuration(Configuration o) {}
  public void setLocale(java.util.Locale loc) {}
  public void setLayoutDirection(java.util.Locale loc) {}
}
