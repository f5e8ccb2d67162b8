import type { Page } from '@playwright/test';

/**
 * How the phone shell reports the status bar and the navigation bar: through
 * env(safe-area-inset-*) (a recent web view drawing edge to edge; known before the page
 * loads, so report it first) or through --safe-area-inset-* properties it sets on the root
 * element once the page runs (report it after the page has loaded).
 */
export type InsetsVia = 'env' | 'css';

/** Reports a status bar of `top` px and a navigation bar of `bottom` px through `via`. */
export async function reportBars(page: Page, via: InsetsVia, { top, bottom }: { top: number; bottom: number }) {
  if (via === 'env') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send(
      'Emulation.setSafeAreaInsetsOverride' as never,
      { insets: { top, bottom, left: 0, right: 0 } } as never,
    );
  } else {
    await page.evaluate(
      (insets) => {
        const root = document.documentElement.style;
        for (const [side, px] of Object.entries(insets)) root.setProperty(`--safe-area-inset-${side}`, `${px}px`);
      },
      { top, bottom, left: 0, right: 0 },
    );
  }
}

/** Status and navigation bars of `px` px, reported the way the phone shell does through `via`. */
export interface Insets {
  via: InsetsVia;
  px: number;
}

/** Reports status and navigation bars of `px` px, the way the shell would through `via`. */
export const reportInsets = (page: Page, { via, px }: Insets) => reportBars(page, via, { top: px, bottom: px });
