import { afterEach, vi } from 'vitest';
import { page, type Locator } from 'vitest/browser';
import { FINISHED_LINE } from '../../src/core/engine';
import { MemoryStore } from '../../src/favorites/store';
import { HomePage } from '../../src/pages/home/home-page';
import '../../src/styles/tokens.css';
import '../../src/pages/tabs/tabs-page.css';

export {
  RECALCULATION_DELAY_MS as RECALC_MS,
  KEYBOARD_DISMISSAL_DELAY_MS as DISMISS_MS,
} from '../../src/pages/home/input-timing';

/** The Calculate screen mounted on its own in the test's page, over a store in memory. */
export interface MountedCalculate {
  screen: HomePage;
  store: MemoryStore;
  /** How many recalculations have run since the mount. */
  finished(): number;
}

/**
 * Mounts the Calculate screen over a store holding `stored` (by default an empty one: the
 * first start), with the page's timers faked so that the recalculation and dismissal
 * fire only when a test moves the clock. Both are undone after the test.
 */
export async function mountCalculate(stored: Record<string, string> = {}): Promise<MountedCalculate> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = new MemoryStore(stored);
  const screen = new HomePage(store);
  document.body.append(screen);
  await screen.updateComplete;
  return {
    screen,
    store,
    finished: () => log.mock.calls.filter(([line]) => line === FINISHED_LINE).length,
  };
}

afterEach(() => {
  for (const screen of document.querySelectorAll('home-page')) screen.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Moves the clock on by `ms`, running the timers due and letting the screen redraw after each. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** The amount field of a unit, found by its accessible name, which is the unit's label. */
export const field = (label: string): Locator => page.getByRole('textbox', { name: label });

export const starButton = (label: string, action: 'Add' | 'Remove'): Locator =>
  page.getByRole('button', { name: action === 'Add' ? `Add ${label} to favorites` : `Remove ${label} from favorites` });

export const searchField = (): Locator => page.getByRole('searchbox', { name: 'Search units' });
