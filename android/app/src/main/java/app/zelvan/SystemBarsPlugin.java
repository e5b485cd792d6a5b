package app.zelvan;

import android.graphics.Color;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Paints the strips behind the system bars and sets the bars' icon brightness to match the theme. */
@CapacitorPlugin(name = "ZelvanSystemBars")
public class SystemBarsPlugin extends Plugin {
    @PluginMethod
    public void setBars(PluginCall call) {
        final int statusColor;
        final int navigationColor;
        try {
            statusColor = Color.parseColor(call.getString("behindStatusBar", "#F0E8D8"));
            navigationColor = Color.parseColor(call.getString("navigationBarColor", "#E8DEC9"));
        } catch (IllegalArgumentException e) {
            call.reject("bad colour");
            return;
        }
        final boolean lightIcons = Boolean.TRUE.equals(call.getBoolean("lightIcons", false));
        getActivity().runOnUiThread(() -> {
            SystemBarsLayout bars = getActivity() instanceof MainActivity main ? main.systemBars() : null;
            if (bars == null) {
                call.reject("no web view");
                return;
            }
            bars.paint(statusColor, navigationColor, lightIcons);
            call.resolve();
        });
    }
}
