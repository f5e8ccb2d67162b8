import type { Platform } from '../platform/platform';

/**
 * The root component's start-up, kept apart from the DOM so that it can be checked on its
 * own. Attaches the ready actions to the platform's ready signal and returns without waiting.
 * A ready signal that fails means the shell cannot be talked to: the actions are skipped
 * and nothing is reported, since the screens do not depend on them.
 */
export function whenReady(platform: Platform): void {
  platform.ready().then(
    () => runReadyActions(platform),
    () => {
      // No ready, no ready actions: the status bar keeps its style and the splash screen
      // stays up. The app has no error message to show for it.
    },
  );
}

/** Status bar first, then the splash screen; a failing service does not hold up the other. */
function runReadyActions(platform: Platform): void {
  attempt(() => platform.styleStatusBarDefault());
  attempt(() => platform.hideSplash());
}

function attempt(action: () => void | Promise<void>): void {
  try {
    Promise.resolve(action()).catch(ignoreFailure);
  } catch {
    ignoreFailure();
  }
}

// Both services are cosmetic: a status bar or splash screen that could not be changed is
// better left as it is than allowed to stop the app.
function ignoreFailure(): void {}
