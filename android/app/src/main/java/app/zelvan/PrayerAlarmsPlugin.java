package app.zelvan;

import android.app.NotificationManager;
import android.content.Intent;
import android.service.notification.StatusBarNotification;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONException;

/**
 * The prayers' alarm clocks for the web code (src/platform/notifications.ts): schedule, cancel and
 * list them; the notifications on screen and their removal; and the tap on a prayer's notification,
 * handed to the web code as the event "prayerTap" with the prayer's payload.
 */
@CapacitorPlugin(name = "ZelvanPrayerAlarms")
public class PrayerAlarmsPlugin extends Plugin {
    @PluginMethod
    public void schedule(PluginCall call) {
        Integer id = call.getInt("id");
        double at = call.getData().optDouble("at", Double.NaN);
        if (id == null || Double.isNaN(at)) {
            call.reject("an alarm needs an id and a time");
            return;
        }
        PrayerAlarms.Alarm alarm = new PrayerAlarms.Alarm(
            id,
            (long) at,
            call.getString("title", ""),
            call.getString("body", ""),
            call.getString("payload", ""),
            call.getString("channelId", ReminderChannels.PRAYERS)
        );
        if (alarm.at <= System.currentTimeMillis()) {
            call.reject("alarm " + id + ": time already past");
            return;
        }
        try {
            PrayerAlarms.put(getContext(), alarm);
            call.resolve();
        } catch (JSONException | SecurityException e) {
            call.reject("alarm " + id + " not set: " + e.getMessage());
        }
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        JSArray ids = call.getArray("ids", new JSArray());
        for (int i = 0; i < ids.length(); i++) {
            int id = ids.optInt(i, Integer.MIN_VALUE);
            if (id != Integer.MIN_VALUE) PrayerAlarms.remove(getContext(), id, true);
        }
        call.resolve();
    }

    @PluginMethod
    public void list(PluginCall call) {
        JSArray alarms = new JSArray();
        long now = System.currentTimeMillis();
        for (PrayerAlarms.Alarm a : PrayerAlarms.all(getContext())) {
            if (a.at <= now) continue;
            JSObject o = new JSObject();
            o.put("id", a.id);
            o.put("at", a.at);
            o.put("title", a.title);
            o.put("body", a.body);
            o.put("payload", a.payload);
            o.put("channelId", a.channelId);
            alarms.put(o);
        }
        JSObject result = new JSObject();
        result.put("alarms", alarms);
        call.resolve(result);
    }

    @PluginMethod
    public void shown(PluginCall call) {
        JSArray ids = new JSArray();
        NotificationManager manager = getContext().getSystemService(NotificationManager.class);
        if (manager != null) {
            for (StatusBarNotification n : manager.getActiveNotifications()) ids.put(n.getId());
        }
        JSObject result = new JSObject();
        result.put("ids", ids);
        call.resolve(result);
    }

    @PluginMethod
    public void dismiss(PluginCall call) {
        Integer id = call.getInt("id");
        NotificationManager manager = getContext().getSystemService(NotificationManager.class);
        // removing the notification ends the sound its channel plays
        if (id != null && manager != null) manager.cancel(id);
        call.resolve();
    }

    /** The launch intent and every later one (the bridge hands both here). */
    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        if (intent == null || !intent.hasExtra(PrayerAlarms.EXTRA_PAYLOAD)) return;
        String payload = intent.getStringExtra(PrayerAlarms.EXTRA_PAYLOAD);
        int id = intent.getIntExtra(PrayerAlarms.EXTRA_ID, Integer.MIN_VALUE);
        // handled once: the activity keeps its intent, and the bridge may hand it over again
        intent.removeExtra(PrayerAlarms.EXTRA_PAYLOAD);
        // the alarm's "show" page before its minute only opens the app
        if (PrayerAlarms.get(getContext(), id) != null) return;
        NotificationManager manager = getContext().getSystemService(NotificationManager.class);
        if (manager != null && id != Integer.MIN_VALUE) manager.cancel(id);
        JSObject event = new JSObject();
        event.put("payload", payload == null ? "" : payload);
        // kept until the web code listens: a tap may start the app
        notifyListeners("prayerTap", event, true);
    }
}
