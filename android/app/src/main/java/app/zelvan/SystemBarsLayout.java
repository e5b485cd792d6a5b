package app.zelvan;

import android.graphics.Canvas;
import android.graphics.Color;
import android.graphics.ColorFilter;
import android.graphics.Paint;
import android.graphics.PixelFormat;
import android.graphics.Rect;
import android.graphics.drawable.Drawable;
import android.os.Build;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import android.view.WindowManager;
import androidx.annotation.NonNull;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;

/**
 * Edge to edge on every version, as Android 15 enforces it at target 35: the web view is placed between
 * the system bars, the display cut-outs and the keyboard by its margins, so no page depends on the
 * WebView reporting env(safe-area-inset-*), and the strips it leaves show the window background, which
 * carries the theme's colours. The bars themselves stay transparent.
 */
final class SystemBarsLayout {

    private final Window window;
    private final Strips strips = new Strips();

    SystemBarsLayout(Window window, View webView) {
        this.window = window;
        WindowCompat.setDecorFitsSystemWindows(window, false);
        reachIntoCutouts();
        clearBarColours();
        window.setBackgroundDrawable(strips);
        ViewCompat.setOnApplyWindowInsetsListener(webView, this::place);
        ViewCompat.requestApplyInsets(webView);
    }

    /** The colour behind the status bar and behind the navigation bar, and the icons' brightness. */
    void paint(int statusColor, int navigationColor, boolean lightIcons) {
        // before API 26 the navigation icons are always white: a light theme's bar is darkened for them
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O && !lightIcons) navigationColor = darkened(navigationColor);
        strips.statusColor = statusColor;
        strips.navigationColor = navigationColor;
        strips.invalidateSelf();
        clearBarColours();
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
        bars.setAppearanceLightStatusBars(!lightIcons);
        bars.setAppearanceLightNavigationBars(!lightIcons);
    }

    private WindowInsetsCompat place(View webView, WindowInsetsCompat insets) {
        Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
        Insets keyboard = insets.getInsets(WindowInsetsCompat.Type.ime());
        ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) webView.getLayoutParams();
        margins.setMargins(bars.left, bars.top, bars.right, Math.max(bars.bottom, keyboard.bottom));
        webView.setLayoutParams(margins);
        strips.statusHeight = bars.top;
        strips.invalidateSelf();
        // the web view has been placed: it must not pad its pages a second time
        return WindowInsetsCompat.CONSUMED;
    }

    /**
     * A landscape phone would otherwise keep the window out of a side cut-out as an unpainted black
     * strip (Android 15 does this by itself at target 35); the margins keep the content out of it.
     */
    private void reachIntoCutouts() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.P) return;
        WindowManager.LayoutParams attributes = window.getAttributes();
        attributes.layoutInDisplayCutoutMode = WindowManager.LayoutParams.LAYOUT_IN_DISPLAY_CUTOUT_MODE_SHORT_EDGES;
        window.setAttributes(attributes);
    }

    @SuppressWarnings("deprecation")
    private void clearBarColours() {
        window.addFlags(WindowManager.LayoutParams.FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS);
        // from API 35 the bars are always transparent and these calls do nothing
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            window.setStatusBarColor(Color.TRANSPARENT);
            window.setNavigationBarColor(Color.TRANSPARENT);
        }
        // else three-button navigation draws a translucent scrim over the painted colour
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) window.setNavigationBarContrastEnforced(false);
    }

    /** A shade dark enough for white icons: at a third of each channel the contrast with white is above 7:1. */
    static int darkened(int color) {
        return Color.rgb(Color.red(color) / 3, Color.green(color) / 3, Color.blue(color) / 3);
    }

    /** The window background: the navigation colour everywhere, the status bar's strip on top. */
    private static final class Strips extends Drawable {

        private final Paint paint = new Paint();
        int statusColor = Color.parseColor("#F0E8D8");
        int navigationColor = Color.parseColor("#E8DEC9");
        int statusHeight;

        @Override
        public void draw(@NonNull Canvas canvas) {
            Rect area = getBounds();
            paint.setColor(navigationColor);
            canvas.drawRect(area, paint);
            paint.setColor(statusColor);
            canvas.drawRect(area.left, area.top, area.right, area.top + statusHeight, paint);
        }

        @Override
        public void setAlpha(int alpha) {}

        @Override
        public void setColorFilter(ColorFilter colorFilter) {}

        @Override
        @SuppressWarnings("deprecation")
        public int getOpacity() {
            return PixelFormat.OPAQUE;
        }
    }
}
