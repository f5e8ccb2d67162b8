import type { Locator, Page } from '@playwright/test';

/** Where a control lies, and whether a touch at its middle lands on it. */
export interface Place {
  top: number;
  bottom: number;
  /** A touch on the label that holds a field lands on the field. */
  touched: boolean;
}

export async function placeOf(control: Locator): Promise<Place> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const touched = hit !== null && (element.contains(hit) || !!hit.closest('label')?.contains(element));
    return { top: box.top, bottom: box.bottom, touched };
  });
}

/** Scrolls a screen's content ("home-page", "about-page") to its end. */
export async function scrollToEnd(page: Page, screenTag = 'home-page'): Promise<void> {
  await page.locator(`${screenTag} .page-content`).evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
}
