/** A one-shot timer's handle, as the clock hands it out. */
export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * One-shot timers; cancelling one that has fired, or was never set, does nothing. The app
 * runs on the system's; tests hand in a clock they move themselves.
 */
export interface Clock {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
}

export const systemClock: Clock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};
