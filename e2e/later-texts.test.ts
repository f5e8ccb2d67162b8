import { expect, test, type Page, type Route } from '@playwright/test';
import { SERVER_PORTS } from './support/build-server';
import { CARAT_TROY, enter, field, KG, openCalculate, ST, starButton } from './support/calculate';
import { refuseWrites } from './support/store-failures';

/**
 * Texts the first screen does not show are chunks fetched later: the search words of a
 * language other than English, once the screen is idle or at the first search; how the
 * read-outs are said, once the screen is idle or at the first conversion; and the save
 * notices' words at the first notice. Held back here, to see that what was asked
 * before they came is answered when they do, and refused, that the screen carries on.
 */
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
test.use(phone);

/** Holds every request for a chunk until `release`, or refuses it with `refuse`. */
async function holdChunk(page: Page, name: string): Promise<{ release(): void; refuse(): void; asked(): number }> {
  let answer!: (how: 'continue' | 'abort') => void;
  const held = new Promise<'continue' | 'abort'>((resolve) => (answer = resolve));
  let asked = 0;
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route: Route) => {
    asked += 1;
    const how = await held;
    await (how === 'continue' ? route.continue() : route.abort());
  });
  return {
    release: () => answer('continue'),
    refuse: () => answer('abort'),
    asked: () => asked,
  };
}

const shownLabels = (page: Page) => page.locator('.unit-row .unit-label');

test.describe('the search words of another language', () => {
  // The build whose start page picks the language (playwright.config.ts), above the build servers' ports.
  test.use({ baseURL: `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4179) + SERVER_PORTS + 1}/` });

  for (const [locale, searchName, text, noMatch, found] of [
    [
      'de-DE',
      'Einheiten suchen',
      'veraltet',
      'Keine Einheit passt zu „veraltet“',
      ['(g) Gramm', 'Skrupel | Troy', 'Pennyweight | Troy', 'Apothekerdrachme', 'Apothekerunze', 'Apothekerpfund'],
    ],
    ['ar-EG', 'البحث في الوحدات', 'قوة', undefined, ['(N) نيوتن']],
  ] as const) {
    test(`${locale}: "${text}", searched before they have come, finds its units once they have`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ ...phone, locale });
      const page = await context.newPage();
      const chunk = await holdChunk(page, 'search-words');
      await page.clock.install();
      await page.goto('./');
      await expect(page.locator('home-page .unit-row input')).toHaveCount(33);
      await page.clock.runFor(5000);
      expect(chunk.asked(), 'not fetched before the first search').toBe(0);
      const search = page.getByRole('searchbox', { name: searchName });
      await search.fill(text);
      // Only the language's own search words hold the text: nothing yet.
      await expect(shownLabels(page)).toHaveCount(0);
      if (noMatch) await expect(page.locator('.no-match')).toHaveText(noMatch);
      await expect.poll(chunk.asked).toBe(1);
      chunk.release();
      await expect(shownLabels(page)).toHaveText([...found]);
      await expect(page.locator('.no-match')).toHaveText('');
      // The English keywords were found all along, and still are.
      await search.fill('force');
      await expect(shownLabels(page)).toHaveCount(1);
      await context.close();
    });
  }
});

test.describe("the save notices' words", () => {
  const notSaved =
    'Sorry, your favorites and the note that the first start is done could not be saved. The app will keep trying.';
  const notice = (page: Page) => page.locator('home-page .save-notice[role="status"]');

  test('are fetched at the first notice, which shows when they come', async ({ page }) => {
    const chunk = await holdChunk(page, 'save-notice-texts');
    await refuseWrites(page, ['favorites']);
    await openCalculate(page);
    await expect(notice(page)).toHaveText('');
    // The star's write is refused, behind the first start's own: its notice asks for the words.
    await starButton(page, CARAT_TROY, 'Add').tap();
    await expect.poll(chunk.asked).toBe(1);
    await page.clock.runFor(16);
    await expect(notice(page)).toHaveText('');
    chunk.release();
    await expect
      .poll(async () => {
        await page.clock.runFor(16);
        return notice(page).textContent();
      })
      .toBe(notSaved);
  });

  test('a fetch that fails leaves the screen as it was, with no notice and no error', async ({ page }) => {
    const chunk = await holdChunk(page, 'save-notice-texts');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await refuseWrites(page, ['favorites']);
    const log = await openCalculate(page);
    await starButton(page, CARAT_TROY, 'Add').tap();
    await expect.poll(chunk.asked).toBe(1);
    chunk.refuse();
    await page.clock.runFor(1000);
    await expect(notice(page)).toHaveText('');
    await expect(starButton(page, CARAT_TROY, 'Remove')).toHaveCount(1);
    await starButton(page, CARAT_TROY, 'Remove').tap();
    await expect(starButton(page, CARAT_TROY, 'Add')).toHaveCount(1);
    await page.clock.runFor(1000);
    expect([...errors, ...log.errors]).toEqual([]);
  });
});

test.describe('how the read-outs are said', () => {
  test('a read-out worked out before they have come is shown at once, and said once they have', async ({ page }) => {
    const chunk = await holdChunk(page, 'compound-texts');
    await openCalculate(page);
    await enter(page, KG, '72', 'insert');
    await expect(page.locator('[data-unit-id="stone_uk"] .unit-readout')).toHaveText('≈ 11 st 4.7 lb');
    await expect.poll(chunk.asked).toBe(1);
    await expect(field(page, ST)).toHaveAccessibleDescription('');
    chunk.release();
    await expect(field(page, ST)).toHaveAccessibleDescription('about 11 stone 4.7 pounds');
    await expect(field(page, '(lb) pounds | UK')).toHaveAccessibleDescription('about 158 pounds 11.7 ounces');
  });
});

test('none of these is fetched before the first screen is used', async ({ page }) => {
  const notices = await holdChunk(page, 'save-notice-texts');
  const spoken = await holdChunk(page, 'compound-texts');
  await openCalculate(page);
  await page.clock.runFor(5000);
  await starButton(page, CARAT_TROY, 'Add').tap();
  await page.clock.runFor(5000);
  await expect(starButton(page, CARAT_TROY, 'Remove')).toHaveCount(1);
  expect(notices.asked(), 'no notice told').toBe(0);
  expect(spoken.asked(), 'no field focused').toBe(0);
});
