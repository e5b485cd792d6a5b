package app.zelvan;

import android.graphics.Color;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Colours the navigation bar and sets the icon brightness of both system bars to match the theme. */
@CapacitorPlugin(name = "ZelvanSystemBars")
public class SystemBarsPlugin extends Plugin {
    @PluginMethod
    public void setBars(PluginCall call) {
        final int color;
        try {
            color = Color.parseColor(call.getString("navigationBarColor", "#E8DEC9"));
        } catch (IllegalArgumentException e) {
            call.reject("bad colour");
            return;
        }
        final boolean lightIcons = Boolean.TRUE.equals(call.getBoolean("lightIcons", false));
        getActivity().runOnUiThread(() -> {
            Window window = getActivity().getWindow();
            window.setStatusBarColor(Color.TRANSPARENT);
            window.setNavigationBarColor(color);
            WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
            bars.setAppearanceLightStatusBars(!lightIcons);
            bars.setAppearanceLightNavigationBars(!lightIcons);
            call.resolve();
        });
    }
}
