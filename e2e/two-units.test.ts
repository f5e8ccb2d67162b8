import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { enter, KG, openCalculate, RECALC_MS, SETTLE_MS, ST } from './support/calculate';

/**
 * The two-part entry on a phone: its touch targets and the accessibility audit with the
 * parts open. Its rules (read-outs, the parts' amount, their timing) are tested on the
 * screen alone, in src/pages/home/two-part-entry.browser.test.ts.
 */
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

test('the button that opens the parts and the two parts each take a touch at least 48 px across', async ({ page }) => {
  await openCalculate(page);
  const toggle = page.getByRole('button', { name: 'st + lb: enter stone and pounds', exact: true });
  const box = await toggle.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(48);
  expect(box!.height).toBeGreaterThanOrEqual(48);
  await toggle.tap();
  const group = page.getByRole('group', { name: `${ST} in stone and pounds`, exact: true });
  for (const name of ['stone', 'pounds']) {
    const part = group.getByRole('textbox', { name, exact: true });
    expect((await part.boundingBox())!.height, name).toBeGreaterThanOrEqual(48);
  }
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`passes the accessibility audit with the parts open and read-outs shown (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openCalculate(page);
    await enter(page, KG, '72', 'insert');
    // The read-outs that came with the amount moved the rows; a tap right after that would be held back.
    await page.clock.runFor(SETTLE_MS);
    await page.getByRole('button', { name: 'st + lb: enter stone and pounds', exact: true }).tap();
    await expect(page.getByRole('group', { name: `${ST} in stone and pounds` })).toBeVisible();
    await page.clock.runFor(RECALC_MS);
    await page.clock.resume();
    await expectNoAxeViolations(page, `two-part entry (${colorScheme})`);
  });
}
