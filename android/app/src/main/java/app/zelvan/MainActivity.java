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
        // this activity's configuration only: the process keeps the device's default locale
        Configuration config = new Configuration(base.getResources().getConfiguration());
        config.setLocale(ARABIC);
        config.setLayoutDirection(ARABIC);
        super.attachBaseContext(base.createConfigurationContext(config));
    }

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // before the bridge loads the notification plugin, so the reminders' channels are ours
        ReminderChannels.ensure(this);
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(RemindersPlugin.class);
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
