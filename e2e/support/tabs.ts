import type { Locator, Page } from '@playwright/test';

/** The tab bar's tab with this title ("Calculate", "About us"). */
export const tab = (page: Page, title: string): Locator => page.getByRole('tab', { name: title, exact: true });
