package android.content;
public class Intent implements Cloneable {
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
  public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
  public Intent(Context packageContext, Class<?> cls) {}
  public Intent(String action) {}
  public Intent(String action, android.net.Uri uri) {}
  public Intent setAction(String action) { return this; }
  public String getAction() { return null; }
  public Intent addFlags(int flags) { return this; }
  public Intent putExtra(String name, int value) { return this; }
  public Intent putExtra(String name, String value) { return this; }
  public int getIntExtra(String name, int defaultValue) { return defaultValue; }
  public String getStringExtra(String name) { return null; }
  public boolean hasExtra(String name) { return false; }
  public void removeExtra(String name) {}
}
