package app.zelvan;

import android.content.Context;
import android.content.res.Configuration;
import android.os.Bundle;
import android.view.View;
import com.getcapacitor.BridgeActivity;
import java.util.Locale;

public class MainActivity extends BridgeActivity {
    // The whole interface is Arabic and right to left, whatever the device language.
    private static final Locale ARABIC = new Locale("ar");

    @Override
    protected void attachBaseContext(Context base) {
        Locale.setDefault(ARABIC);
        Configuration config = new Configuration(base.getResources().getConfiguration());
        config.setLocale(ARABIC);
        config.setLayoutDirection(ARABIC);
        super.attachBaseContext(base.createConfigurationContext(config));
    }

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(SystemBarsPlugin.class);
        super.onCreate(savedInstanceState);
        getWindow().getDecorView().setLayoutDirection(View.LAYOUT_DIRECTION_RTL);
    }
}
