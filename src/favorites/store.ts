/**
 * The persistent key-value store of texts that the favourites live in. Synchronous on
 * purpose: the page reads it during construction, and a phone's native store is read
 * into a snapshot before the app mounts.
 *
 * A store handles its own failures and reports them instead of throwing: a key that
 * could not be read answers null and sets `readFailed`; a refused write is told to the
 * listeners of `onWriteFailure`, whenever the store finds out.
 */
export interface KeyValueStore {
  /** The text stored under `key`, or null when the key is absent or could not be read. */
  get(key: string): string | null;
  /** Stores `text` under `key`, replacing what was there. */
  set(key: string, text: string): void;
  /** Whether some key could not be read: the store may hold more than `get` answers. */
  readonly readFailed: boolean;
  /** Registers a listener called each time a write is refused. */
  onWriteFailure(listener: () => void): void;
}

/** A store that lives in memory only: for tests, and for a page mounted without one. */
export class MemoryStore implements KeyValueStore {
  readonly readFailed: boolean = false;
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

  onWriteFailure(_listener: () => void): void {
    // Memory never refuses a write.
  }
}
