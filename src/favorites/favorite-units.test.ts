import { describe, expect, it } from 'vitest';
import { buildUnits, type Unit } from '../core/units';
import { FavoriteUnits } from './favorite-units';
import { MemoryStore, type KeyValueStore } from './store';

const FIRST_START_TEXT =
  '[{"unitId":"g_metric","index":2},{"unitId":"oz_avoirdupois","index":3},{"unitId":"lb_uk","index":1},{"unitId":"kg_metric","index":0},{"unitId":"stone_uk","index":4}]';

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
    expect(store.writes.map(([key]) => key)).toEqual(['favorites', 'favorites', 'favorites', 'favorites', 'favorites', 'isFirstLoad']);
    expect(store.get('favorites')).toBe(FIRST_START_TEXT);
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
      ['favorites', FIRST_START_TEXT],
      ['favorites', FIRST_START_TEXT],
    ]);
    expect(favorites.lastFavoriteIndex).toBe(5);
  });
});

describe('a store that fails', () => {
  it('keeps the favourites in memory and stores the whole list at the next save that works', () => {
    let refuse = true;
    const backing = new MemoryStore({ isFirstLoad: 'no' });
    const flaky: KeyValueStore = {
      get: (key) => backing.get(key),
      set: (key, text) => {
        if (refuse) throw new Error('quota');
        backing.set(key, text);
      },
    };
    const { units, favorites } = start(flaky);
    favorites.makeFavoriteUnit('lb_uk');
    expect(starred(units)).toEqual(['lb_uk']);
    refuse = false;
    favorites.makeFavoriteUnit('kg_metric');
    expect(backing.get('favorites')).toBe('[{"unitId":"lb_uk","index":0},{"unitId":"kg_metric","index":1}]');
  });

  it('a store that cannot be read starts as a fresh install', () => {
    const broken: KeyValueStore = {
      get: () => {
        throw new Error('unreadable');
      },
      set: () => {},
    };
    expect(starred(start(broken).units)).toHaveLength(5);
  });
});
