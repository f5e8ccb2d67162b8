import type { Unit } from '../core/units';

/**
 * Fetches the search words of a language other than English (search-words.ts), a chunk of
 * their own: no row shows them, so the start script does not carry them. The home page
 * calls this once, at the first search; when they have come, each unit's `keywords` are
 * the language's and `arrived` asks for a redraw, so a search typed before then finds them
 * too. Should the fetch fail (a build replaced on the server during a first visit, before
 * the cache worker held its chunks), the search goes on without them, in the labels and
 * the English words; the page keeps a module that failed, so it is not asked again.
 * English has its keywords in the catalogue and no such fetch (src/pages/home/home-page.ts).
 * A function the page calls when needed, not an object the page builds at start.
 */
export function loadSearchWords(units: () => readonly Unit[], arrived: () => void): void {
  import('./search-words').then(
    ({ searchWords }) => {
      const words = searchWords();
      for (const unit of units()) unit.keywords = words[unit.unitId] ?? unit.metadata;
      arrived();
    },
    () => undefined,
  );
}
