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
      return { value: native.entries.get(key) ?? null };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      if (native.refuseWrites) throw new Error('full');
      native.entries.set(key, value);
    },
  },
}));

const { openPreferencesStore } = await import('./preferences-store');

/** Lets the chained native writes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  native.entries = new Map([['favorites', '[{"unitId":"newton","index":0}]']]);
  native.refuseReads = false;
  native.refuseWrites = false;
});

describe('the Preferences store', () => {
  it('reads the keys into a snapshot; an absent key is null and no failure', async () => {
    const store = await openPreferencesStore(['favorites', 'isFirstLoad']);
    expect(store.get('favorites')).toBe('[{"unitId":"newton","index":0}]');
    expect(store.get('isFirstLoad')).toBeNull();
    expect(store.readFailed).toBe(false);
  });

  it('a read that fails is reported, not taken for an absent key', async () => {
    native.refuseReads = true;
    const store = await openPreferencesStore(['favorites', 'isFirstLoad']);
    expect(store.get('favorites')).toBeNull();
    expect(store.readFailed).toBe(true);
  });

  it('tells each refused write once and stores the next one that works', async () => {
    const store = await openPreferencesStore(['favorites']);
    const refused = vi.fn();
    store.onWriteFailure(refused);
    native.refuseWrites = true;
    store.set('favorites', '[]');
    await settle();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(store.get('favorites')).toBe('[]');
    native.refuseWrites = false;
    store.set('favorites', '[{"unitId":"lb_uk","index":1}]');
    await settle();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(native.entries.get('favorites')).toBe('[{"unitId":"lb_uk","index":1}]');
  });
});
