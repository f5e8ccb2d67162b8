/**
 * The persistent key-value store of texts that the favourites live in. Synchronous on
 * purpose: the page reads it during construction, and a phone's native store is read
 * into a snapshot before the app mounts.
 */
export interface KeyValueStore {
  /** The text stored under `key`, or null when the key is absent. */
  get(key: string): string | null;
  /** Stores `text` under `key`, replacing what was there. */
  set(key: string, text: string): void;
}

/** A store that lives in memory only: for tests, and for a page mounted without one. */
export class MemoryStore implements KeyValueStore {
  private readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(initial)) this.entries.set(key, text);
  }

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  set(key: string, text: string): void {
    this.entries.set(key, text);
  }
}
