import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './store';

/**
 * A store backed by the phone's native preferences (localStorage in a browser). The keys
 * are read once, before the app mounts, so that `get` can answer synchronously from that
 * snapshot; every `set` updates the snapshot at once and is written through in order.
 */
export async function openPreferencesStore(keys: readonly string[]): Promise<PreferencesStore> {
  const snapshot = new Map<string, string>();
  await Promise.all(
    keys.map(async (key) => {
      try {
        const { value } = await Preferences.get({ key });
        if (value !== null) snapshot.set(key, value);
      } catch {
        // An unreadable key reads as absent: the app starts as on a fresh install rather
        // than not at all.
      }
    }),
  );
  return new PreferencesStore(snapshot);
}

export class PreferencesStore implements KeyValueStore {
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly snapshot: Map<string, string>) {}

  get(key: string): string | null {
    return this.snapshot.get(key) ?? null;
  }

  set(key: string, text: string): void {
    this.snapshot.set(key, text);
    this.writes = this.writes.then(() =>
      Preferences.set({ key, value: text }).catch(() => {
        // A refused write leaves the snapshot right; the favourites are always saved as
        // a whole list, so the next save repairs what this one lost.
      }),
    );
  }
}
