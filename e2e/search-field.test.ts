import { expect, test, type Page } from '@playwright/test';
import { buildUnits } from '../src/core/units';
import { CARAT_TROY, focusedControl, openCalculate, searchField, sections } from './support/calculate';
import { contrast, over } from './support/contrast';

/**
 * The search field on a phone: every event the Calculate screen listens to, the clear
 * control, the names a screen reader reads, and the outline and focus ring in both
 * palettes.
 */
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

const clearControl = (page: Page) => page.getByRole('button', { name: 'Clear search', exact: true });
/** Whether the search field has the focus. */
const hasFocus = async (page: Page): Promise<boolean> => (await focusedControl(page)) === 'search';
/** How many units have the text in their identifier, label or keywords, ignoring case. */
const matching = (text: string): number =>
  buildUnits().filter((unit) =>
    [unit.unitId, unit.label, unit.metadata].some((field) => field.toLowerCase().includes(text.toLowerCase())),
  ).length;
const rowCount = async (page: Page): Promise<number> => {
  const { favorites, all } = await sections(page);
  return favorites.length + all.length;
};

test('each change of the text narrows the lists at once, with no clock moving', async ({ page }) => {
  await openCalculate(page);
  await searchField(page).tap();
  let typed = '';
  for (const letter of 'troy') {
    typed += letter;
    await page.keyboard.insertText(letter);
    // Without moving the clock: the next frame already shows the narrowed lists.
    expect(await rowCount(page), `after "${typed}"`).toBe(matching(typed));
  }
  expect((await sections(page)).all).toContain(CARAT_TROY);
  expect(await hasFocus(page), 'typing keeps the focus in the field').toBe(true);
});

// prettier-ignore
const keys: [key: string, keyCode: number, blurs: boolean][] = [
  ['Enter', 13, true],
  ['Tab', 9, true],
  ['a', 65, false],
  ['Backspace', 8, false],
];

for (const [key, keyCode, blurs] of keys) {
  test(`releasing ${key} in the field ${blurs ? 'takes the focus away' : 'keeps the focus'}; the text stays`, async ({
    page,
  }) => {
    await openCalculate(page);
    await searchField(page).tap();
    await page.keyboard.insertText('troy');
    const before = await sections(page);
    // The key goes down and comes up in the field, with its key code, as a phone keyboard
    // reports it; nothing moves the focus on its own (a real Tab would).
    await searchField(page).evaluate((input, code) => {
      for (const type of ['keydown', 'keyup']) {
        input.dispatchEvent(new KeyboardEvent(type, { keyCode: code, bubbles: true, cancelable: true }));
      }
    }, keyCode);
    expect(await hasFocus(page)).toBe(!blurs);
    if (blurs) expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await expect(searchField(page)).toHaveValue('troy');
    expect(await sections(page)).toEqual(before);
  });
}

test('Enter pressed on the keyboard closes it and keeps the search', async ({ page }) => {
  await openCalculate(page);
  await searchField(page).tap();
  await page.keyboard.insertText('troy');
  await page.keyboard.press('Enter');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await expect(searchField(page)).toHaveValue('troy');
  expect(await rowCount(page)).toBe(3);
});

test('a submission from the keyboard (its search key) takes the focus away and keeps the text', async ({ page }) => {
  await openCalculate(page);
  await searchField(page).tap();
  await page.keyboard.insertText('ton');
  // An on-screen keyboard's search key submits the field without a key release of its own.
  await searchField(page).dispatchEvent('search');
  expect(await hasFocus(page)).toBe(false);
  await expect(searchField(page)).toHaveValue('ton');
});

test('the clear control shows only with text, empties it through the field, brings every row back and closes the keyboard', async ({
  page,
}) => {
  await openCalculate(page);
  await expect(clearControl(page)).toBeHidden();
  await searchField(page).tap();
  await page.keyboard.insertText('zzz');
  expect(await rowCount(page)).toBe(0);
  await expect(clearControl(page)).toBeVisible();
  await clearControl(page).tap();
  await expect(searchField(page)).toHaveValue('');
  expect(await rowCount(page)).toBe(33);
  expect(await page.evaluate(() => document.activeElement === document.body), 'no control keeps the focus').toBe(true);
  await expect(clearControl(page)).toBeHidden();
  // Typing again starts from the empty text, not from what was cleared.
  await searchField(page).tap();
  await page.keyboard.insertText('troy');
  await expect(searchField(page)).toHaveValue('troy');
  expect(await rowCount(page)).toBe(3);
});

test('the field and its clear control carry their names and the placeholder from the first frame', async ({ page }) => {
  await openCalculate(page);
  const field = searchField(page);
  await expect(field).toHaveAttribute('aria-label', 'Search units');
  await expect(field).toHaveAttribute('placeholder', 'Search');
  await expect(field).toHaveAttribute('type', 'search');
  await expect(page.locator('home-page [role="search"] button')).toHaveAttribute('aria-label', 'Clear search');
  await expect(page.locator('home-page').getByRole('search')).toHaveCount(1);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the outline stands out from its band, and the keyboard focus ring shows, in the ${colorScheme} palette`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await openCalculate(page);
    const band = await page.locator('home-page .page-content').evaluate((el) => getComputedStyle(el).backgroundColor);
    const outline = await searchField(page).evaluate((el) => {
      const style = getComputedStyle(el);
      const shadow = style.boxShadow.match(/rgba?\([^)]*\)/)?.[0] ?? '';
      return { color: shadow, shadow: style.boxShadow };
    });
    expect(outline.shadow, 'a 1 px line inside the box').toMatch(/0px 0px 0px 1px inset/);
    expect(contrast(over(outline.color, band), band), 'outline against its band').toBeGreaterThanOrEqual(3);

    // Reached from the keyboard: the tab, then the field.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await hasFocus(page)).toBe(true);
    const ring = await searchField(page).evaluate((el) => {
      const style = getComputedStyle(el);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
    });
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(contrast(ring.color, band), 'focus ring against its band').toBeGreaterThanOrEqual(3);
  });
}
