import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { openedLinks, watchSession } from './support/session';
import { tab } from './support/tabs';

// The same build settings the app was built with (.env, or the environment).
const settings = loadEnv('production', process.cwd(), 'VITE_');

const buttons = [
  { name: 'Rate', url: 'market://details?id=' + settings.VITE_APP_ID },
  { name: 'Feedback', url: settings.VITE_FEEDBACK_URL },
];

test.describe('About screen buttons hand their link to the system', () => {
  for (const { name, url } of buttons) {
    test(`${name} opens ${url} outside the app, once per press`, async ({ page }) => {
      expect(url).toMatch(/^(market:\/\/details\?id=[a-z][\w.]*\w|https:\/\/\S+)$/);
      await watchSession(page);
      await page.goto('./');
      await tab(page, 'About us').click();
      const button = page.getByRole('button', { name });

      await button.click();
      expect(await openedLinks(page)).toEqual([[url, '_blank', 'noopener']]);
      await button.click();
      expect(await openedLinks(page)).toEqual([
        [url, '_blank', 'noopener'],
        [url, '_blank', 'noopener'],
      ]);
      await expect(page.locator('about-page .about-card')).toBeVisible();
    });
  }
});
