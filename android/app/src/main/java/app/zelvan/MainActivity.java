package app.zelvan;

import android.content.Context;
import android.content.res.Configuration;
import android.os.Bundle;
import android.view.View;
import com.getcapacitor.BridgeActivity;
import java.util.Locale;

public class MainActivity extends BridgeActivity {
    // The whole interface is Arabic and right to left, whatever the device language.
    private static final Locale ARABIC = Locale.forLanguageTag("ar");

    private SystemBarsLayout systemBars;

    @Override
    protected void attachBaseContext(Context base) {
        // This activity's configuration only (the process keeps the device's default locale), and
        // only its locale: an override holding a whole copy of the configuration would also pin the
        // night mode, font scale and screen size of the moment the activity started. The locale
        // brings its right-to-left layout direction with it.
        Configuration override = new Configuration();
        override.setLocale(ARABIC);
        super.attachBaseContext(base.createConfigurationContext(override));
    }

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // before the bridge loads the notification plugin, so the reminders' channels are ours
        ReminderChannels.ensure(this);
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(RemindersPlugin.class);
        registerPlugin(PrayerAlarmsPlugin.class);
        super.onCreate(savedInstanceState);
        getWindow().getDecorView().setLayoutDirection(View.LAYOUT_DIRECTION_RTL);
        // without a WebView the bridge shows its own message and there is nothing to lay out
        if (bridge != null) systemBars = new SystemBarsLayout(getWindow(), bridge.getWebView());
    }

    /** The web view's place between the system bars; null when the WebView could not start. */
    SystemBarsLayout systemBars() {
        return systemBars;
    }
}
