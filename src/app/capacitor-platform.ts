import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Platform } from './platform';

/**
 * The platform the app runs on: the phone shell's plugins inside the native app, the
 * browser's own means elsewhere (development, browser tests).
 */
export function createPlatform(): Platform {
  return Capacitor.isNativePlatform() ? nativePlatform : browserPlatform;
}

/** Resolves once the document has been parsed: from then on the page can be drawn on. */
function domReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  });
}

// Inside the native app the bridge is injected before any page script runs, so the
// plugins can be called as soon as the document is there.
const nativePlatform: Platform = {
  ready: domReady,

  async styleStatusBarDefault() {
    try {
      await StatusBar.setStyle({ style: Style.Default });
    } catch {
      // A status bar that keeps its style is cosmetic; the app works on regardless.
    }
  },

  async hideSplash() {
    try {
      await SplashScreen.hide();
    } catch {
      // Trying again would meet the same refusal; the app underneath is ready either way.
    }
  },

  openExternal(url) {
    AppLauncher.openUrl({ url }).catch(() => {
      // No app on the phone takes this link; the About screen stays as it is, as it
      // would if the system had opened nothing.
    });
  },
};

// In a browser there is no status bar or splash screen of the app's own to look after.
const browserPlatform: Platform = {
  ready: domReady,
  styleStatusBarDefault() {},
  hideSplash() {},
  openExternal(url) {
    window.open(url, '_blank', 'noopener');
  },
};
