import type { Unit } from '../core/units';
import {
  FAVORITES_KEY,
  FIRST_LOAD_DONE,
  FIRST_LOAD_KEY,
  FIRST_RUN_FAVORITES,
  hasFavorites,
  loadFavorites,
  makeFavorite,
  serializeFavorites,
  unfavorite,
} from './favorites';
import type { KeyValueStore } from './store';

/**
 * The favourites of one page's units and their persistence: every change is written at
 * once, as the whole list; the store is read only by `loadFavoritesFromStorage`.
 */
export class FavoriteUnits {
  readonly constantIsFirstLoad = FIRST_LOAD_KEY;
  /** The order number the next favourite receives; above every number in use. */
  lastFavoriteIndex = 0;

  constructor(
    private readonly units: readonly Unit[],
    private readonly store: KeyValueStore,
  ) {}

  /** Loads the stored favourites, then stars the first-run units if this is a first start. */
  start(): void {
    this.loadFavoritesFromStorage();
    if (this.isThisFirstLoadWithoutFavorites()) {
      for (const unitId of FIRST_RUN_FAVORITES) this.makeFavoriteUnit(unitId);
      this.write(this.constantIsFirstLoad, FIRST_LOAD_DONE);
    }
  }

  loadFavoritesFromStorage(): void {
    this.lastFavoriteIndex = loadFavorites(this.units, this.read(FAVORITES_KEY));
  }

  hasFavorites(): boolean {
    return hasFavorites(this.units);
  }

  /** A first start: no marker at all (any text counts as present) and nothing loaded. */
  isThisFirstLoadWithoutFavorites(): boolean {
    return this.read(this.constantIsFirstLoad) === null && !this.hasFavorites();
  }

  makeFavoriteUnit(unitId: string): void {
    this.lastFavoriteIndex = makeFavorite(this.units, this.lastFavoriteIndex, unitId);
    this.saveFavorites();
  }

  unfavoriteUnit(unitId: string): void {
    unfavorite(this.units, unitId);
    this.saveFavorites();
  }

  saveFavorites(): void {
    this.write(FAVORITES_KEY, serializeFavorites(this.units));
  }

  private read(key: string): string | null {
    try {
      return this.store.get(key);
    } catch {
      // A store that cannot be read behaves as an empty one; the app still starts.
      return null;
    }
  }

  private write(key: string, text: string): void {
    try {
      this.store.set(key, text);
    } catch {
      // A refused write leaves the favourites in memory right; every save writes the
      // whole list, so the next one stores what this one could not.
    }
  }
}
