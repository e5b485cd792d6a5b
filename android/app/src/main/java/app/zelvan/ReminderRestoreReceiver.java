package app.zelvan;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.os.UserManager;
import com.capacitorjs.plugins.localnotifications.LocalNotification;
import com.capacitorjs.plugins.localnotifications.LocalNotificationManager;
import com.capacitorjs.plugins.localnotifications.LocalNotificationSchedule;
import com.capacitorjs.plugins.localnotifications.NotificationStorage;
import com.getcapacitor.CapConfig;
import java.util.ArrayList;
import java.util.Date;
import java.util.List;

/**
 * After a restart, an app update or a change of the exact-alarm permission, sets the stored
 * reminders again: the prayers' alarm clocks (PrayerAlarms) and the plugin's early and other ones. It stands in for the notification plugin's own
 * receiver (removed in the manifest), which moves every reminder whose time has passed to a few
 * seconds from now, so a phone that was off overnight would sound the adhan for prayers long over.
 * Here a reminder up to 15 minutes late is still shown (as on the web); an older one is dropped,
 * and the app schedules afresh at its next start.
 */
public class ReminderRestoreReceiver extends BroadcastReceiver {
    private static final long LATE_LIMIT_MS = 15 * 60 * 1000;
    private static final long LATE_DELAY_MS = 15 * 1000;

    @Override
    public void onReceive(Context context, Intent intent) {
        // LOCKED_BOOT_COMPLETED comes before the user unlocks, when the app's preferences cannot be
        // read yet; BOOT_COMPLETED follows the unlock and sets everything
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
            UserManager users = context.getSystemService(UserManager.class);
            if (users == null || !users.isUserUnlocked()) return;
        }
        ReminderChannels.ensure(context);
        PrayerAlarms.rearm(context);
        NotificationStorage storage = new NotificationStorage(context);
        long now = System.currentTimeMillis();
        List<LocalNotification> kept = new ArrayList<>();
        List<LocalNotification> moved = new ArrayList<>();
        for (String id : storage.getSavedNotificationIds()) {
            LocalNotification n = storage.getSavedNotification(id);
            if (n == null) continue;
            LocalNotificationSchedule schedule = n.getSchedule();
            Date at = schedule == null ? null : schedule.getAt();
            if (at != null && at.getTime() <= now) {
                if (now - at.getTime() > LATE_LIMIT_MS) {
                    storage.deleteNotification(id);
                    continue;
                }
                schedule.setAt(new Date(now + LATE_DELAY_MS));
                n.setSchedule(schedule);
                moved.add(n);
            }
            kept.add(n);
        }
        if (!moved.isEmpty()) storage.appendNotifications(moved);
        if (kept.isEmpty()) return;
        new LocalNotificationManager(storage, null, context, CapConfig.loadDefault(context)).schedule(null, kept);
    }
}
