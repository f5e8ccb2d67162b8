/** The toolkit's search field element, which hands out its text field once it has drawn it. */
type Searchbar = Element & { getInputElement?: () => Promise<HTMLInputElement> };

/** What a screen reader calls the search field and its clear control. */
export const SEARCH_FIELD_NAME = 'Search units';
export const CLEAR_SEARCH_NAME = 'Clear search';

/**
 * The toolkit's search field names its text field "search text" and its clear control
 * "reset", with no setting to change either. Once it has drawn its controls, they are given
 * names that say what they are for. The toolkit sets those attributes only when its own
 * values change, which they never do, so the names stay.
 */
export async function nameSearchControls(searchbar: Searchbar): Promise<void> {
  await customElements.whenDefined(searchbar.localName);
  const input = await searchbar.getInputElement?.();
  input?.setAttribute('aria-label', SEARCH_FIELD_NAME);
  searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', CLEAR_SEARCH_NAME);
}
