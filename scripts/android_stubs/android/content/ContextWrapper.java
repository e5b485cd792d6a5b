package android.content;
public abstract class ContextWrapper extends Context {
  protected void attachBaseContext(Context base) {}
}
