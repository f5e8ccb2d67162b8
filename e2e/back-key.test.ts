import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { searchField } from './support/calculate';
import { tab } from './support/tabs';

/**
 * The phone's back key. The app installs no handler for it: nothing listens for the
 * shell's "backbutton" event, no screen adds a history entry for the web view to go back
 * to, and no plugin that would catch the key is installed. So the key reaches Android's
 * own handling, which puts the app in the background, as it always has. What the key does
 * on a phone is not reachable from here; these are the parts of it that are.
 */
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

test('no screen listens for the back key or leaves history to go back through', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { listened: string[] }).listened = seen;
    for (const target of [window, document] as EventTarget[]) {
      const add = target.addEventListener.bind(target);
      target.addEventListener = (type: string, ...rest: [EventListenerOrEventListenerObject | null, unknown?]) => {
        seen.push(type);
        add(type, ...(rest as [EventListenerOrEventListenerObject | null]));
      };
    }
  });
  await page.goto('./');
  await expect(searchField(page)).toBeVisible();
  const entries = await page.evaluate(() => history.length);
  for (const title of ['About us', 'Calculate', 'About us']) await tab(page, title).click();
  await expect(page.getByRole('button', { name: 'Rate' })).toBeVisible();

  const listened = await page.evaluate(() => (window as unknown as { listened: string[] }).listened);
  expect(listened).not.toContain('backbutton');
  expect(listened).not.toContain('popstate');
  expect(await page.evaluate(() => history.length), 'tab switches add no history').toBe(entries);

  // The event the shell would send changes nothing on screen.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(tab(page, 'About us')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Rate' })).toBeVisible();
});

test('no plugin that would take over the back key is installed', () => {
  const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> };
  expect(Object.keys(manifest.dependencies)).not.toContain('@capacitor/app');
  const activity = readFileSync('android/app/src/main/java/com/pellorin/ponderix/MainActivity.java', 'utf8');
  expect(activity).not.toMatch(/onBackPressed|OnBackPressedCallback|OnBackInvokedCallback/);
});
