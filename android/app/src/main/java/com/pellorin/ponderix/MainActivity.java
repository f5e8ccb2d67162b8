package com.pellorin.ponderix;

import android.content.res.Configuration;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * Gives the status and navigation bar icons the phone's new appearance after a switch
     * between light and dark. uiMode is in the manifest's configChanges, so the switch
     * arrives here instead of recreating the activity (which would reload the page). On
     * a configuration change Capacitor's SystemBars, called from super, sets the style it
     * resolved at start-up once more (light or dark, no longer "follow the phone") and
     * repaints the window from the theme; the icons are then set here from the new night
     * bit, before the next frame is drawn. The app only ever asks for the default style,
     * so this is always the style it wants.
     */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        boolean night = (newConfig.uiMode & Configuration.UI_MODE_NIGHT_MASK) == Configuration.UI_MODE_NIGHT_YES;
        Window window = getWindow();
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
        bars.setAppearanceLightStatusBars(!night);
        bars.setAppearanceLightNavigationBars(!night);
    }
}
