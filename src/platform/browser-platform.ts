import { domReady } from './dom-ready';
import type { Platform } from './platform';

/**
 * The platform in a browser (development, browser tests): there are no system bars or
 * splash screen of the app's own to look after, and links open in a new browsing context.
 */
export const browserPlatform: Platform = {
  ready: domReady,
  styleStatusBarDefault() {},
  hideSplash() {},
  openExternal(url) {
    try {
      window.open(url, '_blank', 'noopener');
    } catch {
      // A page that may not open windows (a sandboxed frame) keeps its screen as it is.
    }
  },
};
