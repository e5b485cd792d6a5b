package android.app;
public class NotificationManager {
  public static final int IMPORTANCE_HIGH = 4;
  public NotificationChannel getNotificationChannel(String channelId) { return null; }
  public void createNotificationChannel(NotificationChannel channel) {}
  public android.service.notification.StatusBarNotification[] getActiveNotifications() { return null; }
  public void cancel(int id) {}
}
