package android.content;
public abstract class Context {
  public static final int MODE_PRIVATE = 0;
  public abstract <T> T getSystemService(Class<T> serviceClass);
  public abstract String getPackageName();
  public abstract SharedPreferences getSharedPreferences(String name, int mode);
  public abstract void startActivity(Intent intent);
  public abstract android.content.res.Resources getResources();
  public abstract Context createConfigurationContext(android.content.res.Configuration overrideConfiguration);
}
