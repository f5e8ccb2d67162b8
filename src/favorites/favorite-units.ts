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
 * once, as the whole list; the store is read only by `loadFavoritesFromStorage` and the
 * first-start check. The store deals with its own failures (see `KeyValueStore`).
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
      this.store.set(this.constantIsFirstLoad, FIRST_LOAD_DONE);
    }
  }

  loadFavoritesFromStorage(): void {
    this.lastFavoriteIndex = loadFavorites(this.units, this.store.get(FAVORITES_KEY));
  }

  hasFavorites(): boolean {
    return hasFavorites(this.units);
  }

  /**
   * A first start: no marker at all (any text counts as present) and nothing loaded. A
   * store that could not be read may hold both, so such a start is never a first one:
   * the defaults would be written over the favourites it could not show.
   */
  isThisFirstLoadWithoutFavorites(): boolean {
    return !this.store.readFailed && this.store.get(this.constantIsFirstLoad) === null && !this.hasFavorites();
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
    this.store.set(FAVORITES_KEY, serializeFavorites(this.units));
  }
}
