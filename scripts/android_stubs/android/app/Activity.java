package android.app;
public class Activity extends android.content.ContextWrapper {
  public <T> T getSystemService(Class<T> c) { return null; }
  public String getPackageName() { return null; }
  public android.content.SharedPreferences getSharedPreferences(String n, int m) { return null; }
  public void startActivity(android.content.Intent i) {}
  public android.content.res.Resources getResources() { return null; }
  public android.content.Context createConfigurationContext(android.content.res.Configuration c) { return null; }
  protected void onCreate(android.os.Bundle savedInstanceState) {}
  public android.view.Window getWindow() { return null; }
}
