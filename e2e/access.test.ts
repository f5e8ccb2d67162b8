import { expect, test, type Page } from '@playwright/test';
import { enter, focusedControl, LB, MG, openCalculate, rows, searchField, unitRow } from './support/calculate';
import { doubleTextSize } from './support/large-text';
import { tab } from './support/tabs';

/**
 * The app as a keyboard user, a screen-reader user and a reader with large text meet it.
 * Rows are found by their unit's identifier, so these tests hold whatever kind of field a
 * row uses.
 */

test.describe('tab bar from the keyboard', () => {
  test('Tab reaches the selected tab first; arrows switch screens; Shift+Tab comes back from the search field', async ({
    page,
  }) => {
    await openCalculate(page);
    await page.keyboard.press('Tab');
    expect(await focusedControl(page)).toBe('tab:Calculate');
    // The focused tab shows a ring, drawn inside it so that nothing clips it.
    const ring = await tab(page, 'Calculate').evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        style: style.outlineStyle,
        width: parseFloat(style.outlineWidth),
        offset: parseFloat(style.outlineOffset),
      };
    });
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(ring.width + ring.offset).toBeLessThanOrEqual(0);

    // The bar is one Tab stop: the next Tab goes into the page.
    await page.keyboard.press('Tab');
    expect(await focusedControl(page)).toBe('search');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedControl(page)).toBe('tab:Calculate');

    await page.keyboard.press('ArrowRight');
    expect(await focusedControl(page)).toBe('tab:About us');
    await expect(tab(page, 'About us')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('about-page .about-card')).toBeVisible();
    await expect(page.locator('home-page')).toBeHidden();

    // Into the About screen and back out to its tab.
    await page.keyboard.press('Tab');
    expect(await focusedControl(page)).toBe('button:Rate');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedControl(page)).toBe('tab:About us');

    // The arrows wrap around, and Home and End go to the ends.
    await page.keyboard.press('ArrowRight');
    expect(await focusedControl(page)).toBe('tab:Calculate');
    await expect(page.locator('home-page')).toBeVisible();
    await page.keyboard.press('End');
    await expect(tab(page, 'About us')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Home');
    await expect(tab(page, 'Calculate')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(tab(page, 'About us')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(tab(page, 'Calculate')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('home-page')).toBeVisible();
  });

  for (const key of ['Enter', ' ']) {
    test(`a tab that has the focus opens with ${key === ' ' ? 'Space' : key}`, async ({ page }) => {
      await openCalculate(page);
      await tab(page, 'About us').focus();
      expect(await focusedControl(page)).toBe('tab:About us');
      await expect(tab(page, 'Calculate')).toHaveAttribute('aria-selected', 'true');
      await page.keyboard.press(key);
      await expect(tab(page, 'About us')).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('about-page .about-card')).toBeVisible();
      await tab(page, 'Calculate').focus();
      await page.keyboard.press(key);
      await expect(page.locator('home-page')).toBeVisible();
      await expect(tab(page, 'About us')).toHaveAttribute('aria-selected', 'false');
    });
  }
});

test.describe('screen reader', () => {
  test('each field is named once, by its label, and its star by what it does', async ({ page }) => {
    await openCalculate(page);
    const snapshot = await unitRow(page, 'milligram_metric').ariaSnapshot();
    expect(snapshot.split(MG).length - 1, `the label is read once:\n${snapshot}`).toBe(2); // the field's name and the star's
    expect(snapshot).toMatch(new RegExp(`- (spinbutton|textbox) "${MG.replace(/[()|]/g, '\\$&')}"`));
    expect(snapshot).toContain(`- button "Add ${MG} to favorites"`);
  });

  test('each screen has one level-1 heading', async ({ page }) => {
    await openCalculate(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Calculate']);
    await tab(page, 'About us').click();
    await expect(page.locator('about-page .about-card')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(['About us']);
  });
});

test.describe('large text on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 }, isMobile: true, hasTouch: true });

  /**
   * The fields whose amount runs off the screen, or is wider than the field while its text
   * is still above the smallest size an amount steps down to (three quarters of the text
   * size, at least 12 px; an amount longer than that scrolls in its field), with their text.
   */
  async function cutAmounts(page: Page): Promise<string[]> {
    return rows(page)
      .locator('input')
      .evaluateAll((inputs) => {
        const floor = Math.max(12, 0.75 * parseFloat(getComputedStyle(document.documentElement).fontSize));
        return (inputs as HTMLInputElement[])
          .filter(
            (input) =>
              (input.scrollWidth > input.clientWidth && parseFloat(getComputedStyle(input).fontSize) > floor + 0.01) ||
              input.getBoundingClientRect().right > window.innerWidth,
          )
          .map((input) => `${input.closest('[data-unit-id]')?.getAttribute('data-unit-id')} "${input.value}"`);
      });
  }

  /** Each field's text size in px and whether its label carries a style for it, in the order of the rows. */
  async function amountSizes(page: Page): Promise<{ px: number; styled: boolean }[]> {
    return rows(page)
      .locator('input')
      .evaluateAll((inputs) =>
        inputs.map((input) => ({
          px: parseFloat(getComputedStyle(input).fontSize),
          styled: !!input.parentElement?.hasAttribute('style'),
        })),
      );
  }

  test('amounts keep fitting while the text size changes with the screen open; at the usual size no field is restyled', async ({
    page,
  }) => {
    await openCalculate(page);
    await enter(page, MG, '-7.3', 'insert');
    // Even the longest amounts fit at the usual size, so a recalculation leaves every field's
    // style alone; on this narrow phone only the stone's and the pound's, which share their
    // row with the two-part entry's button, step down a little.
    const usual = async () => {
      const sizes = await amountSizes(page);
      expect(
        sizes.filter((_, at) => !besideButton(at)),
        'plain fields',
      ).toEqual(Array(31).fill({ px: 16, styled: false }));
      for (const size of sizes.filter((_, at) => besideButton(at))) expect(size.px).toBeGreaterThanOrEqual(12);
    };
    // The first-run favourites: kilogram, pound, gram, ounce, stone.
    const besideButton = (at: number): boolean => at === 1 || at === 4;
    await usual();

    await doubleTextSize(page);
    await expect.poll(() => cutAmounts(page)).toEqual([]);
    const large = await amountSizes(page);
    expect(large.filter(({ styled }) => styled).length, 'long amounts step down').toBeGreaterThan(20);
    // A short amount, such as the typed "-7.3", keeps the full large size.
    expect(large.filter(({ px }) => px === 32).length).toBeGreaterThan(0);

    const browser = await page.context().newCDPSession(page);
    await browser.send('Page.setFontSizes', { fontSizes: { standard: 16 } });
    await expect(usual).toPass();
  });

  test('every amount fits its field, nothing overlaps, tab titles grow, the placeholder shows whole', async ({
    page,
  }) => {
    await openCalculate(page);
    const normalTitle = await tab(page, 'Calculate')
      .locator('.tab-title')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await doubleTextSize(page);
    await page.reload();
    await expect(rows(page).locator('input')).toHaveCount(33);
    await page.clock.pauseAt(Date.now() + 60_000);

    for (const [label, text] of [
      [LB, '1'],
      [MG, '-7.3'],
    ]) {
      await enter(page, label, text, 'insert');
      expect(await cutAmounts(page), `amounts cut off after ${text} in ${label}`).toEqual([]);
    }

    // Headers, labels, fields and stars each keep to their own space.
    const overlaps = await page.locator('home-page .unit-list').evaluate((list) => {
      const boxes = [...list.querySelectorAll('.list-header span, .unit-label, input, .star-button')]
        .map((el) => ({
          name: `${el.closest('[data-unit-id]')?.getAttribute('data-unit-id') ?? 'header'} ${el.className || el.tagName}`,
          box: el.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.width > 0 && box.top < window.innerHeight * 3);
      const found: string[] = [];
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b) => {
          const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (x > 0.5 && y > 0.5) found.push(`${a.name} / ${b.name}`);
        }),
      );
      return found;
    });
    expect(overlaps).toEqual([]);

    const largeTitle = await tab(page, 'Calculate')
      .locator('.tab-title')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(largeTitle).toBeCloseTo(normalTitle * 2, 0);
    for (const title of ['Calculate', 'About us']) {
      const fit = await tab(page, title).evaluate((button) => {
        const text = button.querySelector('.tab-title');
        const context = document.createElement('canvas').getContext('2d');
        if (!text || !context) throw new Error('no title or no canvas');
        const style = getComputedStyle(text);
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        context.letterSpacing = style.letterSpacing;
        const longestWord = Math.max(
          ...(text.textContent ?? '').split(' ').map((word) => context.measureText(word).width),
        );
        return {
          inside: button.scrollWidth <= button.clientWidth && button.scrollHeight <= button.clientHeight,
          longestWord,
          width: text.getBoundingClientRect().width,
        };
      });
      expect(fit.inside, `${title} fits its tab`).toBe(true);
      expect(fit.longestWord, `no word of ${title} is broken`).toBeLessThanOrEqual(fit.width + 0.5);
    }

    // The placeholder is drawn in the field's font inside its padding.
    const search = searchField(page);
    const room = await search.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d');
      if (!context) throw new Error('no canvas');
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const inner = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { text: context.measureText(input.placeholder).width, inner };
    });
    expect(room.text, 'placeholder width against the room in the field').toBeLessThanOrEqual(room.inner);
  });
});

test('the label of an empty field stands level with its star; a focused star shows its whole ring', async ({
  page,
}) => {
  await openCalculate(page);
  const middles = await unitRow(page, 'milligram_metric').evaluate((el) => {
    const middle = (selector: string) => {
      const box = el.querySelector(selector)?.getBoundingClientRect();
      return box ? box.top + box.height / 2 : NaN;
    };
    return { label: middle('.unit-label'), star: middle('.star-button') };
  });
  expect(Math.abs(middles.label - middles.star), 'label and star centre lines').toBeLessThanOrEqual(1);

  const star = unitRow(page, 'milligram_metric').locator('.star-button');
  await star.focus();
  const ring = await star.evaluate((el) => {
    const style = getComputedStyle(el);
    const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const box = el.getBoundingClientRect();
    const list = el.closest('.unit-list')?.getBoundingClientRect();
    return { style: style.outlineStyle, right: box.right + Math.max(reach, 0), listRight: list?.right ?? 0 };
  });
  expect(ring.style).toBe('solid');
  expect(ring.right).toBeLessThanOrEqual(ring.listRight);
});
