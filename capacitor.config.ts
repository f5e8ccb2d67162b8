import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';

// The package identifier comes from the same build settings as the web app's store link
// (.env, overridable by an environment variable), so the installed app and the link that
// points at its store page always agree.
const env = loadEnv('production', process.cwd(), 'VITE_');

const config: CapacitorConfig = {
  appId: env.VITE_APP_ID,
  appName: 'Ponderix',
  webDir: 'dist',
  plugins: {
    SystemBars: {
      // The page is drawn edge to edge (viewport-fit=cover) and keeps its content clear of
      // the bars itself; 'css' also hands the bar sizes over as --safe-area-inset-*.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    SplashScreen: {
      // The app hides the splash screen itself once the platform reports ready, usually
      // well within a second. Should that never come (a page that fails to load or to
      // start), the plugin's own timer takes it away 3 s after the first frame: a native
      // timer, which runs whatever became of the page, where a timer in the page would not.
      launchAutoHide: true,
      launchShowDuration: 3000,
    },
  },
};

export default config;
