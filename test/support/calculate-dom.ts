/**
 * What the Calculate screen shows, read from its elements. Each function stands alone (no
 * imports, no outer names), so that the browser tests can send it to a page as source
 * text and the component tests can call it in theirs.
 */

/** The rows' labels under each header, in screen order, and the headers. */
export function listedSections(): { favorites: string[]; all: string[]; headers: string[] } {
  const result = { favorites: [] as string[], all: [] as string[], headers: [] as string[] };
  let current: string[] | null = null;
  for (const element of document.querySelectorAll('home-page .unit-list > *')) {
    if (element.classList.contains('list-header')) {
      const text = element.textContent?.trim() ?? '';
      result.headers.push(text);
      current = text === 'Favorite units' ? result.favorites : result.all;
    } else if (element.classList.contains('unit-row') && current) {
      current.push(element.querySelector('.unit-label')?.textContent ?? '');
    }
  }
  return result;
}

/** What every unit's field holds, by the unit's label. */
export function shownAmounts(): Record<string, string> {
  return Object.fromEntries(
    [...document.querySelectorAll('home-page .unit-row')].map((row) => [
      row.querySelector('.unit-label')?.textContent ?? '',
      row.querySelector('input')?.value ?? '',
    ]),
  );
}

/** The label of the unit whose field has the focus, "search" for the search field, or null. */
export function focusedFieldLabel(): string | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLInputElement)) return null;
  return active.closest('.unit-row')?.querySelector('.unit-label')?.textContent ?? 'search';
}

/**
 * What has the focus, anywhere in the app: "search", "field:<unit label>" (a unit's own
 * field or one of its two parts), "tab:<title>", "button:<accessible name>", the tag name
 * of anything else, or "" when nothing has it.
 */
export function focusedControlName(): string {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return '';
  if (active.getAttribute('role') === 'tab') return `tab:${active.textContent?.trim()}`;
  if (active instanceof HTMLInputElement) {
    if (active.closest('[role="search"]')) return 'search';
    const row = active.closest('.unit-row');
    if (row) return `field:${row.querySelector('.unit-label')?.textContent}`;
  }
  if (active.tagName === 'BUTTON') return `button:${active.getAttribute('aria-label') ?? active.textContent?.trim()}`;
  return active.tagName;
}
