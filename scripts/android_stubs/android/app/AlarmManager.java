package android.app;
public class AlarmManager {
  public static final int RTC_WAKEUP = 0;
  public void setAlarmClock(AlarmClockInfo info, PendingIntent operation) {}
  public void setAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation) {}
  public boolean canScheduleExactAlarms() { return false; }
  public void cancel(PendingIntent operation) {}
  public static final class AlarmClockInfo {
    public AlarmClockInfo(long triggerTime, PendingIntent showIntent) {}
  }
}
