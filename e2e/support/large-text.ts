import type { Page } from '@playwright/test';

/** The browser's text size setting, as a reader sets it: 32 px instead of 16 px. Call before the page loads. */
export async function doubleTextSize(page: Page): Promise<void> {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/** WCAG relative luminance of an sRGB colour. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two sRGB colours, 1 to 21. */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Status and navigation bars of `px` px, reported the way the phone shell does through `via`. */
export interface Insets {
  via: 'env' | 'css';
  px: number;
}

/**
 * Reports the bars: through env(safe-area-inset-*) (known before the page loads, so call it
 * first) or through the --safe-area-inset-* properties the shell sets once the page runs.
 */
export async function reportBars(page: Page, { via, px }: Insets): Promise<void> {
  if (via === 'env') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send(
      'Emulation.setSafeAreaInsetsOverride' as never,
      { insets: { top: px, bottom: px, left: 0, right: 0 } } as never,
    );
  } else {
    await page.evaluate((inset) => {
      const root = document.documentElement.style;
      for (const side of ['top', 'bottom']) root.setProperty(`--safe-area-inset-${side}`, `${inset}px`);
      for (const side of ['left', 'right']) root.setProperty(`--safe-area-inset-${side}`, '0px');
    }, px);
  }
}

/**
 * Scrolls the Calculate screen to the end of its list: the nearest scrolling box around
 * its last row, found through slots and shadow roots, whatever element draws it.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('home-page [data-unit-id]')
    .last()
    .evaluate((row) => {
      for (let at: Element | null = row; at;) {
        const { overflowY } = getComputedStyle(at);
        if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) {
          at.scrollTop = at.scrollHeight;
          return;
        }
        const root = at.getRootNode();
        at = at.assignedSlot ?? at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      throw new Error('no scrolling box around the rows');
    });
}
