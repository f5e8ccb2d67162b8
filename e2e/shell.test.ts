/*
 * Walks through the app's two screens in the browser: the layout of the tab bar and the switching
 * between screens, the look and lasting state of the About card, and a session across both screens
 * during which requests, errors and policy violations are gathered. Every test begins with a fresh
 * load, which shows Calculate, so the About tests first press their tab. Layout is judged mostly
 * by comparing bounding boxes with one another instead of with fixed positions.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { RECALC_MS, searchField } from './support/calculate';
import { doubleTextSize } from './support/large-text';
import { openedLinks, policyViolations, watchSession } from './support/session';
import { tab } from './support/tabs';

/**
 * Each tab's title with the element name of its screen, in the order the bar must show them.
 */
const tabs = [
  { title: 'Calculate', page: 'home-page' },
  { title: 'About us', page: 'about-page' },
];

test.beforeEach(async ({ page }) => {
  // Set up before the app loads, so that it is in place for whatever happens during loading.
  await watchSession(page);
  await page.goto('./');
});

test.describe('tab bar', () => {
  test('stands at the top with Calculate then About us, each icon left of its title', async ({ page }) => {
    const bar = page.getByRole('tablist');
    await expect(page.locator('my-app tabs-page'), 'the app shows its root page, once').toHaveCount(1);
    await expect(bar).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(tabs.length);
    // An array of texts checks number and order as well as wording.
    await expect(bar.getByRole('tab')).toHaveText(tabs.map(({ title }) => title));

    const barBox = await bar.boundingBox();
    expect(barBox?.y).toBe(0);

    // Lets the first tab start anywhere. After that, each tab's right edge is the least position
    // for the next: if Calculate spans 0 to 195, About us must start at 195 or beyond.
    let previousRight = -Infinity;
    for (const { title } of tabs) {
      const button = tab(page, title);
      // A drawing that the screen reader skips: the tab's name is its title.
      const icon = button.locator('svg');
      const label = button.locator('.tab-title');
      await expect(icon).toHaveAttribute('aria-hidden', 'true');
      expect(await icon.locator('path, circle').count(), `${title} has a drawn icon`).toBeGreaterThan(0);

      const buttonBox = await button.boundingBox();
      const iconBox = await icon.boundingBox();
      const labelBox = await label.boundingBox();
      // An element that is not visible has no box. Stopping here names the tab, and lets the code
      // below use the boxes without further checks.
      if (!buttonBox || !iconBox || !labelBox || !barBox) throw new Error(`${title} is not laid out`);
      expect(buttonBox.x, `${title} comes after the tab before it`).toBeGreaterThanOrEqual(previousRight);
      previousRight = buttonBox.x + buttonBox.width;
      // The two may touch but not overlap.
      expect(iconBox.x + iconBox.width, `${title}: icon left of title`).toBeLessThanOrEqual(labelBox.x);
      // Side by side, not stacked: the icon's middle lies within the title's height.
      const iconMiddle = iconBox.y + iconBox.height / 2;
      // For example, an icon 24 high at 12 has its middle at 24, which lies within a title
      // reaching from 14 to 34. An icon stacked above the title would have its middle above 14.
      expect(iconMiddle).toBeGreaterThan(labelBox.y);
      expect(iconMiddle).toBeLessThan(labelBox.y + labelBox.height);
      expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(barBox.y + barBox.height);
    }
  });

  test('starts on Calculate, switches between the two screens, and never offers a way back', async ({ page }) => {
    await expect(tab(page, 'Calculate')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('home-page')).toBeVisible();
    // The About screen is built on its first visit, not at start-up.
    await expect(page.locator('about-page')).toHaveCount(0);

    // Measured once, before any switching, and used as the limit for both screens in all four
    // rounds.
    const barBottom = await page.getByRole('tablist').evaluate((el) => el.getBoundingClientRect().bottom);
    // Shows Calculate, About us, Calculate, About us, so the first round presses the tab that is
    // already selected. The array is copied before reverse, which works in place and would
    // otherwise reorder the shared table.
    for (const [shown, hidden] of [tabs, [...tabs].reverse(), tabs, [...tabs].reverse()]) {
      await tab(page, shown.title).click();
      await expect(tab(page, shown.title)).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, hidden.title)).not.toHaveAttribute('aria-selected', 'true');
      await expect(page.locator(shown.page)).toBeVisible();
      // Also holds in the first round, when the About screen does not exist yet: an absent element
      // counts as hidden.
      await expect(page.locator(hidden.page)).toBeHidden();
      const top = await page.locator(shown.page).evaluate((el) => el.getBoundingClientRect().top);
      expect(top, `${shown.page} lies below the tab bar`).toBeGreaterThanOrEqual(barBottom);
      // The word boundaries matter: without them the Feedback button of the About screen would
      // match too.
      await expect(page.getByRole('button', { name: /\bback\b/i })).toHaveCount(0);
    }
  });
});

test.describe('About screen', () => {
  // Compared twice below: paragraph by paragraph, and joined as the text a reader sees.
  const paragraphs = [
    'This application is intended to convert between popular (and not so popular) weight units used around the world.',
    'The calculated values are only accurate within certain number ranges, therefore the values should be used at own risk.',
    'We do collect anonymous usage-data (non-personal data) for the purpose of improving the app.',
  ];

  test('shows one card with the logo row, the feature graphic, the text and two buttons', async ({ page }) => {
    await tab(page, 'About us').click();
    const card = page.locator('about-page .about-card');
    await expect(card).toHaveCount(1);
    await expect(card).toBeVisible();

    const logo = card.locator('img.about-avatar');
    await expect(logo).toHaveAttribute('src', 'assets/logo.png');
    await expect(logo).toHaveAttribute('alt', 'Ponderix logo');
    await expect(card.getByRole('heading', { name: 'Ponderix', exact: true })).toBeVisible();
    await expect(card.locator('.about-title p')).toHaveText('by Pellorin', { useInnerText: true });

    const graphic = card.locator('img.feature-graphic');
    await expect(graphic).toHaveAttribute('src', 'assets/feature_graphic.jpg');
    // An empty alternative text marks the picture as decoration, which screen readers pass over.
    await expect(graphic).toHaveAttribute('alt', '');
    for (const image of [logo, graphic]) {
      // Gives false while the picture is loading and 0 when it is broken, so the poll succeeds
      // only with a picture that has real pixels.
      await expect
        .poll(() => image.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
        .toBeGreaterThan(0);
    }
    const cardWidth = (await card.boundingBox())?.width;
    expect((await graphic.boundingBox())?.width, 'the graphic spans the card').toBe(cardWidth);

    // The text reads as three paragraphs with an empty line between each two.
    const text = card.locator('.about-text');
    await expect(text.locator('p')).toHaveText(paragraphs);
    // innerText follows the rendering and separates paragraphs by two line breaks, hence the join.
    expect(await text.evaluate((el: HTMLElement) => el.innerText)).toBe(paragraphs.join('\n\n'));
    // Since slice(1) drops the first paragraph, index i points at the one before p. A gap of 24 px
    // at a line height of 24 px gives 1.
    const gaps = await text.locator('p').evaluateAll((ps) =>
      ps.slice(1).map((p, i) => {
        const lineHeight = parseFloat(getComputedStyle(p).lineHeight);
        return (p.getBoundingClientRect().top - ps[i].getBoundingClientRect().bottom) / lineHeight;
      }),
    );
    // One decimal digit of precision: the gap may differ from a full line by less than 0.05 of a
    // line.
    for (const gap of gaps) expect(gap, 'one empty line between paragraphs').toBeCloseTo(1, 1);

    // Below the text: Rate on the left, Feedback on the right, each filling its half of the
    // card, flat (no fill, no border), icon before label.
    const buttons = card.locator('.about-button');
    await expect(buttons).toHaveText(['Rate', 'Feedback']);
    const textBottom = (await text.boundingBox())?.y ?? Infinity;
    let previousRight = -Infinity;
    for (const { name, icon } of [
      { name: 'Rate', icon: 'thumbs-up' },
      { name: 'Feedback', icon: 'text-bubble' },
    ]) {
      const button = card.locator('.about-button').filter({ hasText: name });
      await expect(card.getByRole('button', { name })).toBeVisible();
      const look = await button.evaluate((el) => {
        const style = getComputedStyle(el);
        return { background: style.backgroundColor, border: style.borderTopWidth };
      });
      // This is how the browser reports a transparent background.
      expect(look, `${name} is flat`).toEqual({ background: 'rgba(0, 0, 0, 0)', border: '0px' });
      const buttonBox = await button.boundingBox();
      const iconBox = await button.locator('svg').boundingBox();
      if (!buttonBox || !iconBox || cardWidth === undefined) throw new Error(`${name} is not laid out`);
      // Half the card for each button, of which the button must fill more than 80 percent: in a
      // card 360 px wide the column is 180 px, so the button must be wider than 144 px.
      const columnWidth = cardWidth / 2;
      expect(buttonBox.y).toBeGreaterThan(textBottom);
      expect(buttonBox.x).toBeGreaterThanOrEqual(previousRight);
      previousRight = buttonBox.x + buttonBox.width;
      expect(buttonBox.width, `${name} fills its column`).toBeGreaterThan(columnWidth * 0.8);
      // A label that is a bare text node has no box of its own, so a range around it is measured
      // instead. Rectangles without width are skipped. When no label is found the result is NaN,
      // which fails the comparison below.
      const labelLeft = await button.evaluate((el, text) => {
        const node = [...el.childNodes].find((child) => child.textContent?.trim() === text);
        if (!node) return NaN;
        const range = document.createRange();
        range.selectNodeContents(node);
        return [...range.getClientRects()].find((rect) => rect.width > 0)?.left ?? NaN;
      }, name);
      expect(iconBox.x + iconBox.width, `${name}: icon before label`).toBeLessThanOrEqual(labelLeft);
      await expect(button.locator('svg')).toHaveAttribute('data-icon', icon);
      await expect(button.locator('svg')).toHaveAttribute('aria-hidden', 'true');
    }
  });

  test('is the same card, unchanged, after a visit to Calculate', async ({ page }) => {
    await tab(page, 'About us').click();
    const card = page.locator('about-page .about-card');
    await expect(card).toBeVisible();
    // The mark is a property of this very element and does not show in its markup. A card that was
    // built anew would lack it even if its HTML were identical, so the two checks at the end tell
    // "kept" from "rebuilt the same".
    const before = await card.evaluate((el) => {
      (el as HTMLElement & { seen?: boolean }).seen = true;
      return el.innerHTML;
    });

    await tab(page, 'Calculate').click();
    await expect(page.locator('home-page')).toBeVisible();
    await expect(card).toBeHidden();
    await tab(page, 'About us').click();

    await expect(card).toBeVisible();
    await expect(card).toHaveCount(1);
    expect(await card.evaluate((el) => (el as HTMLElement & { seen?: boolean }).seen)).toBe(true);
    expect(await card.evaluate((el) => el.innerHTML)).toBe(before);
  });

  test("grows its text with the reader's font size setting", async ({ page }) => {
    const texts = ['.about-title h2', '.about-title p', '.about-text p', '.about-button'];
    // Opens the About screen itself, because the reload before the second reading returns the app
    // to Calculate. The results keep the order of the selectors, so normal[i] and large[i] belong
    // to the same text.
    const sizes = async () => {
      await tab(page, 'About us').click();
      await expect(page.locator('about-page .about-card')).toBeVisible();
      return Promise.all(
        texts.map((selector) =>
          page
            .locator(`about-page ${selector}`)
            .first()
            .evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
        ),
      );
    };
    const normal = await sizes();
    await doubleTextSize(page);
    await page.reload();
    const large = await sizes();
    // Precision 0 allows a difference below half a pixel: 16 px must become 32 px, give or take
    // less than 0.5.
    texts.forEach((selector, i) => expect(large[i], selector).toBeCloseTo(normal[i] * 2, 0));
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`passes the accessibility audit in the ${colorScheme} palette`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await tab(page, 'About us').click();
      await expect(page.locator('about-page .about-card')).toBeVisible();
      // The audit waits until loading has ended for each picture, so that it does not run on a
      // half-loaded card.
      await expect
        .poll(() =>
          page.locator('about-page img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
        )
        .toBe(true);
      await expectNoAxeViolations(page, `the About screen (${colorScheme})`);
    });
  }
});

test('stays within its own origin and policy for a whole session', async ({ page, baseURL }) => {
  // Without a base address this throws at once, so the test cannot go on with no origin to compare
  // against.
  const origin = new URL(baseURL ?? '').origin;
  const foreign: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin) foreign.push(request.url());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  // The listeners and the clock come before the reload, because the load in beforeEach ran without
  // them. This way the whole start-up is observed, and the page's timers are created on the clock
  // that the test moves.
  await page.clock.install();
  await page.reload();
  await expect(page.locator('home-page')).toBeVisible();
  const pounds = page.getByRole('textbox', { name: '(lb) pounds | UK', exact: true });
  await pounds.click();
  await page.keyboard.type('2');
  // Moves the clock on by the recalculation delay instead of waiting for it. Two pounds of 16
  // ounces each then read 32.
  await page.clock.runFor(RECALC_MS);
  await expect(page.getByRole('textbox', { name: '(oz) ounce', exact: true })).toHaveValue('32');
  await page.getByRole('button', { name: 'Add (N) Newton to favorites', exact: true }).click();
  await searchField(page).fill('troy');
  // Ends on About us, where the Rate and Feedback buttons are.
  for (const title of ['About us', 'Calculate', 'About us']) await tab(page, title).click();
  await page.getByRole('button', { name: 'Rate' }).click();
  await page.getByRole('button', { name: 'Feedback' }).click();
  await tab(page, 'Calculate').click();
  await expect(page.locator('home-page')).toBeVisible();
  // One opened link for each of the two buttons pressed above.
  expect(await openedLinks(page)).toHaveLength(2);

  // The lists hold the addresses and messages themselves, so a failure prints what went wrong and
  // not just how many times.
  expect(foreign, 'requests that left the app').toEqual([]);
  expect(await policyViolations(page), 'Content-Security-Policy violations').toEqual([]);
  expect(errors, 'errors on the console').toEqual([]);
});
