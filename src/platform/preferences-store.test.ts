/*
 * Opens the preferences store over an in-memory map and follows absent keys, failed reads and
 * refused writes through to what the store reports. A test flips a flag on `native` while the
 * store is open, and the mock obeys it from its next call on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The native preferences, in memory; the two flags make every read or every write fail. */
const native = vi.hoisted(() => ({
  entries: new Map<string, string>(),
  refuseReads: false,
  refuseWrites: false,
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => {
      if (native.refuseReads) throw new Error('refused');
      // A Map answers undefined for a missing key; this turns it into null, while an empty string
      // is kept as a value.
      return { value: native.entries.get(key) ?? null };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      if (native.refuseWrites) throw new Error('full');
      native.entries.set(key, value);
    },
  },
}));

const { openPreferencesStore } = await import('./preferences-store');
const { FakeClock, settle } = await import('../../test/support/fake-clock');

beforeEach(() => {
  // The mock looks up native.entries on every call, so replacing the whole map also drops what an
  // earlier test wrote.
  native.entries = new Map([['favorites', '[{"unitId":"newton","index":0}]']]);
  native.refuseReads = false;
  native.refuseWrites = false;
});

/**
 * Passing surroundings replaces the default ones entirely: no document listener is added, and the
 * test's clock decides when a refused write is retried.
 */
const open = (clock = new FakeClock()) =>
  openPreferencesStore(['favorites', 'isFirstLoad'], { clock, onVisibilityChange: () => undefined });

describe('the Preferences store', () => {
  it('reads the keys into a snapshot; an absent key is null and no failure', async () => {
    const store = await open();
    expect(store.get('favorites')).toBe('[{"unitId":"newton","index":0}]');
    expect(store.get('isFirstLoad')).toBeNull();
    expect(store.couldNotRead('favorites')).toBe(false);
    expect(store.couldNotRead('isFirstLoad')).toBe(false);
  });

  it('a read that fails is reported, not taken for an absent key, and can be tried again', async () => {
    native.refuseReads = true;
    const store = await open();
    expect(store.get('favorites')).toBeNull();
    expect(store.couldNotRead('favorites')).toBe(true);
    native.refuseReads = false;
    await store.readAgain();
    expect(store.get('favorites')).toBe('[{"unitId":"newton","index":0}]');
  });

  it('keeps a refused write and stores it when the store takes writes again', async () => {
    const clock = new FakeClock();
    const store = await open(clock);
    const ended = vi.fn();
    store.onWriteEnded(ended);
    native.refuseWrites = true;
    store.set('favorites', '[]');
    // `set` returns before the native write has been refused; the key shows up in `unsaved` only
    // after that.
    await settle();
    expect([...store.unsaved]).toEqual(['favorites']);
    expect(store.get('favorites')).toBe('[]');
    native.refuseWrites = false;
    await clock.advance(1000);
    expect(native.entries.get('favorites')).toBe('[]');
    expect([...store.unsaved]).toEqual([]);
    // One call for the refused write and one for the retry that succeeded: a failed attempt counts
    // as ended too.
    expect(ended).toHaveBeenCalledTimes(2);
  });
});
