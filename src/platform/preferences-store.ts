import { Preferences } from '@capacitor/preferences';
import {
  openWriteThroughStore,
  type StoreSurroundings,
  type WriteThroughStore,
} from '../favorites/write-through-store';

/**
 * A store backed by the phone's native preferences (localStorage in a browser). The keys
 * are read once, before the app mounts, so that `get` can answer synchronously from that
 * snapshot; every `set` updates the snapshot at once and is written through in order,
 * and a refused write is tried again (see `WriteThroughStore`). A write still waiting is
 * tried again when the page is hidden, which is the last moment a phone surely gives.
 */
export function openPreferencesStore(
  keys: readonly string[],
  surroundings: StoreSurroundings = {
    onVisibilityChange: (listener) => document.addEventListener('visibilitychange', listener),
  },
): Promise<WriteThroughStore> {
  return openWriteThroughStore(
    {
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
    },
    keys,
    surroundings,
  );
}
