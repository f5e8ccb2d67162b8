import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  field,
  G,
  KG,
  LB,
  MG,
  OZ,
  openCalculate,
  RECALC_MS,
  sections,
  ST,
  starButton,
  typeKeys,
} from './support/calculate';

/**
 * A tap lands where the person aimed: a star moves its row to the other section and the
 * next row slides under the finger, so a second quick tap on the same spot (a double
 * tap, or a tap that did not seem to take) must not star or unstar that row.
 */

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/** The middle of a control on screen. */
async function middleOf(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  if (!box) throw new Error(`${control} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two touch taps on one spot, `apartMs` apart on the page clock. */
async function doubleTap(page: Page, at: { x: number; y: number }, apartMs: number): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await page.clock.runFor(apartMs);
  await page.touchscreen.tap(at.x, at.y);
}

test.describe('two taps 120 ms apart on one star', () => {
  test('on an outlined star: one favourite added, not the row that slid under the finger', async ({ page }) => {
    await openCalculate(page);
    const before = await sections(page);
    expect(before.favorites).toEqual([KG, LB, G, OZ, ST]);
    // The first unit of "All units"; the centigram's row comes up under the finger.
    expect(before.all[0]).toBe(MG);
    await doubleTap(page, await middleOf(starButton(page, MG, 'Add')), 120);
    expect((await sections(page)).favorites).toEqual([KG, LB, G, OZ, ST, MG]);
  });

  test('on a filled star: one favourite removed, not the row that slid under the finger', async ({ page }) => {
    await openCalculate(page);
    await doubleTap(page, await middleOf(starButton(page, KG, 'Remove')), 120);
    expect((await sections(page)).favorites).toEqual([LB, G, OZ, ST]);
  });

  test('a tap on the same spot once the rows have settled takes effect', async ({ page }) => {
    await openCalculate(page);
    await doubleTap(page, await middleOf(starButton(page, KG, 'Remove')), 600);
    expect((await sections(page)).favorites).toEqual([G, OZ, ST]);
  });

  test('a quick tap on a row that stayed where it was takes effect', async ({ page }) => {
    await openCalculate(page);
    // Unstarring the stone, the last favourite, moves the rows below it, not the gram above.
    await page.touchscreen.tap(...xy(await middleOf(starButton(page, ST, 'Remove'))));
    await page.clock.runFor(120);
    await page.touchscreen.tap(...xy(await middleOf(starButton(page, G, 'Remove'))));
    expect((await sections(page)).favorites).toEqual([KG, LB, OZ]);
  });
});

test('a press that began on one row and ends on another does nothing', async ({ page }) => {
  await openCalculate(page);
  // 72 kg typed, not yet converted: when it converts, the pound's and the stone's rows
  // grow by their read-out lines and the rows below them move down.
  await field(page, KG).tap();
  await typeKeys(page, '72');
  const star = starButton(page, MG, 'Add');
  const at = await middleOf(star);
  const touch = await page.context().newCDPSession(page);
  const point = [{ x: at.x, y: at.y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  const rowTop = () => star.evaluate((el) => el.closest('[data-unit-id]')?.getBoundingClientRect().top ?? 0);
  const topBefore = await rowTop();
  await page.clock.runFor(RECALC_MS);
  expect(await rowTop(), 'the row moved while the finger was down').not.toBe(topBefore);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.runFor(100);
  expect((await sections(page)).favorites).toEqual([KG, LB, G, OZ, ST]);
});

function xy(at: { x: number; y: number }): [number, number] {
  return [at.x, at.y];
}
