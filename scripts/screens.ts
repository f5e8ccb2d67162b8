// Takes the pictures of the app that the README shows: the Calculate and About screens on
// a 390 × 844 phone, a weight entered in stones and pounds, and the Calculate screen with the
// text at 200% on a 320 × 640 phone, in the light and the dark palette, written to
// docs/screens/*.png.
// Run with `npm run screens` after changing what a screen looks like; the results are
// committed. SCREENS_PORT sets the port of the preview server (default 4191).
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { enterTwoPounds, openAbout, root, shootScreens, type Shot } from './shoot-screens';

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

const phone = { width: 390, height: 844 };
/** A narrow phone with the text at twice its usual size. */
const largeText = { width: 320, height: 640, textPx: 32 };

// prettier-ignore
const shots: Shot[] = [
  { name: 'calculate', ...phone, show: enterTwoPounds },
  { name: 'two-units', ...phone, show: twoUnits },
  { name: 'about', ...phone, show: openAbout },
  { name: 'calculate-large-text', ...largeText, show: enterTwoPounds },
];

await shootScreens(join(root, 'docs', 'screens'), shots);
