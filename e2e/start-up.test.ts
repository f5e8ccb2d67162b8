/*
 * Loads the root page once and checks that a single tabs page stands inside the app element, and
 * that the app's rootPage, the registered element class and the rendered element's constructor are
 * one class.
 */
import { expect, test } from '@playwright/test';

test("MyApp's root page is the tabs page, and the tabs page is what it shows", async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('my-app tabs-page')).toHaveCount(1);
  const root = await page.evaluate(() => {
    const app = document.querySelector('my-app') as (HTMLElement & { rootPage?: unknown }) | null;
    const shown = app?.querySelector('tabs-page');
    return {
      isTabsPage: app?.rootPage === customElements.get('tabs-page'),
      showsIt: !!shown && shown.constructor === app?.rootPage,
    };
  });
  expect(root).toEqual({ isTabsPage: true, showsIt: true });
});
