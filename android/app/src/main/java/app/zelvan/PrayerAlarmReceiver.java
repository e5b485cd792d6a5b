package app.zelvan;

import android.app.Notification;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.media.AudioManager;
import android.os.Build;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;

/** A prayer's alarm clock has gone off: posts its notification on its channel (which sounds it). */
public class PrayerAlarmReceiver extends BroadcastReceiver {
    @Override
    public void onReceive(Context context, Intent intent) {
        if (!PrayerAlarms.ACTION_FIRE.equals(intent.getAction())) return;
        int id = intent.getIntExtra(PrayerAlarms.EXTRA_ID, Integer.MIN_VALUE);
        PrayerAlarms.Alarm alarm = PrayerAlarms.get(context, id);
        if (alarm == null) return;
        PrayerAlarms.remove(context, id, false);
        // a phone that slept through the minute: a prayer long begun is not announced
        if (System.currentTimeMillis() - alarm.at > PrayerAlarms.LATE_LIMIT_MS) return;
        ReminderChannels.ensure(context);
        NotificationManagerCompat manager = NotificationManagerCompat.from(context);
        if (!manager.areNotificationsEnabled()) return;
        try {
            manager.notify(id, build(context, alarm));
        } catch (SecurityException e) {
            // the notification permission was withdrawn since the alarm was set
        }
    }

    static Notification build(Context context, PrayerAlarms.Alarm alarm) {
        boolean adhan = ReminderChannels.ADHAN.equals(alarm.channelId);
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, alarm.channelId)
            .setSmallIcon(R.drawable.ic_stat_zelvan)
            .setContentTitle(alarm.title)
            .setContentText(alarm.body)
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setCategory(NotificationCompat.CATEGORY_ALARM)
            .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
            .setAutoCancel(true)
            .setShowWhen(true)
            .setWhen(System.currentTimeMillis())
            .setContentIntent(PrayerAlarms.showPending(context, alarm));
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            // no channels before Android 8: the notification carries its own sound
            if (adhan) builder.setSound(ReminderChannels.adhanSound(context), AudioManager.STREAM_ALARM);
            else builder.setDefaults(NotificationCompat.DEFAULT_SOUND);
            builder.setDefaults(NotificationCompat.DEFAULT_VIBRATE);
        }
        return builder.build();
    }
}
