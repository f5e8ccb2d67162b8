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
import { systemClock, type Clock, type TimerHandle } from '../core/clock';
import type { KeyValueStore } from './store';

/** How long after a start whose read failed the store is read once more. */
export const READ_RETRY_MS = 1000;

/** What the person is told about the store; `keys` are store keys. */
export type StoreNotice =
  /** At start: the favourites could not be read, so none are shown. */
  | { kind: 'load-failed' }
  /** A read tried again worked after all: the stored favourites are on the screen now. */
  | { kind: 'loaded' }
  /** The favourites could still not be read when the person changed them: nothing is stored this run. */
  | { kind: 'changes-not-kept' }
  /** These keys could not be written yet; the store keeps trying. */
  | { kind: 'not-saved'; keys: string[] }
  /** These keys, told as not saved, were written after all. */
  | { kind: 'saved'; keys: string[] };

export interface FavoriteUnitsOptions {
  clock?: Clock;
  /** Called when the favourites changed outside any call of the page: a read tried again has landed. */
  onChange?: () => void;
  notify?: (notice: StoreNotice) => void;
}

/** One star or unstar of the person's, kept while the stored favourites are unknown. */
interface Change {
  readonly unitId: string;
  readonly favorite: boolean;
}

/**
 * The favourites of one page's units and their persistence: every change is written at
 * once, as the whole list. A stored favourite is never written over unseen: while the
 * favourites could not be read, the person's changes stay in memory, the store is read
 * again (once shortly after the start, and before the first write), and when that works
 * the stored favourites are loaded and the changes applied on top of them before the
 * list is written. The store keeps and retries refused writes itself, in order (see
 * `KeyValueStore`); this class decides what the person is told about them.
 */
export class FavoriteUnits {
  readonly constantIsFirstLoad = FIRST_LOAD_KEY;
  /**
   * A counter: the order number the next favourite receives, unless it has reached the
   * renumbering threshold (9,999,999 or more), in which case the numbers in use are first
   * compacted to 0, 1, 2, ... and the next favourite receives their count. Always greater
   * than every order number in use: starring hands it out and moves it on by one,
   * unstarring leaves it, and loading sets it one above the largest number loaded (0 when
   * none is). It goes down only at a renumbering, or when the stored favourites are
   * loaded again after a read that had failed.
   */
  lastFavoriteIndex = 0;

  private readonly clock: Clock;
  private readonly onChange: () => void;
  private readonly notify: (notice: StoreNotice) => void;
  /** Whether the stored favourites are on the units; until then nothing is written. */
  private loaded = false;
  /** Whether the first-run rule has still to be applied (the marker could not be read yet). */
  private firstRunUndecided = true;
  /** The person's changes while `loaded` is false, to apply on top of the stored favourites. */
  private readonly unwritten: Change[] = [];
  /** Set once the read failed again after the person's first change: this run stores nothing. */
  private gaveUpReading = false;
  private reading = false;
  private readRetryDue = false;
  private readRetryTimer: TimerHandle | undefined;
  private loadFailedTold = false;
  /** Whether the person has starred or unstarred in this run: write failures are told from then on. */
  private personChanged = false;
  /** The keys told as not saved and not yet told as saved. */
  private readonly toldUnsaved = new Set<string>();
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly units: readonly Unit[],
    private readonly store: KeyValueStore,
    options: FavoriteUnitsOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.onChange = options.onChange ?? (() => undefined);
    this.notify = options.notify ?? (() => undefined);
  }

  /** Loads the stored favourites, then stars the first-run units if this is a first start. */
  start(): void {
    this.applyReadable();
    if (!this.loaded) {
      this.loadFailedTold = true;
      this.notify({ kind: 'load-failed' });
    }
    this.readRetryDue = this.readPending();
  }

  /** While the page is shown: listens to the store and keeps the timed read pending. */
  connect(): void {
    this.stopListening ??= this.store.onWriteEnded(() => this.tellWrites());
    if (this.readRetryDue && this.readRetryTimer === undefined) {
      this.readRetryTimer = this.clock.setTimeout(() => {
        this.readRetryTimer = undefined;
        this.readRetryDue = false;
        this.readAgain();
      }, READ_RETRY_MS);
    }
  }

  /** The page has left: its timer is cleared (and set again should it come back). */
  disconnect(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.readRetryTimer !== undefined) this.clock.clearTimeout(this.readRetryTimer);
    this.readRetryTimer = undefined;
  }

  /** Reads "favorites" into the units (a unit not listed is no favourite) and sets the counter. */
  loadFavoritesFromStorage(): void {
    for (const unit of this.units) unit.favoritedIndex = null;
    this.lastFavoriteIndex = loadFavorites(this.units, this.store.get(FAVORITES_KEY));
  }

  hasFavorites(): boolean {
    return hasFavorites(this.units);
  }

  /**
   * A first start: no marker at all (any text counts as present) and nothing loaded. A
   * key that could not be read may be there, so a start that could not read both is no
   * first one: the defaults would be written over favourites it could not show.
   */
  isThisFirstLoadWithoutFavorites(): boolean {
    return (
      !this.store.couldNotRead(FAVORITES_KEY) &&
      !this.store.couldNotRead(this.constantIsFirstLoad) &&
      this.store.get(this.constantIsFirstLoad) === null &&
      !this.hasFavorites()
    );
  }

  makeFavoriteUnit(unitId: string): void {
    this.personChange({ unitId, favorite: true });
  }

  unfavoriteUnit(unitId: string): void {
    this.personChange({ unitId, favorite: false });
  }

  /** Writes the whole list, unless the stored one could not be read: that is never written over. */
  saveFavorites(): void {
    if (this.loaded) this.store.set(FAVORITES_KEY, serializeFavorites(this.units));
  }

  private apply(change: Change): void {
    if (change.favorite) this.lastFavoriteIndex = makeFavorite(this.units, this.lastFavoriteIndex, change.unitId);
    else unfavorite(this.units, change.unitId);
  }

  private personChange(change: Change): void {
    this.personChanged = true;
    this.apply(change);
    if (this.loaded) {
      // The store tells when this write ends, and `tellWrites` speaks then.
      this.saveFavorites();
      return;
    }
    this.unwritten.push(change);
    if (!this.gaveUpReading) this.readAgain();
    this.tellWrites();
  }

  /** Whether some key that decides the favourites shown is still unread: until then their order may change. */
  readPending(): boolean {
    return !this.loaded || (this.firstRunUndecided && this.store.couldNotRead(this.constantIsFirstLoad));
  }

  /**
   * Applies what has become readable, in the order of a start: the stored favourites, the
   * first-run rule, then the person's changes made meanwhile, written as one list.
   * Returns whether the favourites changed.
   */
  private applyReadable(): boolean {
    let changed = false;
    if (!this.loaded) {
      if (this.store.couldNotRead(FAVORITES_KEY)) return false;
      this.loaded = true;
      this.loadFavoritesFromStorage();
      changed = true;
    }
    if (this.firstRunUndecided && (this.hasFavorites() || !this.store.couldNotRead(this.constantIsFirstLoad))) {
      this.firstRunUndecided = false;
      if (this.isThisFirstLoadWithoutFavorites()) {
        this.makeFirstRunFavorites();
        changed = true;
      }
    }
    if (this.unwritten.length > 0) {
      for (const change of this.unwritten.splice(0)) this.apply(change);
      this.saveFavorites();
      changed = true;
    }
    return changed;
  }

  /**
   * The five defaults, each saved as it is starred, then the marker. The store writes in
   * order and holds back what follows a refused write, so the marker is stored only once
   * the favourites are.
   */
  private makeFirstRunFavorites(): void {
    for (const unitId of FIRST_RUN_FAVORITES) {
      this.lastFavoriteIndex = makeFavorite(this.units, this.lastFavoriteIndex, unitId);
      this.saveFavorites();
    }
    this.store.set(this.constantIsFirstLoad, FIRST_LOAD_DONE);
  }

  private readAgain(): void {
    if (this.reading || !this.readPending()) return;
    if (this.readRetryTimer !== undefined) this.clock.clearTimeout(this.readRetryTimer);
    this.readRetryTimer = undefined;
    this.readRetryDue = false;
    this.reading = true;
    void this.store.readAgain().then(() => {
      this.reading = false;
      const changed = this.applyReadable();
      if (this.loaded && changed && this.loadFailedTold) {
        this.loadFailedTold = false;
        this.notify({ kind: 'loaded' });
      } else if (!this.loaded && this.unwritten.length > 0 && !this.gaveUpReading) {
        this.gaveUpReading = true;
        this.notify({ kind: 'changes-not-kept' });
      }
      if (changed) this.onChange();
    });
  }

  /** Tells the keys newly found unsaved, or else those written after all; nothing before the person's first change. */
  private tellWrites(): void {
    if (!this.personChanged) return;
    const unsaved = this.store.unsaved;
    const saved = [...this.toldUnsaved].filter((key) => !unsaved.has(key));
    for (const key of saved) this.toldUnsaved.delete(key);
    const fresh = [...unsaved].filter((key) => !this.toldUnsaved.has(key));
    for (const key of fresh) this.toldUnsaved.add(key);
    if (fresh.length > 0) this.notify({ kind: 'not-saved', keys: [...unsaved] });
    else if (saved.length > 0) this.notify({ kind: 'saved', keys: saved });
  }
}
