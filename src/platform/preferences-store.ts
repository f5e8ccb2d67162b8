import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import {
  openWriteThroughStore,
  type StoreSurroundings,
  type WriteThroughStore,
} from '../favorites/write-through-store';

/** The preferences calls the store makes. */
type PreferencesCalls = Pick<typeof Preferences, 'get' | 'set'>;

/**
 * The phone's native preferences inside the app; in a browser, the plugin's own
 * localStorage implementation (the same keys, `CapacitorStorage.` and the key), taken
 * directly. Through the plugin a browser would fetch that implementation as a chunk of
 * its own on the first call, and the screen, which waits for the favourites, would wait
 * for that request too; taken directly, the reads answer in the task that loaded the
 * app's script, and the screen is drawn in that task as well.
 */
function preferences(): PreferencesCalls {
  return Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
}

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
  calls: PreferencesCalls = preferences(),
): Promise<WriteThroughStore> {
  return openWriteThroughStore(
    {
      get: async (key) => (await calls.get({ key })).value,
      set: (key, value) => calls.set({ key, value }),
    },
    keys,
    surroundings,
  );
}
