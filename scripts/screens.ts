// Takes the pictures of the app that the README shows: the Calculate and About screens on
// a 390 × 844 phone, a weight entered in stones and pounds, and the Calculate screen with the
// text at 200% on a 320 × 640 phone, in the light and the dark palette, written to
// docs/screens/*.png.
// Run with `npm run screens` after changing what a screen looks like; the results are
// committed. SCREENS_PORT sets the port of the preview server (default 4191).
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { RECALCULATION_DELAY_MS } from '../src/pages/home/input-timing';
import { root, shootScreens, type Shot } from './shoot-screens';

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
}

async function about(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'About us', exact: true }).click();
  await page.locator('about-page .about-card').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('about-page img')].every((img) => (img as HTMLImageElement).complete),
  );
}

const phone = { width: 390, height: 844 };
/** A narrow phone with the text at twice its usual size. */
const largeText = { width: 320, height: 640, textPx: 32 };

// prettier-ignore
const shots: Shot[] = [
  { name: 'calculate', ...phone, show: calculate },
  { name: 'two-units', ...phone, show: twoUnits },
  { name: 'about', ...phone, show: about },
  { name: 'calculate-large-text', ...largeText, show: calculate },
];

await shootScreens(join(root, 'docs', 'screens'), shots);
