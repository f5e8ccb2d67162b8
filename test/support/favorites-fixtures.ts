import type { NativeStore } from '../../src/favorites/write-through-store';

/** What a first start leaves under "favorites": the five defaults, in catalogue order. */
export const FIRST_START_STORED_TEXT =
  '[{"unitId":"g_metric","index":2},{"unitId":"oz_avoirdupois","index":3},{"unitId":"lb_uk","index":1},{"unitId":"kg_metric","index":0},{"unitId":"stone_uk","index":4}]';

/** Eight favourites as stored, in catalogue order, numbered in the order they were starred. */
export const EIGHT_FAVORITE_IDS = [
  'milligram_metric',
  'carat_troy',
  'g_metric',
  'oz_avoirdupois',
  'hectogram',
  'newton',
  'lb_uk',
  'kg_metric',
] as const;
export const EIGHT_STORED_TEXT = JSON.stringify(EIGHT_FAVORITE_IDS.map((unitId, index) => ({ unitId, index })));

/**
 * A phone's store in memory that can be told to fail: `readsFail` makes every read throw,
 * `unreadable` the reads of some keys;
 * `refuse` decides each write by its number (0 for the first). `landed` lists the writes
 * that were stored, in the order they landed.
 */
export class FakeNativeStore implements NativeStore {
  readonly entries: Map<string, string>;
  readsFail = false;
  /** Keys whose reads throw even while `readsFail` is off. */
  readonly unreadable = new Set<string>();
  refuse: (write: number, key: string) => boolean = () => false;
  readonly landed: [string, string][] = [];
  private writes = 0;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  get(key: string): Promise<string | null> {
    if (this.readsFail || this.unreadable.has(key)) return Promise.reject(new Error('refused'));
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, text: string): Promise<void> {
    const write = this.writes++;
    if (this.refuse(write, key)) return Promise.reject(new Error('full'));
    this.entries.set(key, text);
    this.landed.push([key, text]);
    return Promise.resolve();
  }
}
