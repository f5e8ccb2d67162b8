import { expect, test, type Page } from '@playwright/test';
import { SERVER_PORTS } from './support/build-server';

/**
 * A unit label's symbol in brackets, "(lb)" in "(lb) pounds | UK", stays one piece: never
 * broken over two lines, never split by the label's other words, its opening bracket
 * before its closing one on a left-to-right line. Checked in English, German, Chinese and
 * Arabic, at rest and with an amount, on narrow phones with very large text, where the
 * pound's and the stone's fields are squeezed by their two-part buttons.
 */
// Served by playwright.config.ts above the build servers' ports: the build whose start page picks the language.
const languagesServer = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4179) + SERVER_PORTS + 1}/`;
test.use({ baseURL: languagesServer, isMobile: true, hasTouch: true });

/** Where each character of each label's symbol is drawn, row by row. */
async function symbolPlaces(page: Page) {
  return page.locator('home-page .unit-row').evaluateAll((rows) =>
    rows.flatMap((row) => {
      const label = row.querySelector('.unit-label');
      const text = label?.textContent ?? '';
      const symbol = /^\([^)]*\)/.exec(text);
      if (label === null || symbol === null) return [];
      // The label's characters in order, wherever they sit in its text nodes.
      const characters: { node: Text; offset: number }[] = [];
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node !== null; node = walker.nextNode() as Text | null)
        for (let offset = 0; offset < node.length; offset++) characters.push({ node, offset });
      const boxes = characters.map(({ node, offset }) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect();
      });
      const own = boxes.slice(0, symbol[0].length);
      const left = Math.min(...own.map((box) => box.left));
      const right = Math.max(...own.map((box) => box.right));
      const middle = (box: DOMRect): number => box.top + box.height / 2;
      const line = middle(own[0]);
      const onItsLine = (box: DOMRect): boolean => Math.abs(middle(box) - line) < box.height / 2;
      return [
        {
          unitId: row.getAttribute('data-unit-id'),
          symbol: symbol[0],
          lines: new Set(own.map((box) => Math.round(middle(box)))).size,
          // Another character of the label drawn between the symbol's first and last.
          splitBy: boxes
            .slice(symbol[0].length)
            .filter((box) => box.width > 0 && onItsLine(box) && box.left < right - 0.5 && box.right > left + 0.5)
            .length,
          openingFirst: own[0].left < own[own.length - 1].left,
        },
      ];
    }),
  );
}

// The phone's language, the direction its build is written in, and how its label's symbol reads in it.
for (const [locale, direction] of [
  ['en-US', 'ltr'],
  ['de-DE', 'ltr'],
  ['zh-CN', 'ltr'],
  ['ar-EG', 'rtl'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    // Narrow phones with the text at 200% and 250%, and a usual one at 200%.
    for (const [width, textPx] of [
      [320, 32],
      [280, 40],
      [390, 32],
    ] as const) {
      test(`every label's symbol is one piece at ${width} px wide with ${textPx} px text`, async ({ page }) => {
        await page.setViewportSize({ width, height: 640 });
        const browser = await page.context().newCDPSession(page);
        await browser.send('Page.setFontSizes', { fontSizes: { standard: textPx } });
        await page.clock.install();
        await page.goto('./');
        await expect(page.locator('home-page .unit-row input')).toHaveCount(33);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);

        const atRest = await symbolPlaces(page);
        // Every language's labels of the pound and the stone carry their symbols.
        expect(atRest.map(({ symbol }) => symbol)).toEqual(expect.arrayContaining(['(lb)', '(st)']));
        // 2 lb: the pound's field holds an amount, its label floats above it, the read-outs show.
        await page.locator('[data-unit-id="lb_uk"] input').first().tap();
        await page.keyboard.insertText('2');
        await page.clock.runFor(800);
        for (const places of [atRest, await symbolPlaces(page)]) {
          for (const place of places) {
            expect(place, `${place.symbol} of ${place.unitId}`).toMatchObject({ lines: 1, splitBy: 0 });
            // On a right-to-left line the brackets stand mirrored around the symbol; on a left-to-right one in order.
            if (direction === 'ltr') expect(place.openingFirst, `${place.symbol} of ${place.unitId}`).toBe(true);
          }
        }
      });
    }
  });
}
