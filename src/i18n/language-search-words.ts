import type { Unit } from '../core/units';

/**
 * The search words of a language other than English (search-words.ts), fetched as a chunk
 * of their own: no row shows them, so the start script does not carry them. `load` fetches
 * them once, at the first search;
 * when they have come, each unit's `keywords` are the language's and `arrived` asks for a
 * redraw, so a search typed before then finds them too. Should the fetch fail (a build
 * replaced on the server during a first visit, before the cache worker held its chunks),
 * the search goes on without them, in the labels and the English words; the page keeps a
 * module that failed, so it is not asked again. English has its keywords in the catalogue
 * and no such fetch (src/pages/home/home-page.ts).
 */
export class LanguageSearchWords {
  private asked = false;

  constructor(
    private readonly units: () => readonly Unit[],
    private readonly arrived: () => void,
  ) {}

  load(): void {
    if (this.asked) return;
    this.asked = true;
    import('./search-words').then(
      ({ searchWords }) => {
        const words = searchWords();
        for (const unit of this.units()) unit.keywords = words[unit.unitId] ?? unit.metadata;
        this.arrived();
      },
      () => undefined,
    );
  }
}
