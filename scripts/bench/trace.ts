// The browser's own trace over a span of a benchmark, and the two figures the benches read from
// it: the page's main-thread task time and the frames the page's compositor dropped.
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /** Microseconds on the trace's clock. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** The top-level tasks of every thread and the compositor's report on each frame. */
const categories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'cc',
  'benchmark',
];

/** Records the browser's trace while `during` runs; the events come whole once tracing ended. */
export async function recordTrace(cdp: CDPSession, during: () => Promise<void>) {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

interface TracedFrame {
  processId?: number;
  url?: string;
  parent?: string;
}

/** The process that renders the page's main frame, as the trace's start names it. */
export function pageProcessOf(events: readonly TraceEvent[]): number | undefined {
  for (const event of events) {
    if (event.name !== 'TracingStartedInBrowser') continue;
    const data = event.args?.['data'] as { frames?: TracedFrame[] } | undefined;
    const main = data?.frames?.find((frame) => frame.parent === undefined);
    if (main?.processId !== undefined) return main.processId;
  }
  return undefined;
}

/** The renderer main thread of `pid`. */
function mainThreadOf(events: readonly TraceEvent[], pid: number): number | undefined {
  return events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.pid === pid &&
      (event.args?.['name'] as string | undefined) === 'CrRendererMain',
  )?.tid;
}

/** The page main thread's top-level task time (ms) over the whole trace. */
export function mainThreadTaskMs(events: readonly TraceEvent[]): number {
  const pid = pageProcessOf(events);
  const tid = pid === undefined ? undefined : mainThreadOf(events, pid);
  if (tid === undefined) return Number.NaN;
  return (
    events
      .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000
  );
}

/** Where a script's call began: its function and file, as the trace names them. */
function origin(event: TraceEvent): string {
  const data = event.args?.['data'] as
    { functionName?: string; url?: string; lineNumber?: number; frame?: string } | undefined;
  const file = data?.url?.split('/').pop() ?? '';
  return `${data?.functionName || '(anonymous)'} ${file}:${data?.lineNumber ?? '?'}`;
}

/**
 * The kinds of work inside the page main thread's tasks that took longest in all (ms by trace
 * event name, nested events counted in their own name as well), longest first.
 */
export function busiestWork(events: readonly TraceEvent[], count = 5): [string, number][] {
  const pid = pageProcessOf(events);
  const tid = pid === undefined ? undefined : mainThreadOf(events, pid);
  const byName = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid || e.ph !== 'X' || e.name === 'RunTask') continue;
    if (!e.cat.includes('devtools.timeline')) continue;
    const name =
      e.name === 'FunctionCall' || e.name === 'TimerFire' ? `${e.name} ${origin(e)}` : e.name;
    byName.set(name, (byName.get(name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return [...byName].sort((a, b) => b[1] - a[1]).slice(0, count);
}

export interface FrameCount {
  /** Frames the display showed with all of the page's updates. */
  presented: number;
  /** Frames shown with only some of them (the compositor's part without the main thread's). */
  partial: number;
  dropped: number;
}

interface FrameReporter {
  state?: string;
  frame_sequence?: number;
  frame_source?: number;
  layer_tree_host_id?: number;
}

/** The verdicts of a reported frame, from worst to best. */
const verdicts = ['STATE_DROPPED', 'STATE_PRESENTED_PARTIAL', 'STATE_PRESENTED_ALL'];

/**
 * The page compositor's verdict on each frame the display was due to show (its `PipelineReporter`
 * events, from which the browser's own dropped-frame figures come); a frame is reported once for
 * each pipeline that worked on it, and counts by the worst of those. Frames that had nothing to
 * update are left out.
 */
export function frameCount(events: readonly TraceEvent[]): FrameCount {
  const pid = pageProcessOf(events);
  const worst = new Map<string, number>();
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.ph !== 'b' || event.pid !== pid) continue;
    const reporter = (event.args?.['frame_reporter'] ?? event.args?.['chrome_frame_reporter']) as
      FrameReporter | undefined;
    const verdict = verdicts.indexOf(reporter?.state ?? '');
    if (reporter === undefined || verdict < 0) continue;
    const frame = `${reporter.layer_tree_host_id}:${reporter.frame_source}:${reporter.frame_sequence}`;
    worst.set(frame, Math.min(verdict, worst.get(frame) ?? verdict));
  }
  const count: FrameCount = { presented: 0, partial: 0, dropped: 0 };
  for (const verdict of worst.values()) {
    if (verdict === 0) count.dropped++;
    else if (verdict === 1) count.partial++;
    else count.presented++;
  }
  return count;
}

/** Dropped frames per frame the display was due to show. */
export function droppedShare(count: FrameCount): number {
  const due = count.presented + count.partial + count.dropped;
  return due === 0 ? Number.NaN : count.dropped / due;
}
