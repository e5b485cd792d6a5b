package app.zelvan;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.ContentResolver;
import android.content.Context;
import android.media.AudioAttributes;
import android.net.Uri;
import android.os.Build;
import androidx.core.app.NotificationCompat;

/**
 * The reminders' notification channels, made here before anything else can make them: a channel's
 * sound and audio usage cannot be changed once it exists, and the notification plugin would make
 * them with notification audio (which follows the notification volume and Do Not Disturb).
 * The ids and names are the ones the web code schedules with (src/services/prayer_notify.ts):
 * the prayers with the adhan, the prayers with the default sound (the adhan voice off), and the
 * early and other reminders.
 */
final class ReminderChannels {
    static final String ADHAN = "zelvan_prayers_adhan";
    static final String PRAYERS = "zelvan_prayers";
    static final String EARLY = "zelvan_pre";

    private ReminderChannels() {}

    /** The adhan recording, as a notification sound (res/raw/adhan.mp3). */
    static Uri adhanSound(Context context) {
        return Uri.parse(ContentResolver.SCHEME_ANDROID_RESOURCE + "://" + context.getPackageName() + "/raw/adhan");
    }

    static void ensure(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;
        if (manager.getNotificationChannel(ADHAN) == null) {
            NotificationChannel adhan = new NotificationChannel(ADHAN, "الأذان", NotificationManager.IMPORTANCE_HIGH);
            adhan.setDescription("الأذان عند دخول وقت الصلاة");
            // the adhan is an alarm: the alarm volume, and heard where Do Not Disturb lets alarms through
            AudioAttributes alarm = new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_ALARM)
                .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                .build();
            adhan.setSound(adhanSound(context), alarm);
            adhan.enableVibration(true);
            adhan.enableLights(false);
            adhan.setLockscreenVisibility(NotificationCompat.VISIBILITY_PUBLIC);
            manager.createNotificationChannel(adhan);
        }
        if (manager.getNotificationChannel(PRAYERS) == null) {
            // the adhan voice off: the default notification sound
            NotificationChannel prayers = new NotificationChannel(PRAYERS, "تنبيهات الصلاة", NotificationManager.IMPORTANCE_HIGH);
            prayers.setDescription("تنبيه عند دخول وقت الصلاة");
            prayers.enableVibration(true);
            prayers.enableLights(false);
            prayers.setLockscreenVisibility(NotificationCompat.VISIBILITY_PUBLIC);
            manager.createNotificationChannel(prayers);
        }
        if (manager.getNotificationChannel(EARLY) == null) {
            // the early reminder keeps the default notification sound
            NotificationChannel early = new NotificationChannel(EARLY, "قبل الصلاة", NotificationManager.IMPORTANCE_HIGH);
            early.setDescription("تنبيه قبل دخول وقت الصلاة");
            early.enableVibration(true);
            early.enableLights(false);
            early.setLockscreenVisibility(NotificationCompat.VISIBILITY_PUBLIC);
            manager.createNotificationChannel(early);
        }
    }
}
