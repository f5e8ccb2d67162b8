import type { Unit } from '../core/units';
import {
  FAVORITES_KEY,
  FIRST_LOAD_DONE,
  FIRST_LOAD_KEY,
  FIRST_RUN_FAVORITES,
  hasFavorites,
  makeFavorite,
  readFavorites,
  serializeFavorites,
  unfavorite,
  UNREADABLE_FAVORITES_KEY,
  type KeptFavorite,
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
  /** A read tried again found no favourites stored: what was said of loading them no longer holds. */
  | { kind: 'none-stored' }
  /** The stored favourites could not all be read; the text is kept, unchanged, under its own key. */
  | { kind: 'unreadable' }
  /** The favourites could still not be read when the person changed them: nothing is stored this run. */
  | { kind: 'changes-not-kept' }
  /** These keys could not be written yet; the store keeps trying. */
  | { kind: 'not-saved'; keys: string[] }
  /** These keys, told as not saved, were written after all. */
  | { kind: 'saved'; keys: string[] };

interface FavoriteUnitsOptions {
  clock?: Clock;
  /** Called when the favourites changed outside any call of the page: a read tried again, or another window's list, has landed. */
  onChange?: () => void;
  notify?: (notice: StoreNotice) => void;
}

/**
 * How far the keys that decide the favourites shown have been read. Until the stored
 * favourites are read, nothing is written; until the first-run marker is read (or
 * favourites are found), the first-run rule waits. A key unread at start is read again
 * once by a timer shortly after, and each change of the person's reads once more while
 * the favourites are unread, until one such read fails.
 */
type ReadState =
  /** The favourites could not be read at start; the timed read is still to come. */
  | 'favorites-unread'
  /** The favourites are being read again. */
  | 'reading-favorites'
  /** The favourites could not be read again either; the person's next change reads once more. */
  | 'favorites-still-unread'
  /** Read again at the person's change and still unreadable: this run writes nothing. */
  | 'given-up'
  /** The favourites are on the units, none are stored, and the marker could not be read at start; the timed read is still to come. */
  | 'marker-unread'
  /** The marker is being read again. */
  | 'reading-marker'
  /** The marker could not be read again either: the first-run rule is left undecided this run. */
  | 'marker-still-unread'
  /** The favourites are on the units and the first-run rule is decided. */
  | 'settled';

/** The states in which the stored favourites are not on the units yet. */
const FAVORITES_UNREAD: ReadonlySet<ReadState> = new Set([
  'favorites-unread',
  'reading-favorites',
  'favorites-still-unread',
  'given-up',
]);

/** One star or unstar, kept while the stored favourites are unknown or its list has not landed. */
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
 * list is written. A stored text that cannot all be read is copied aside first; entries of
 * units this app does not know are kept. A list another window stores is taken over, with
 * this window's changes that may not have landed on top. The store keeps and retries
 * refused writes itself, in order (see `KeyValueStore`); this class decides what the
 * person is told about them.
 */
export class FavoriteUnits {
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
  /** How far the keys that decide the favourites shown have been read; see `ReadState`. */
  private read: ReadState = 'favorites-unread';
  /** The stored favourites of units this app does not know: written back with every list. */
  private kept: KeptFavorite[] = [];
  /** A notice found while loading, told once the load's other notices are. */
  private loadNotice: StoreNotice | undefined;
  /** The person's changes while the favourites are unread, to apply on top of the stored favourites. */
  private readonly unwritten: Change[] = [];
  /**
   * The changes written since the favourites last had no write queued: what may not have
   * landed yet, applied again on top of a list another window stores meanwhile.
   */
  private readonly unstored: Change[] = [];
  private readRetryTimer: TimerHandle | undefined;
  /** Whether the failed read at start has been told and not yet set right. */
  private loadFailedTold = false;
  /** Whether the person has starred or unstarred in this run: write failures are told from then on. */
  private personChanged = false;
  /** The keys named by the not-saved notice shown last; empty once all were told saved. */
  private toldUnsaved: readonly string[] = [];
  /** Every key told as not saved since the writes were last all saved: the saved notice names them. */
  private readonly toldSinceSaved = new Set<string>();
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly units: readonly Unit[],
    private readonly store: KeyValueStore,
    options: FavoriteUnitsOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.onChange = options.onChange ?? (() => undefined);
    this.notify = options.notify ?? (() => undefined);
    // For as long as the favourites live, shown or not: another window may store at any time.
    store.onChangedElsewhere((key) => this.changedElsewhere(key));
  }

  /** Loads the stored favourites, then stars the first-run units if this is a first start. */
  start(): void {
    this.applyReadable();
    if (!this.loaded) {
      this.loadFailedTold = true;
      this.notify({ kind: 'load-failed' });
    }
    this.tellLoadNotice();
  }

  /** While the page is shown: listens to the store and keeps the timed read pending. */
  connect(): void {
    this.stopListening ??= this.store.onWriteEnded(() => this.tellWrites());
    const timedReadDue = this.read === 'favorites-unread' || this.read === 'marker-unread';
    if (timedReadDue && this.readRetryTimer === undefined) {
      this.readRetryTimer = this.clock.setTimeout(() => {
        this.readRetryTimer = undefined;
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

  /**
   * Reads "favorites" into the units (a unit not listed is no favourite) and sets the
   * counter. A text that cannot all be read is first copied, unchanged, under its own key,
   * so that no list written later destroys it; that happens once for each such text.
   */
  loadFavoritesFromStorage(): void {
    for (const unit of this.units) unit.favoritedIndex = null;
    const text = this.store.get(FAVORITES_KEY);
    const loaded = readFavorites(this.units, text);
    this.lastFavoriteIndex = loaded.next;
    this.kept = loaded.kept;
    if (!loaded.readable && text !== null && this.store.get(UNREADABLE_FAVORITES_KEY) !== text) {
      this.store.set(UNREADABLE_FAVORITES_KEY, text);
      this.loadNotice = { kind: 'unreadable' };
    }
  }

  private isFavorite(unitId: string): boolean {
    return this.units.some((unit) => unit.unitId === unitId && unit.favoritedIndex !== null);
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
      !this.store.couldNotRead(FIRST_LOAD_KEY) &&
      this.store.get(FIRST_LOAD_KEY) === null &&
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
    if (this.loaded) this.store.set(FAVORITES_KEY, serializeFavorites(this.units, this.kept));
  }

  private apply(change: Change): void {
    if (change.favorite) {
      this.lastFavoriteIndex = makeFavorite(this.units, this.lastFavoriteIndex, change.unitId, this.kept);
    } else unfavorite(this.units, change.unitId);
  }

  /** Writes the list with these changes applied, remembering them until the list has landed. */
  private saveChanges(changes: readonly Change[]): void {
    if (!this.store.pending.has(FAVORITES_KEY)) this.unstored.length = 0;
    this.unstored.push(...changes);
    this.saveFavorites();
  }

  private personChange(change: Change): void {
    this.personChanged = true;
    this.apply(change);
    if (this.loaded) {
      // Queued behind a refused write, this change is not saved yet: said at once.
      this.saveChanges([change]);
      this.tellWrites();
      return;
    }
    this.unwritten.push(change);
    if (this.read !== 'given-up') this.readAgain();
    this.tellWrites();
  }

  /**
   * Whether a read that could still change the favourites shown is to come: until then
   * their order may change without a touch. The marker left unread for good changes nothing more.
   */
  readPending(): boolean {
    return this.read !== 'settled' && this.read !== 'marker-still-unread';
  }

  /** Whether the stored favourites are on the units; until then nothing is written. */
  private get loaded(): boolean {
    return !FAVORITES_UNREAD.has(this.read);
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
      this.read = 'marker-unread';
      this.loadFavoritesFromStorage();
      changed = true;
    }
    if (this.read !== 'settled' && (this.hasFavorites() || !this.store.couldNotRead(FIRST_LOAD_KEY))) {
      this.read = 'settled';
      if (this.isThisFirstLoadWithoutFavorites()) {
        this.makeFirstRunFavorites();
        changed = true;
      }
    }
    if (this.unwritten.length > 0) {
      const changes = this.unwritten.splice(0);
      for (const change of changes) this.apply(change);
      this.saveChanges(changes);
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
      const change = { unitId, favorite: true };
      this.apply(change);
      this.saveChanges([change]);
    }
    this.store.set(FIRST_LOAD_KEY, FIRST_LOAD_DONE);
  }

  private readAgain(): void {
    if (this.read === 'settled' || this.read === 'reading-favorites' || this.read === 'reading-marker') return;
    if (this.readRetryTimer !== undefined) this.clock.clearTimeout(this.readRetryTimer);
    this.readRetryTimer = undefined;
    const gaveUp = this.read === 'given-up';
    const favoritesUnread = !this.loaded;
    this.read = favoritesUnread ? 'reading-favorites' : 'reading-marker';
    void this.store.readAgain().then(() => {
      const changed = this.applyLanded(favoritesUnread);
      if (this.read === 'marker-unread' || this.read === 'reading-marker') this.read = 'marker-still-unread';
      else if (this.read === 'reading-favorites') {
        const givingUp = this.unwritten.length > 0 && !gaveUp;
        this.read = gaveUp || givingUp ? 'given-up' : 'favorites-still-unread';
        if (givingUp) this.notify({ kind: 'changes-not-kept' });
      }
      this.tellLoadNotice();
      this.tellWrites();
      if (changed) this.onChange();
    });
  }

  /** Applies what a read, or another window, made readable; a failed start read set right is told. */
  private applyLanded(favoritesUnread: boolean): boolean {
    // Only what was stored can have been loaded after all.
    const noneStored =
      favoritesUnread && !this.store.couldNotRead(FAVORITES_KEY) && this.store.get(FAVORITES_KEY) === null;
    const changed = this.applyReadable();
    if (this.loaded && changed && this.loadFailedTold) {
      this.loadFailedTold = false;
      this.notify({ kind: noneStored ? 'none-stored' : 'loaded' });
    }
    return changed;
  }

  /**
   * Another window stored a key. Its favourites replace the ones shown, with this
   * window's changes that may not have landed applied on top and written as the merged
   * list, as after a read that failed; so neither window's star or unstar is lost. A key
   * this window could not read counts as read from now on.
   */
  private changedElsewhere(key: string): void {
    let changed: boolean;
    if (this.loaded && key === FAVORITES_KEY) {
      if (!this.store.pending.has(FAVORITES_KEY)) this.unstored.length = 0;
      this.loadFavoritesFromStorage();
      // A unit starred here that the other window's list holds keeps its place there.
      for (const change of this.unstored) if (!(change.favorite && this.isFavorite(change.unitId))) this.apply(change);
      if (this.unstored.length > 0) this.saveFavorites();
      changed = true;
    } else changed = this.applyLanded(!this.loaded);
    this.tellLoadNotice();
    this.tellWrites();
    if (changed) this.onChange();
  }

  private tellLoadNotice(): void {
    const notice = this.loadNotice;
    this.loadNotice = undefined;
    if (notice !== undefined) this.notify(notice);
  }

  /**
   * Keeps the last notice about writes true: while a refusal holds up the queue, it names
   * every key still waiting in it (told anew whenever that set changes), and "saved after
   * all" comes only once every queued write has landed. Nothing before the person's first
   * change.
   */
  private tellWrites(): void {
    if (!this.personChanged) return;
    const unsaved = [...this.store.unsaved];
    if (unsaved.length > 0) {
      const same = unsaved.length === this.toldUnsaved.length && unsaved.every((key) => this.toldUnsaved.includes(key));
      if (same) return;
      this.toldUnsaved = unsaved;
      for (const key of unsaved) this.toldSinceSaved.add(key);
      this.notify({ kind: 'not-saved', keys: unsaved });
    } else if (this.toldSinceSaved.size > 0) {
      const saved = [...this.toldSinceSaved];
      this.toldUnsaved = [];
      this.toldSinceSaved.clear();
      this.notify({ kind: 'saved', keys: saved });
    }
  }
}
