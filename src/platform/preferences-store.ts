import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../favorites/store';

/**
 * A store backed by the phone's native preferences (localStorage in a browser). The keys
 * are read once, before the app mounts, so that `get` can answer synchronously from that
 * snapshot; every `set` updates the snapshot at once and is written through in order.
 */
export async function openPreferencesStore(keys: readonly string[]): Promise<PreferencesStore> {
  const snapshot = new Map<string, string>();
  let readFailed = false;
  await Promise.all(
    keys.map(async (key) => {
      try {
        const { value } = await Preferences.get({ key });
        if (value !== null) snapshot.set(key, value);
      } catch {
        // The app still starts; the flag keeps it from taking the unread key for absent
        // (which would make a first start and write the defaults over stored favourites).
        readFailed = true;
      }
    }),
  );
  return new PreferencesStore(snapshot, readFailed);
}

export class PreferencesStore implements KeyValueStore {
  private writes: Promise<void> = Promise.resolve();
  private readonly writeFailureListeners: (() => void)[] = [];

  constructor(
    private readonly snapshot: Map<string, string>,
    readonly readFailed = false,
  ) {}

  get(key: string): string | null {
    return this.snapshot.get(key) ?? null;
  }

  set(key: string, text: string): void {
    this.snapshot.set(key, text);
    this.writes = this.writes.then(() =>
      Preferences.set({ key, value: text }).catch(() => {
        // The snapshot stays right for this run, and the favourites are always saved as a
        // whole list, so the next save that works repairs what this one lost.
        for (const listener of this.writeFailureListeners) listener();
      }),
    );
  }

  onWriteFailure(listener: () => void): void {
    this.writeFailureListeners.push(listener);
  }
}
