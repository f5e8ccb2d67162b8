import { describe, expect, it } from 'vitest';
import { buildUnits, type Unit } from '../core/units';
import { FavoriteUnits } from './favorite-units';
import { MemoryStore, type KeyValueStore } from './store';
import { FIRST_START_STORED_TEXT } from '../../test/support/favorites-fixtures';

/** A store that records every write, as the phone's store would receive them. */
class RecordingStore extends MemoryStore {
  readonly writes: [string, string][] = [];
  override set(key: string, text: string): void {
    this.writes.push([key, text]);
    super.set(key, text);
  }
}

function start(store: KeyValueStore): { units: Unit[]; favorites: FavoriteUnits } {
  const units = buildUnits();
  const favorites = new FavoriteUnits(units, store);
  favorites.start();
  return { units, favorites };
}

function starred(units: Unit[]): string[] {
  return units
    .filter((unit) => unit.favoritedIndex !== null)
    .sort((a, b) => a.favoritedIndex! - b.favoritedIndex!)
    .map((unit) => unit.unitId);
}

describe('starting with the store', () => {
  it('a first start stars five units, writes the list five times, then the marker', () => {
    const store = new RecordingStore();
    const { units, favorites } = start(store);
    expect(starred(units)).toEqual(['kg_metric', 'lb_uk', 'g_metric', 'oz_avoirdupois', 'stone_uk']);
    expect(favorites.lastFavoriteIndex).toBe(5);
    expect(store.writes.map(([key]) => key)).toEqual([
      'favorites',
      'favorites',
      'favorites',
      'favorites',
      'favorites',
      'isFirstLoad',
    ]);
    expect(store.get('favorites')).toBe(FIRST_START_STORED_TEXT);
    expect(store.get('isFirstLoad')).toBe('no');
  });

  it('a second start loads the same five and makes no defaults', () => {
    const store = new RecordingStore();
    start(store);
    store.writes.length = 0;
    const { units, favorites } = start(store);
    expect(starred(units)).toEqual(['kg_metric', 'lb_uk', 'g_metric', 'oz_avoirdupois', 'stone_uk']);
    expect(favorites.lastFavoriteIndex).toBe(5);
    expect(store.writes).toEqual([]);
  });

  it('after every favourite was removed, a restart shows none and makes no defaults', () => {
    const store = new MemoryStore();
    const { units, favorites } = start(store);
    for (const unit of units) favorites.unfavoriteUnit(unit.unitId);
    expect(store.get('favorites')).toBe('[]');
    expect(starred(start(store).units)).toEqual([]);
  });

  it('with no marker but a stored favourite: loads it, writes no marker; once it is gone the defaults come', () => {
    const store = new MemoryStore({ favorites: '[{"unitId":"newton","index":0}]' });
    const first = start(store);
    expect(starred(first.units)).toEqual(['newton']);
    expect(store.get('isFirstLoad')).toBeNull();
    first.favorites.unfavoriteUnit('newton');
    expect(starred(start(store).units)).toEqual(['kg_metric', 'lb_uk', 'g_metric', 'oz_avoirdupois', 'stone_uk']);
    expect(store.get('isFirstLoad')).toBe('no');
  });

  // prettier-ignore
  it.each([['no'], [''], ['yes']])('a marker holding %j with no favourites stored: no defaults', (marker) => {
    const { units } = start(new MemoryStore({ isFirstLoad: marker }));
    expect(starred(units)).toEqual([]);
  });

  it('a store that answers only unknown units counts as holding no favourites', () => {
    const { units } = start(new MemoryStore({ favorites: '[{"unitId":"pound","index":0}]' }));
    expect(starred(units)).toHaveLength(5);
  });

  it('an unknown identifier still rewrites the list with the same content', () => {
    const store = new RecordingStore();
    const { favorites } = start(store);
    store.writes.length = 0;
    favorites.makeFavoriteUnit('nope');
    favorites.unfavoriteUnit('nope');
    expect(store.writes).toEqual([
      ['favorites', FIRST_START_STORED_TEXT],
      ['favorites', FIRST_START_STORED_TEXT],
    ]);
    expect(favorites.lastFavoriteIndex).toBe(5);
  });
});

/** A store in memory that can be told to refuse writes or to have failed its reads. */
class FailingStore extends MemoryStore {
  refuseWrites = false;

  constructor(
    initial: Record<string, string>,
    override readonly readFailed = false,
  ) {
    super(initial);
  }

  override set(key: string, text: string): void {
    if (!this.refuseWrites) super.set(key, text);
  }
}

describe('a store that fails', () => {
  it('keeps the favourites in memory and stores the whole list at the next save that works', () => {
    const store = new FailingStore({ isFirstLoad: 'no' });
    store.refuseWrites = true;
    const { units, favorites } = start(store);
    favorites.makeFavoriteUnit('lb_uk');
    expect(starred(units)).toEqual(['lb_uk']);
    expect(store.get('favorites')).toBeNull();
    store.refuseWrites = false;
    favorites.makeFavoriteUnit('kg_metric');
    expect(store.get('favorites')).toBe('[{"unitId":"lb_uk","index":0},{"unitId":"kg_metric","index":1}]');
  });

  // prettier-ignore
  it.each([
    ['nothing could be read', {}],
    ['the favourites could not be read, the marker could', { isFirstLoad: 'no' }],
    ['the marker could not be read, the favourites could', { favorites: '[{"unitId":"newton","index":0}]' }],
  ])('a start whose read failed (%s) is no first start and writes nothing', (_case, readable: Record<string, string>) => {
    const store = new FailingStore(readable, true);
    const before = { ...readable };
    const { units, favorites } = start(store);
    expect(starred(units)).toEqual(Object.keys(readable).includes('favorites') ? ['newton'] : []);
    expect(favorites.isThisFirstLoadWithoutFavorites()).toBe(false);
    expect(store.get('favorites')).toBe(before.favorites ?? null);
    expect(store.get('isFirstLoad')).toBe(before.isFirstLoad ?? null);
    // The person's own star in that run is written, as any other.
    favorites.makeFavoriteUnit('carat_troy');
    expect(store.get('favorites')).toContain('"carat_troy"');
  });
});
