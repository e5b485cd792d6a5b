package app.zelvan;

import android.app.AlarmManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.os.Build;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The five prayers' alarms, set as alarm clocks (AlarmManager.setAlarmClock): unlike the
 * allow-while-idle alarms of the notification plugin, which Doze lets through at most about once
 * every 9 to 15 minutes per app, an alarm clock fires at its minute, so an early reminder a few
 * minutes before cannot hold the adhan back. Each alarm is kept in the app's preferences, so the
 * boot and update receiver can set them again and the alarm receiver knows what to show.
 */
final class PrayerAlarms {
    static final String ACTION_FIRE = "app.zelvan.action.PRAYER_ALARM";
    static final String ACTION_SHOW = "app.zelvan.action.PRAYER_SHOW";
    static final String EXTRA_ID = "app.zelvan.extra.PRAYER_ID";
    static final String EXTRA_PAYLOAD = "app.zelvan.extra.PRAYER_PAYLOAD";
    /** an alarm up to this late (a phone that was off) is still shown; an older one is dropped */
    static final long LATE_LIMIT_MS = 15 * 60 * 1000;
    private static final long LATE_DELAY_MS = 15 * 1000;
    private static final String PREFS = "zelvan_prayer_alarms";

    private PrayerAlarms() {}

    static final class Alarm {
        final int id;
        final long at;
        final String title;
        final String body;
        final String payload;
        final String channelId;

        Alarm(int id, long at, String title, String body, String payload, String channelId) {
            this.id = id;
            this.at = at;
            this.title = title;
            this.body = body;
            this.payload = payload;
            this.channelId = channelId;
        }

        Alarm at(long when) {
            return new Alarm(id, when, title, body, payload, channelId);
        }

        String toJson() throws JSONException {
            return new JSONObject()
                .put("id", id)
                .put("at", at)
                .put("title", title)
                .put("body", body)
                .put("payload", payload)
                .put("channelId", channelId)
                .toString();
        }

        static Alarm fromJson(String json) throws JSONException {
            JSONObject o = new JSONObject(json);
            return new Alarm(
                o.getInt("id"),
                o.getLong("at"),
                o.optString("title", ""),
                o.optString("body", ""),
                o.optString("payload", ""),
                o.optString("channelId", ReminderChannels.PRAYERS)
            );
        }
    }

    private static SharedPreferences prefs(Context context) {
        return context.getSharedPreferences(PREFS, Context.MODE_PRIVATE);
    }

    /** Keeps the alarm and sets it, replacing one with the same id. */
    static void put(Context context, Alarm alarm) throws JSONException {
        prefs(context).edit().putString(Integer.toString(alarm.id), alarm.toJson()).apply();
        arm(context, alarm);
    }

    static Alarm get(Context context, int id) {
        String json = prefs(context).getString(Integer.toString(id), null);
        if (json == null) return null;
        try {
            return Alarm.fromJson(json);
        } catch (JSONException e) {
            return null;
        }
    }

    /** Every alarm kept, in no particular order; unreadable entries are left out. */
    static List<Alarm> all(Context context) {
        List<Alarm> out = new ArrayList<>();
        for (Map.Entry<String, ?> e : prefs(context).getAll().entrySet()) {
            if (!(e.getValue() instanceof String)) continue;
            try {
                out.add(Alarm.fromJson((String) e.getValue()));
            } catch (JSONException ignored) {
                // an entry of an older format: dropped at the next renewal
            }
        }
        return out;
    }

    /** Forgets the alarm; with `unset`, also takes it off the alarm manager. */
    static void remove(Context context, int id, boolean unset) {
        prefs(context).edit().remove(Integer.toString(id)).apply();
        if (!unset) return;
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        if (alarms != null) alarms.cancel(firePending(context, id));
    }

    static void arm(Context context, Alarm alarm) {
        AlarmManager alarms = context.getSystemService(AlarmManager.class);
        if (alarms == null) return;
        PendingIntent fire = firePending(context, alarm.id);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && !alarms.canScheduleExactAlarms()) {
            // without the exact-alarm permission an alarm clock throws: the nearest the system allows
            alarms.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, alarm.at, fire);
            return;
        }
        alarms.setAlarmClock(new AlarmManager.AlarmClockInfo(alarm.at, showPending(context, alarm)), fire);
    }

    /** After a restart, an update or a change of the exact-alarm permission: every alarm again. */
    static void rearm(Context context) {
        long now = System.currentTimeMillis();
        for (Alarm alarm : all(context)) {
            if (alarm.at <= now - LATE_LIMIT_MS) {
                remove(context, alarm.id, true);
                continue;
            }
            Alarm next = alarm.at <= now ? alarm.at(now + LATE_DELAY_MS) : alarm;
            try {
                put(context, next);
            } catch (JSONException e) {
                remove(context, alarm.id, true);
            }
        }
    }

    static PendingIntent firePending(Context context, int id) {
        Intent intent = new Intent(context, PrayerAlarmReceiver.class).setAction(ACTION_FIRE).putExtra(EXTRA_ID, id);
        return PendingIntent.getBroadcast(context, id, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    /**
     * Opens the app on the adhan page: the notification's tap, and the alarm clock's "show" page
     * (the system's next-alarm display). The action names the id so each alarm has its own intent.
     */
    static PendingIntent showPending(Context context, Alarm alarm) {
        Intent intent = new Intent(context, MainActivity.class)
            .setAction(ACTION_SHOW + "." + alarm.id)
            .addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP)
            .putExtra(EXTRA_ID, alarm.id)
            .putExtra(EXTRA_PAYLOAD, alarm.payload);
        return PendingIntent.getActivity(context, alarm.id, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }
}
