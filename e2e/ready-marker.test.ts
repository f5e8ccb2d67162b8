import { expect, test, type Page } from '@playwright/test';
import { READ_RETRY_MS } from '../src/favorites/favorite-units';
import { FIRST_RUN_FAVORITES } from '../src/favorites/favorites';
import { seedStore } from './support/calculate';
import { failReads } from './support/store-failures';

/**
 * The page marks its root element `data-ready="true"` once the Calculate screen is final
 * and live. The benchmark times start-up to the frame after that mark, so a mark set too
 * early makes start-up look faster than it is. An observer set up before any script of
 * the page writes down what the screen shows at the moment the mark appears.
 */
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

/** Newton, milligram, kilogram: starred in that order, which is not the catalogue's. */
const STORED = JSON.stringify([
  { unitId: 'kg_metric', index: 7 },
  { unitId: 'milligram_metric', index: 3 },
  { unitId: 'newton', index: 0 },
]);
const STORED_ORDER = ['newton', 'milligram_metric', 'kg_metric'];

interface AtReady {
  fields: number;
  usableFields: number;
  stars: number;
  favorites: string[];
}

declare global {
  interface Window {
    atReady?: AtReady;
    releaseReads?: () => void;
  }
}

async function watchReadyMark(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = (): AtReady => {
      const favorites: string[] = [];
      let inFavorites = false;
      for (const item of document.querySelectorAll('home-page .unit-list > *')) {
        if (item.classList.contains('list-header')) inFavorites = item.textContent?.trim() === 'Favorite units';
        else if (inFavorites) favorites.push(item.getAttribute('data-unit-id') ?? '');
      }
      const fields = [...document.querySelectorAll<HTMLInputElement>('home-page [data-unit-id] input')];
      return {
        fields: fields.length,
        usableFields: fields.filter((field) => !field.disabled && !field.readOnly && field.isConnected).length,
        stars: document.querySelectorAll('home-page [data-unit-id] .star-button').length,
        favorites,
      };
    };
    // On the document, since the root element may not be parsed yet when this runs.
    new MutationObserver(() => {
      if (window.atReady === undefined && document.documentElement.dataset.ready === 'true') window.atReady = record();
    }).observe(document, { attributes: true, attributeFilter: ['data-ready'], subtree: true });
  });
}

const marked = (page: Page) => page.evaluate(() => document.documentElement.dataset.ready ?? null);
const atReady = (page: Page) => page.evaluate(() => window.atReady ?? null);

/** Lets the page draw a few frames, so that a mark due in any of them would be there. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let left = 5;
        const next = () => (--left === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );

/**
 * A phone's native store whose reads answer only when the test says: the plugin's calls
 * go to a native bridge (as in the Android shell), here a stand-in over localStorage.
 */
async function slowNativeStore(page: Page, stored: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    const held: (() => void)[] = [];
    let released = false;
    window.releaseReads = () => {
      released = true;
      for (const answer of held.splice(0)) answer();
    };
    const methods = ['get', 'set', 'remove', 'keys', 'clear', 'configure', 'migrate'];
    (window as unknown as { Capacitor: unknown }).Capacitor = {
      PluginHeaders: [{ name: 'Preferences', methods: methods.map((name) => ({ name, rtype: 'promise' })) }],
      nativePromise: (plugin: string, method: string, options: { key: string; value?: string }) =>
        new Promise((resolve, reject) => {
          if (plugin !== 'Preferences') return reject(new Error(`${plugin} is not here`));
          if (method === 'set') {
            stored[options.key] = options.value ?? '';
            return resolve(undefined);
          }
          const answer = () => resolve({ value: stored[options.key] ?? null });
          if (released) answer();
          else held.push(answer);
        }),
    };
  }, stored);
}

test.describe('the ready mark', () => {
  test('a store that answers late: no mark until its favourites are drawn, in their stored order', async ({ page }) => {
    await watchReadyMark(page);
    await slowNativeStore(page, { favorites: STORED, isFirstLoad: 'no' });
    await page.goto('./');
    await frames(page);
    expect(await marked(page), 'marked while the store had not answered').toBeNull();
    expect(await atReady(page)).toBeNull();

    await page.evaluate(() => window.releaseReads?.());
    await expect.poll(() => marked(page)).toBe('true');
    expect(await atReady(page)).toEqual({ fields: 33, usableFields: 33, stars: 33, favorites: STORED_ORDER });
  });

  test('reads that fail at start: the screen stands without favourites and unmarked until the retry reads them', async ({
    page,
  }) => {
    await watchReadyMark(page);
    await seedStore(page, { favorites: STORED, isFirstLoad: 'no' });
    // The reads throw until the timed retry.
    await failReads(page, 'the first reads');
    await page.clock.install({ time: new Date('2026-01-01T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-01-01T10:00:00.010Z'));
    await page.goto('./');
    await expect(page.locator('home-page [data-unit-id] input')).toHaveCount(33);
    // Frames run on the page clock here: this one draws many, up to just before the retry.
    await page.clock.runFor(READ_RETRY_MS - 50);
    expect(await marked(page), 'marked while the favourites could not be read').toBeNull();

    await page.clock.runFor(50);
    await expect.poll(() => marked(page)).toBe('true');
    expect(await atReady(page)).toEqual({ fields: 33, usableFields: 33, stars: 33, favorites: STORED_ORDER });
  });

  test('a first start: marked with the five defaults drawn', async ({ page }) => {
    await watchReadyMark(page);
    await page.goto('./');
    await expect.poll(() => marked(page)).toBe('true');
    // Starred in the order of FIRST_RUN_FAVORITES, and so shown.
    expect(await atReady(page)).toEqual({
      fields: 33,
      usableFields: 33,
      stars: 33,
      favorites: [...FIRST_RUN_FAVORITES],
    });
  });
});
