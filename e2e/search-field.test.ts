import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { focusedControl, openCalculate, searchField } from './support/calculate';
import { contrast, contrastRgb } from './support/contrast';

/**
 * The search field's outline and focus ring on a phone, in both palettes. What the field
 * does (filtering, the keys that close the keyboard, the clear control, its names) is
 * tested on the screen alone, in src/pages/home/search-field.browser.test.ts.
 */
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the outline stands out from the band around it, and the keyboard focus ring shows, in the ${colorScheme} palette`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await openCalculate(page);
    const box = await searchField(page).boundingBox();
    if (!box) throw new Error('the search field is not laid out');
    const shot = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: Math.ceil(box.y + box.height + 8) } });
    const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    const pixel = (x: number, y: number) => {
      const at = (Math.round(y) * info.width + Math.round(x)) * info.channels;
      return [data[at], data[at + 1], data[at + 2]];
    };
    const middle = box.y + box.height / 2;
    // Left and right edge, then the top edge, each against the band a few pixels outside.
    for (const [edge, band] of [
      [pixel(box.x, middle), pixel(box.x - 4, middle)],
      [pixel(box.x + box.width - 1, middle), pixel(box.x + box.width + 3, middle)],
      [pixel(box.x + box.width / 2, box.y), pixel(box.x + box.width / 2, box.y - 4)],
    ]) {
      expect(contrastRgb(edge, band), `outline ${edge} against band ${band}`).toBeGreaterThanOrEqual(3);
    }

    // Reached from the keyboard: the tab, then the field.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusedControl(page)).toBe('search');
    const band = await page.locator('home-page .page-content').evaluate((el) => getComputedStyle(el).backgroundColor);
    const ring = await searchField(page).evaluate((el) => {
      const style = getComputedStyle(el);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
    });
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(contrast(ring.color, band), 'focus ring against its band').toBeGreaterThanOrEqual(3);
  });
}
