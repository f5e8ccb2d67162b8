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

/** Trace categories of a traced start-up: the main thread's work, text shaping and font lookups. */
export const STARTUP_TRACE_CATEGORIES = [...TRACE_CATEGORIES, 'blink', 'fonts'];

/** What a traced start-up spent on text, in ms of the events' own time, and how often it asked for a fallback font. */
export interface TextWork {
  /** Shaping the text of inline boxes (HarfBuzz, with the font fallback nested in it). */
  shaping: number;
  /** Of which asking for a font that has a character the page's fonts lack (a round trip out of the renderer on Linux). */
  fallback: number;
  /** Fallback lookups that took any time (not answered from the renderer's own cache). */
  fallbackAsked: number;
  layout: number;
  style: number;
}

const SHAPING = 'InlineNode::ShapeTextIncludingFirstLine';
const FALLBACK = /GetFallbackFontForCharacter|FallbackFontForCharacter/;

/**
 * The text work of the busiest renderer main thread of a trace (the measured page's: the
 * trace covers the whole browser), each event's own time, so that a fallback lookup nested
 * in shaping counts once, as fallback.
 */
export function textWork(events: readonly TraceEvent[]): TextWork {
  const mains = events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const busy = (main: TraceEvent): number =>
    events
      .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
      .reduce((sum, event) => sum + (event.dur ?? 0), 0);
  const main = mains.reduce<TraceEvent | undefined>((best, m) => (best && busy(best) >= busy(m) ? best : m), undefined);
  const work: TextWork = { shaping: 0, fallback: 0, fallbackAsked: 0, layout: 0, style: 0 };
  if (main === undefined) return work;
  const onThread = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: { event: TraceEvent; children: number }[] = [];
  const close = (until: number): void => {
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top.event.ts + (top.event.dur ?? 0) > until) break;
      stack.pop();
      const own = ((top.event.dur ?? 0) - top.children) / 1000;
      const { name } = top.event;
      if (name === SHAPING) work.shaping += own;
      else if (FALLBACK.test(name)) work.fallback += own;
      else if (name === 'LocalFrameView::performLayout' || name === 'Layout') work.layout += own;
      else if (name === 'UpdateLayoutTree' || name === 'Document::recalcStyle') work.style += own;
    }
  };
  for (const event of onThread) {
    close(event.ts);
    const parent = stack[stack.length - 1];
    if (parent !== undefined) parent.children += event.dur ?? 0;
    stack.push({ event, children: 0 });
    if (FALLBACK.test(event.name) && event.name.startsWith('WebSandbox') && (event.dur ?? 0) >= 50)
      work.fallbackAsked += 1;
  }
  close(Number.POSITIVE_INFINITY);
  // Shaping's own time less the lookups nested in it is the shaping proper; report shaping whole.
  work.shaping += work.fallback;
  return work;
}
