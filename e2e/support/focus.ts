import type { ElementHandle, Page } from '@playwright/test';
import { focusedControl } from '../../src/dom/focus';

/**
 * The control that has the focus, found through shadow roots by the app's own lookup run
 * inside the page; null when nothing has it. That lookup stands alone (no imports, no
 * outer variables), which is what lets Playwright send it to the page as source text.
 */
export async function focusedElement(page: Page): Promise<ElementHandle<Element> | null> {
  // Called with no argument, it looks in the page's own document.
  const lookup: () => HTMLElement | null = focusedControl;
  const handle = await page.evaluateHandle(lookup);
  const element = handle.asElement();
  if (element === null) await handle.dispose();
  return element;
}
