import type { Clock, TimerHandle } from '../../src/core/clock';

/** Lets every promise chain that is ready run, the native writes included. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A clock that moves only when told, running each timer once when its time comes. */
export class FakeClock implements Clock {
  now = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + ms, callback });
    return id as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.timers.delete(handle as unknown as number);
  }

  get pending(): number {
    return this.timers.size;
  }

  /** Moves the clock on by `ms`, running the timers due on the way in time order, each followed by what it set going. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    await settle();
    for (;;) {
      const due = [...this.timers].filter(([, timer]) => timer.at <= end).sort(([, a], [, b]) => a.at - b.at)[0];
      if (due === undefined) break;
      const [id, timer] = due;
      this.timers.delete(id);
      this.now = timer.at;
      timer.callback();
      await settle();
    }
    this.now = end;
  }
}
