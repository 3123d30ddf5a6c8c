/**
 * Where a scroll's main-thread time went, read from a browser trace (the JSON that `browser.startTracing` writes):
 * the time in scroll and wheel handlers, animation-frame callbacks, React's scheduler, idle callbacks and timers,
 * the style and layout forced by script (run inside one of those rather than in the frame's own update), the
 * frame's own style, layout and paint, the tasks over 50 ms, and the functions that took the most of it (from the
 * sampling profiler, where the trace has it). Every figure is scaled to a stretch of `per` pixels scrolled.
 *
 *   printTraceSummary('/tmp/scroll.feed.json', 'the feed', 23_400, 6_000);
 */
import { readFileSync } from 'node:fs';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly id?: string;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly type?: string;
      readonly functionName?: string;
      readonly cpuProfile?: { readonly nodes?: readonly ProfileNode[]; readonly samples?: readonly number[] };
      readonly timeDeltas?: readonly number[];
      readonly startTime?: number;
    };
  };
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url?: string;
    readonly lineNumber?: number;
    readonly columnNumber?: number;
  };
}

/** A slice of a thread's time, nested as the trace nests it. */
interface Slice {
  readonly event: TraceEvent;
  readonly start: number;
  readonly end: number;
}

/** The slices whose time is script's own: a layout or style pass inside one was forced by it. */
const SCRIPT_SLICES = new Set(['EventDispatch', 'FireAnimationFrame', 'FunctionCall', 'TimerFire', 'FireIdleCallback', 'v8.callFunction']);
const STYLE_AND_LAYOUT = new Set(['Layout', 'UpdateLayoutTree', 'RecalculateStyles']);
const FRAME_WORK = new Set(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'Commit', 'UpdateLayerTree', 'HitTest']);
const LONG_TASK_US = 50_000;

/** The complete slices of each thread, keyed by "pid:tid", with the threads' names. */
function slicesByThread(events: readonly TraceEvent[]): { slices: Map<string, Slice[]>; names: Map<string, string> } {
  const slices = new Map<string, Slice[]>();
  const names = new Map<string, string>();
  const open = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph === 'M' && event.name === 'thread_name') names.set(thread, event.args?.name ?? '');
    const list = slices.get(thread) ?? [];
    slices.set(thread, list);
    if (event.ph === 'X') list.push({ event, start: event.ts, end: event.ts + (event.dur ?? 0) });
    else if (event.ph === 'B') open.set(thread, [...(open.get(thread) ?? []), event]);
    else if (event.ph === 'E') {
      const stack = open.get(thread) ?? [];
      const begun = stack.pop();
      if (begun !== undefined) list.push({ event: begun, start: begun.ts, end: event.ts });
    }
  }
  for (const list of slices.values()) list.sort((a, b) => a.start - b.start || b.end - a.end);
  return { slices, names };
}

/** Milliseconds of one kind of slice, counting a slice inside another of the same kind once. */
class Tally {
  readonly ms = new Map<string, number>();
  add(kind: string, us: number): void {
    this.ms.set(kind, (this.ms.get(kind) ?? 0) + us / 1000);
  }
  get(kind: string): number {
    return this.ms.get(kind) ?? 0;
  }
}

/** What one thread's slices add up to: the kinds below, each outermost slice of a kind counted once. */
function tallyThread(slices: readonly Slice[]): { tally: Tally; longTasks: number[]; longSlices: Slice[]; busyMs: number } {
  const tally = new Tally();
  const longTasks: number[] = [];
  const longSlices: Slice[] = [];
  let busyMs = 0;
  const stack: Slice[] = [];
  for (const slice of slices) {
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= slice.start) stack.pop();
    const { name } = slice.event;
    const us = slice.end - slice.start;
    const inside = (names: ReadonlySet<string>) => stack.some((outer) => names.has(outer.event.name));
    const underSame = stack.some((outer) => outer.event.name === name);
    if (name === 'RunTask' && !underSame) {
      busyMs += us / 1000;
      if (us > LONG_TASK_US) {
        longTasks.push(us / 1000);
        longSlices.push(slice);
      }
    }
    if (!underSame) {
      if (name === 'EventDispatch') {
        const type = slice.event.args?.data?.type ?? '';
        if (type === 'scroll' || type === 'scrollend') tally.add('scroll handlers', us);
        else if (type === 'wheel' || type === 'mousewheel') tally.add('wheel handlers', us);
        else tally.add(`other event handlers`, us);
      } else if (name === 'FireAnimationFrame') tally.add('animation-frame callbacks', us);
      else if (name === 'FireIdleCallback') tally.add('idle callbacks', us);
      else if (name === 'TimerFire') tally.add('timers', us);
      else if (name === 'FunctionCall' && !inside(SCRIPT_SLICES)) {
        const fn = slice.event.args?.data?.functionName ?? '';
        tally.add(fn === 'performWorkUntilDeadline' ? "React's scheduler" : 'other script tasks', us);
      }
    }
    if (STYLE_AND_LAYOUT.has(name) && !stack.some((outer) => STYLE_AND_LAYOUT.has(outer.event.name))) {
      tally.add(inside(SCRIPT_SLICES) ? 'forced style and layout' : "the frame's style and layout", us);
    }
    if (FRAME_WORK.has(name) && !stack.some((outer) => FRAME_WORK.has(outer.event.name))) tally.add('paint, layers and commit', us);
    stack.push(slice);
  }
  return { tally, longTasks, longSlices, busyMs };
}

/**
 * Self time by function from the sampling profiler, in milliseconds, for one thread: its profile (a "Profile"
 * event on the thread) comes in chunks from the profiler's own thread, joined by the profile's id.
 */
function selfTimes(events: readonly TraceEvent[], thread: string, within?: Slice): Map<string, number> {
  const profiles = events.filter((event) => event.name === 'Profile' && `${event.pid}:${event.tid}` === thread);
  const ids = new Set(profiles.map((event) => event.id));
  // Each profile's samples are timed from its start, in the trace's clock.
  const clock = new Map(profiles.map((event) => [event.id, event.args?.data?.startTime ?? event.ts]));
  const nodes = new Map<string, ProfileNode>();
  const samples: { node: string; us: number; at: number }[] = [];
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || !ids.has(event.id)) continue;
    const profile = event.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) nodes.set(`${event.id}:${node.id}`, node);
    const deltas = event.args?.data?.timeDeltas ?? [];
    for (const [at, sample] of (profile?.samples ?? []).entries()) {
      const time = (clock.get(event.id) ?? 0) + (deltas[at] ?? 0);
      clock.set(event.id, time);
      samples.push({ node: `${event.id}:${sample}`, us: deltas[at] ?? 0, at: time });
    }
  }
  const times = new Map<string, number>();
  for (const [at, sample] of samples.entries()) {
    const node = nodes.get(sample.node);
    // The time up to the next sample is this one's.
    const us = samples[at + 1]?.us ?? 0;
    if (node === undefined || us <= 0) continue;
    if (within !== undefined && (sample.at < within.start || sample.at >= within.end)) continue;
    const { functionName, url = '', lineNumber = 0, columnNumber = 0 } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)' || functionName === '(root)') continue;
    const file = url.split('/').pop()?.split('?')[0] ?? '';
    const key = `${functionName || '(anonymous)'}${file === '' ? '' : ` ${file}:${lineNumber + 1}:${columnNumber + 1}`}`;
    times.set(key, (times.get(key) ?? 0) + us / 1000);
  }
  return times;
}

/** Prints where the busiest renderer main thread's time went in the trace at `file`, per `per` pixels of `scrolledPx`. */
export function printTraceSummary(file: string, title: string, scrolledPx: number, per = 6_000): void {
  let parsed: { traceEvents?: TraceEvent[] } | TraceEvent[];
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  } catch (error) {
    console.log(`    ${title}: no trace at ${file} (${String(error)})`);
    return;
  }
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const { slices, names } = slicesByThread(events);
  let busiest: { thread: string; result: ReturnType<typeof tallyThread> } | null = null;
  for (const [thread, list] of slices) {
    if (names.get(thread) !== 'CrRendererMain') continue;
    const result = tallyThread(list);
    if (busiest === null || result.busyMs > busiest.result.busyMs) busiest = { thread, result };
  }
  if (busiest === null) {
    console.log(`    ${title}: the trace at ${file} has no renderer main thread`);
    return;
  }
  const scale = per / Math.max(1, scrolledPx);
  const ms = (value: number) => `${(value * scale).toFixed(0)} ms`;
  const { tally, longTasks, busyMs } = busiest.result;
  console.log(`    ${title} (${file}): main thread busy ${ms(busyMs)} per ${per.toLocaleString('en')} px scrolled`);
  const kinds = [...tally.ms.entries()].sort((a, b) => b[1] - a[1]);
  console.log(`      ${kinds.map(([kind, value]) => `${kind} ${ms(value)}`).join(', ')}`);
  console.log(
    `      tasks over 50 ms: ${longTasks.length}${longTasks.length > 0 ? ` (${longTasks.map((task) => task.toFixed(0)).join(', ')} ms, not scaled)` : ''}`,
  );
  const functions = [...selfTimes(events, busiest.thread).entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
  if (functions.length > 0) console.log(`      most self time: ${functions.map(([name, value]) => `${name} ${ms(value)}`).join('; ')}`);
  // Where each long task's time went: the kinds of work in it, and the functions the profiler found in it.
  const threadSlices = slices.get(busiest.thread) ?? [];
  for (const task of busiest.result.longSlices) {
    const inside = threadSlices.filter((slice) => slice.start >= task.start && slice.end <= task.end && slice !== task);
    const kinds = [...tallyThread(inside).tally.ms.entries()].sort((a, b) => b[1] - a[1]).filter(([, value]) => value >= 1);
    const top = [...selfTimes(events, busiest.thread, task).entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
    console.log(
      `      a task of ${((task.end - task.start) / 1000).toFixed(0)} ms: ${kinds.map(([kind, value]) => `${kind} ${value.toFixed(0)} ms`).join(', ') || 'no script, style or paint in it'}${top.length > 0 ? `; ${top.map(([name, value]) => `${name} ${value.toFixed(0)} ms`).join('; ')}` : ''}`,
    );
  }
}
