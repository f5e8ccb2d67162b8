// Takes the pictures of the app that the README shows: the Calculate and About screens on
// a 390 × 844 phone, a weight entered in stones and pounds, and the Calculate screen with the
// text at 200% on a 320 × 640 phone, in the light and the dark palette, written to
// docs/screens/*.png.
// Run with `npm run screens` after changing what a screen looks like; the results are
// committed. SCREENS_PORT sets the port of the preview server (default 4191).
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium, quietBrowserArgs } from '../e2e/chromium';
import { RECALCULATION_DELAY_MS } from '../src/pages/home/input-timing';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'docs', 'screens');
const port = Number(process.env.SCREENS_PORT ?? 4191);

/** Two pounds typed in, so the screen shows what a recalculation brings. */
async function calculate(page: Page): Promise<void> {
  await page.locator('home-page [data-unit-id="lb_uk"] input').click();
  await page.keyboard.insertText('2');
  await page.keyboard.press('Enter');
  // The recalculation, and a few frames for its redraw.
  await page.clock.runFor(RECALCULATION_DELAY_MS + 200);
}

/** 11 st 4 lb entered in the stone's two parts: the read-outs under stone and pound. */
async function twoUnits(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'st lb: enter stone and pounds', exact: true }).click();
  await page.keyboard.insertText('11');
  await page
    .getByRole('group', { name: '(st) stone | UK in stone and pounds' })
    .getByRole('textbox', { name: 'pounds' })
    .click();
  await page.keyboard.insertText('4');
  await page.clock.runFor(1000);
}

async function about(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'About us', exact: true }).click();
  await page.locator('about-page .about-card').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('about-page img')].every((img) => (img as HTMLImageElement).complete),
  );
  await page.clock.runFor(1000);
}

const screens = { calculate, 'two-units': twoUnits, about };

/** The phones the screens are shown on: the usual one, and a narrow one with the text at twice its size. */
// prettier-ignore
const phones = [
  { suffix: '', width: 390, height: 844, textPx: 16, shows: ['calculate', 'two-units', 'about'] },
  { suffix: '-large-text', width: 320, height: 640, textPx: 32, shows: ['calculate'] },
] as const;

await build({ root, logLevel: 'error' });
const server = await preview({ root, logLevel: 'error', preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await chromium.launch({ executablePath: findChromium(), args: quietBrowserArgs });
try {
  await mkdir(out, { recursive: true });
  for (const phone of phones) {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const name of phone.shows) {
        const context = await browser.newContext({
          viewport: { width: phone.width, height: phone.height },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          colorScheme,
          reducedMotion: 'reduce',
        });
        const page = await context.newPage();
        if (phone.textPx !== 16) {
          // The browser's own text size setting, as a reader with large text sets it.
          const cdp = await context.newCDPSession(page);
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: phone.textPx } });
        }
        await page.clock.install();
        await page.goto(`http://127.0.0.1:${port}/`);
        await page.locator('home-page [data-unit-id] input').first().waitFor();
        await page.clock.runFor(1000);
        await screens[name](page);
        const file = join(out, `${name}${phone.suffix}-${colorScheme}.png`);
        await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
        console.log(`wrote ${file}`);
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
