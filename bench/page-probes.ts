/**
 * Code that the benchmark runs inside the measured page. Playwright sends each function
 * as its source text, so every one must stand alone: no imports, no outer variables.
 */

/**
 * What the start-up probe is given: the units' labels to look for, one list per language
 * the app ships (English first), and the console line's start.
 */
export interface StartupProbeSettings {
  labels: readonly (readonly string[])[];
  startupLine: string;
}

/** The start of the console line on which the probe tells its start-up result, as JSON. */
export const STARTUP_LINE = 'bench startup: ';

/** Start-up, in ms since navigation start and in frames looked at (the counted frame included). */
export interface StartupResult {
  /** End of the first frame drawn after the page marked itself ready (`data-ready="true"` on its root). */
  readyAt: number;
  readyFrames: number;
  /** End of the first frame that showed every labelled field, the first one able to take input. */
  fieldsAt: number;
  fieldsFrames: number;
  /** Whether the page was marked ready in a frame that did not yet show every field so. */
  readyBeforeFields: boolean;
}

/** One recalculation, timed from the firing of its timer to the end of the frame showing it. */
export interface RecalcResult {
  firedAt: number;
  /** When the frame that showed every amount began (its rAF time). */
  frameBeganAt: number;
  shownAt: number;
  /** Frames from the firing to the one that showed every amount, that one included. */
  frames: number;
  /** False when the amounts had not all shown after the probe gave up. */
  shown: boolean;
  /** Fields whose text differed from the expected one at the last frame looked at. */
  mismatches: string[];
  /**
   * User-timing marks that bound it in a trace: set when the timer fires, and when the
   * probe starts looking after the frame that showed every amount.
   */
  marks: { fired: string; shown: string };
}

/** Amounts the page should show once a recalculation is drawn: unit id → field text. */
export type ExpectedTexts = Record<string, string>;

interface BenchState {
  /** The browser's own functions, saved before a fake clock replaces them. */
  real: {
    now: () => number;
    mark: (name: string) => void;
    requestAnimationFrame: (callback: FrameRequestCallback) => number;
    cancelAnimationFrame: (handle: number) => void;
  };
  /**
   * Calls `callback` once the next frame has ended (a task queued from that frame's rAF),
   * with the time that frame began.
   */
  afterNextFrame(callback: (frameBeganAt: number) => void): void;
  armRecalc?: (expected: ExpectedTexts) => Promise<RecalcResult>;
  recalcs?: number;
  pendingRecalc?: Promise<RecalcResult>;
}

declare global {
  interface Window {
    __bench: BenchState;
  }
}

/**
 * Init script of every measured load. Saves the real clock and frame functions, then looks
 * at every frame from the first one on for two moments: the first frame after the page
 * marked itself ready (`data-ready="true"` on its root element, set in the task that made
 * its screen final and live), and the first frame in which all rows of the converter are
 * there: one field in a row with a unit id for each label of one language's `labels`,
 * inside a label with exactly that text, and the first field able to take input (enabled, on screen, not
 * covered). Each is timed at the end of its frame.
 */
export function installStartupProbe({ labels, startupLine }: StartupProbeSettings): void {
  if (window.top !== window) return;
  const now = performance.now.bind(performance);
  // The fake clock replaces `performance` with one whose marks reach no trace.
  const realMark = performance.mark.bind(performance);
  const mark = (name: string): void => void realMark(name);
  const requestFrame = window.requestAnimationFrame.bind(window);
  const cancelFrame = window.cancelAnimationFrame.bind(window);
  const afterFrame = new MessageChannel();
  const afterFrameCallbacks: (() => void)[] = [];
  afterFrame.port1.onmessage = () => afterFrameCallbacks.shift()?.();
  const afterNextFrame = (callback: (frameBeganAt: number) => void): void => {
    requestFrame((frameBeganAt) => {
      afterFrameCallbacks.push(() => callback(frameBeganAt));
      afterFrame.port2.postMessage(0);
    });
  };

  const languages = labels.map((list) => new Set(list));
  const rowsReady = (): boolean => {
    const fields = document.querySelectorAll<HTMLInputElement>('[data-unit-id] input');
    const first = fields[0];
    const firstText = first?.labels?.[0]?.textContent?.trim() ?? '';
    if (!languages.some((language) => language.has(firstText))) return false;
    const texts = [...fields].map((field) => field.labels?.[0]?.textContent?.trim() ?? '');
    const shown = new Set(texts);
    const whole = languages.some(
      (language) =>
        language.has(firstText) &&
        fields.length === language.size &&
        shown.size === texts.length &&
        texts.every((text) => language.has(text)),
    );
    if (!whole) return false;
    if (first.disabled || first.readOnly) return false;
    const box = first.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit === first;
  };

  let frames = 0;
  let readySeen = false;
  let fieldsSeen = false;
  const result: Partial<StartupResult> = {};
  const look = (): void => {
    frames += 1;
    const frame = frames;
    const marked = !readySeen && document.documentElement.dataset.ready === 'true';
    const rowsShown = !fieldsSeen || marked ? rowsReady() : true;
    const fieldsNow = !fieldsSeen && rowsShown;
    if (marked) {
      readySeen = true;
      result.readyFrames = frame;
      result.readyBeforeFields = !rowsShown;
    }
    if (fieldsNow) {
      fieldsSeen = true;
      result.fieldsFrames = frame;
    }
    if (marked || fieldsNow) {
      // The DOM as it stands in this rAF is what this frame draws; the task queued here
      // runs once the frame is done.
      afterFrameCallbacks.push(() => {
        const at = now();
        if (marked) result.readyAt = at;
        if (fieldsNow) result.fieldsAt = at;
        // Told on the console, which the benchmark waits for instead of asking the page:
        // its first question would put Playwright's helper script into the page in the
        // middle of start-up.
        if (result.readyAt !== undefined && result.fieldsAt !== undefined)
          console.debug(startupLine + JSON.stringify(result));
      });
      afterFrame.port2.postMessage(0);
    }
    if (!readySeen || !fieldsSeen) requestFrame(look);
  };
  requestFrame(look);

  window.__bench = {
    real: { now, mark, requestAnimationFrame: requestFrame, cancelAnimationFrame: cancelFrame },
    afterNextFrame,
  };
}

/**
 * Init script of the recalculation loads, run after the fake clock is installed. Frames
 * stay real (the fake clock would otherwise hold back every rAF until the test advances
 * it), while timers stay fake so that the test decides when the recalculation timer fires.
 * Every timer of `recalcDelayMs` is wrapped: when one fires while armed, the probe notes
 * the time and then looks after every frame until each field shows its expected text.
 */
export function installRecalcProbe(recalcDelayMs: number): void {
  if (window.top !== window) return;
  const bench = window.__bench;
  window.requestAnimationFrame = bench.real.requestAnimationFrame;
  window.cancelAnimationFrame = bench.real.cancelAnimationFrame;

  const fieldText = (unitId: string): string | undefined =>
    document.querySelector<HTMLInputElement>(`[data-unit-id="${unitId}"] input`)?.value;

  let armed: { expected: ExpectedTexts; resolve: (result: RecalcResult) => void } | undefined;
  bench.armRecalc = (expected) =>
    new Promise<RecalcResult>((resolve) => {
      armed = { expected, resolve };
    });

  const watch = (
    firedAt: number,
    fired: string,
    expected: ExpectedTexts,
    resolve: (result: RecalcResult) => void,
  ): void => {
    let frames = 0;
    const look = (frameBeganAt: number): void => {
      frames += 1;
      const shown = `${fired}-look-${frames}`;
      bench.real.mark(shown);
      const mismatches = Object.entries(expected)
        .filter(([unitId, text]) => fieldText(unitId) !== text)
        .map(
          ([unitId, text]) => `${unitId}: shows ${JSON.stringify(fieldText(unitId))}, expected ${JSON.stringify(text)}`,
        );
      if (mismatches.length === 0 || frames >= 300) {
        const marks = { fired, shown };
        resolve({
          firedAt,
          frameBeganAt,
          shownAt: bench.real.now(),
          frames,
          shown: mismatches.length === 0,
          mismatches,
          marks,
        });
      } else {
        bench.afterNextFrame(look);
      }
    };
    bench.afterNextFrame(look);
  };

  const fakeSetTimeout = window.setTimeout;
  const wrapped = (handler: TimerHandler, timeout?: number, ...args: unknown[]): number => {
    if (timeout !== recalcDelayMs || typeof handler !== 'function') return fakeSetTimeout(handler, timeout, ...args);
    return fakeSetTimeout(
      (...callArgs: unknown[]) => {
        const watcher = armed;
        armed = undefined;
        const firedAt = bench.real.now();
        bench.recalcs = (bench.recalcs ?? 0) + 1;
        const fired = `bench-recalc-${bench.recalcs}`;
        bench.real.mark(fired);
        (handler as (...a: unknown[]) => void)(...callArgs);
        if (watcher !== undefined) watch(firedAt, fired, watcher.expected, watcher.resolve);
      },
      timeout,
      ...args,
    );
  };
  window.setTimeout = wrapped as typeof window.setTimeout;
}

/** Resolves once the next real frame has ended. */
export function nextFrameEnded(): Promise<void> {
  return new Promise((resolve) => window.__bench.afterNextFrame(() => resolve()));
}
