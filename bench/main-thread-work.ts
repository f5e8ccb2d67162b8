/**
 * Main-thread work in a Chromium trace, by kind: what the renderer's main thread spent
 * between two user-timing marks on script, style, layout and paint. Each trace event's own
 * time (its duration less that of the events nested in it) goes to its kind, so a layout
 * forced from script counts as layout, not twice.
 */

/** Trace categories that hold the events read here. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
];

export type WorkKind = 'script' | 'style' | 'layout' | 'paint' | 'other';
export type MainThreadWork = Record<WorkKind | 'total', number>;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const KIND_OF: Record<string, WorkKind> = {
  EvaluateScript: 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'V8.Execute': 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  Layerize: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  HitTest: 'layout',
};

/** The main thread's work between the marks named `from` and `to`, in ms. */
export function mainThreadWork(events: readonly TraceEvent[], from: string, to: string): MainThreadWork {
  const start = events.find((event) => event.name === from && event.ph !== 'M');
  const end = events.find((event) => event.name === to && event.ph !== 'M');
  if (start === undefined || end === undefined) throw new Error(`marks ${from} and ${to} not both in the trace`);
  // The marks are set from script, so they sit on the main thread being measured.
  const onThread = events
    .filter(
      (event) => event.ph === 'X' && event.pid === start.pid && event.tid === start.tid && event.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const work: MainThreadWork = { script: 0, style: 0, layout: 0, paint: 0, other: 0, total: 0 };
  const clipped = (a: number, b: number): number => Math.max(0, Math.min(b, end.ts) - Math.max(a, start.ts));
  // Walk the nested events with a stack; each event's own time is its span less its children's.
  const stack: { event: TraceEvent; kind: WorkKind | undefined; childEnd: number }[] = [];
  const close = (until: number): void => {
    while (stack.length > 0 && stack[stack.length - 1].event.ts + (stack[stack.length - 1].event.dur ?? 0) <= until) {
      const done = stack.pop();
      if (done === undefined) break;
      const doneEnd = done.event.ts + (done.event.dur ?? 0);
      add(done, done.childEnd, doneEnd);
    }
  };
  // Time of an open event between `a` and `b` that no child covers.
  const add = (frame: (typeof stack)[number], a: number, b: number): void => {
    const ms = clipped(a, b) / 1000;
    if (ms === 0) return;
    // A task's own time outside every event of a known kind (scheduling, uninstrumented work): "other".
    const kind = frame.kind ?? inheritedKind() ?? 'other';
    work[kind] += ms;
    work.total += ms;
  };
  const inheritedKind = (): WorkKind | undefined => {
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind !== undefined) return stack[i].kind;
    return undefined;
  };
  for (const event of onThread) {
    close(event.ts);
    const parent = stack[stack.length - 1];
    if (parent !== undefined) {
      add(parent, parent.childEnd, event.ts);
      parent.childEnd = event.ts + (event.dur ?? 0);
    }
    stack.push({
      event,
      kind:
        KIND_OF[event.name] ?? (event.name.startsWith('V8.') || event.name.startsWith('v8.') ? 'script' : undefined),
      childEnd: event.ts,
    });
  }
  close(Number.POSITIVE_INFINITY);
  return work;
}

/** The events of a trace as Playwright's browser.stopTracing() gives it. */
export function traceEvents(buffer: Buffer): TraceEvent[] {
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}
