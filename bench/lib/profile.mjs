// Where a scan's time goes. With BENCH_PROFILE=<file> a benchmark records a Chromium trace and a JavaScript
// CPU profile of its page (the build is left unminified, so function names stay readable) and, on close,
// writes the trace to <file> and prints for the scans (Enter → painted toast, as the probe marks them):
//  - the main thread's work by kind (script, style, layout, paint...), as a mean per scan;
//  - the functions that took the most self time inside those windows, as a mean per scan.
// and then, for the list benchmarks, each main-thread task over 50 ms: under the last `bench: <name>` time
// stamp before it (`console.timeStamp` in the page), what it did (trace events by self time) and the
// components and functions its samples fall in (BENCH_LONG_TASK=<ms> sets another bound). The sampler
// keeps the samples of a long run only in part: run one part of a benchmark (ONLY=...) to see them all.
// Open <file> in Chromium's performance panel for the whole picture (<file>.cpuprofile holds the samples).
import { writeFileSync } from 'node:fs';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.console',
  'v8.execute',
  'toplevel',
  ...(process.env.BENCH_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
].join(',');

export const profileFile = () => process.env.BENCH_PROFILE || null;

export async function startProfile(browser, page, cdp) {
  await browser.startTracing(page, { categories: CATEGORIES.split(',') });
  // BENCH_TRACE_ONLY=1: the trace without the JavaScript sampler, whose own cost stretches every task.
  const sampling = !process.env.BENCH_TRACE_ONLY;
  if (sampling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  return async function stop(file) {
    const { profile } = sampling
      ? await cdp.send('Profiler.stop')
      : { profile: { nodes: [], samples: [], timeDeltas: [], startTime: 0 } };
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    writeFileSync(file, JSON.stringify(trace));
    if (sampling) writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
    summarise(trace.traceEvents ?? trace, profile);
  };
}

function mainThread(events) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const main = names.find(
    (e) => e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'TimeStamp'),
  );
  return main ? { pid: main.pid, tid: main.tid } : null;
}

const KIND = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.callFunction': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  XHRReadyStateChange: 'script',
  RunMicrotasks: 'script',
  'V8.GC_SCAVENGER': 'gc',
  MinorGC: 'gc',
  MajorGC: 'gc',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  CompositeLayers: 'paint',
  HitTest: 'other',
  ParseHTML: 'other',
};

function summarise(events, profile) {
  const thread = mainThread(events);
  if (!thread) {
    console.log('profile: no main thread with scan marks found');
    return;
  }
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
  summariseScans(own, profile);
  summariseLongTasks(own, profile);
}

function summariseScans(own, profile) {
  const stamps = own
    .filter((e) => e.name === 'TimeStamp')
    .map((e) => ({ ts: e.ts, msg: e.args?.data?.message }))
    .sort((a, b) => a.ts - b.ts);
  const windows = [];
  let open = null;
  for (const s of stamps) {
    if (s.msg === 'scan-enter') open = s.ts;
    else if (s.msg === 'scan-painted' && open !== null) {
      windows.push([open, s.ts]);
      open = null;
    }
  }
  if (windows.length === 0) {
    console.log('profile: no scans marked');
    return;
  }
  // Self time of each complete event by kind: an event's duration less its children's.
  const complete = own
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const byKind = new Map();
  const byName = new Map();
  const stack = [];
  const inWindow = (ts) => windows.some(([a, b]) => ts >= a && ts <= b);
  for (const e of complete) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) parent.child = (parent.child ?? 0) + e.dur;
    stack.push(e);
  }
  for (const e of complete) {
    if (!inWindow(e.ts)) continue;
    const self = e.dur - (e.child ?? 0);
    const kind =
      KIND[e.name] ?? (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask' ? 'task' : 'other');
    byKind.set(kind, (byKind.get(kind) ?? 0) + self);
    byName.set(e.name, (byName.get(e.name) ?? 0) + self);
  }
  const total = windows.reduce((n, [a, b]) => n + (b - a), 0);
  const per = (us) => (us / 1000 / windows.length).toFixed(1);
  console.log(`profile: ${windows.length} scans, mean window ${per(total)} ms (Enter → painted)`);
  console.log('  main thread self time per scan by kind:');
  for (const [k, v] of [...byKind].sort((a, b) => b[1] - a[1]))
    console.log(`    ${k.padEnd(8)} ${per(v)} ms`);
  console.log('  by event:');
  for (const [k, v] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`    ${k.padEnd(28)} ${per(v)} ms`);

  // JavaScript self time by function inside the windows.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const next = i + 1 < profile.timeDeltas.length ? profile.timeDeltas[i + 1] : 0;
    if (!inWindow(t)) continue;
    const n = nodes.get(profile.samples[i]);
    const f = n.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const where = f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}` : '';
    const key = `${f.functionName || '(anonymous)'} ${where}`;
    self.set(key, (self.get(key) ?? 0) + next);
  }
  // The same samples charged to the nearest React component (or, outside rendering, React's commit or the
  // outermost function) on their stack.
  const ownerOf = ownerFinder(profile);
  const byOwner = new Map();
  t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const next = i + 1 < profile.timeDeltas.length ? profile.timeDeltas[i + 1] : 0;
    if (!inWindow(t)) continue;
    const f = nodes.get(profile.samples[i]).callFrame.functionName;
    if (f === '(idle)' || f === '(program)') continue;
    const o = ownerOf(profile.samples[i]);
    byOwner.set(o, (byOwner.get(o) ?? 0) + next);
  }
  console.log('  JavaScript time per scan by component:');
  for (const [k, v] of [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`    ${per(v).padStart(5)} ms  ${k}`);
  console.log('  JavaScript self time per scan by function:');
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`    ${per(v).padStart(5)} ms  ${k}`);
}

/** The name of the component nearest the sample on its stack (or React's commit, or the outermost function). */
function ownerFinder(profile) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const owner = new Map();
  return (id) => {
    if (owner.has(id)) return owner.get(id);
    let commit = false;
    let outer = '';
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const name = nodes.get(at).callFrame.functionName;
      if (/^commit(Root|Mutation|Layout|Passive)/.test(name)) commit = true;
      if (!commit && /^[A-Z][A-Za-z0-9]+$/.test(name) && name !== 'Styled') {
        owner.set(id, `<${name}>`);
        return `<${name}>`;
      }
      if (name && name !== '(root)') outer = name;
    }
    const o = commit ? 'React commit' : outer || '(anonymous)';
    owner.set(id, o);
    return o;
  };
}

/** Each main-thread task over the bound: where it falls, what it did, and whose code ran in it. */
function summariseLongTasks(own, profile) {
  const bound = Number(process.env.BENCH_LONG_TASK ?? 50) * 1000;
  const tasks = own
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && e.dur > bound)
    .sort((a, b) => a.ts - b.ts);
  if (tasks.length === 0) return;
  const stamps = own
    .filter((e) => e.name === 'TimeStamp' && String(e.args?.data?.message ?? '').startsWith('bench:'))
    .map((e) => ({ ts: e.ts, msg: e.args.data.message.slice('bench:'.length).trim() }))
    .sort((a, b) => a.ts - b.ts);
  const labelOf = (ts) => stamps.filter((m) => m.ts <= ts).at(-1)?.msg ?? '';
  const complete = own
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  for (const e of complete) {
    e.child = 0;
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    if (stack.length) stack.at(-1).child += e.dur;
    stack.push(e);
  }
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const ownerOf = ownerFinder(profile);
  const samples = [];
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const f = nodes.get(profile.samples[i]).callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const next = i + 1 < profile.timeDeltas.length ? profile.timeDeltas[i + 1] : 0;
    samples.push({ t, id: profile.samples[i], f, dt: next });
  }
  const ms = (us) => `${(us / 1000).toFixed(1)} ms`;
  const top = (map, n) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${k} ${ms(v)}`)
      .join(', ');
  console.log(`profile: ${tasks.length} main-thread tasks over ${bound / 1000} ms`);
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const events = new Map();
    for (const e of complete) {
      if (e === task || e.ts < task.ts || e.ts >= end) continue;
      events.set(e.name, (events.get(e.name) ?? 0) + e.dur - e.child);
    }
    const owners = new Map();
    const functions = new Map();
    for (const s of samples) {
      if (s.t < task.ts || s.t >= end) continue;
      const o = ownerOf(s.id);
      owners.set(o, (owners.get(o) ?? 0) + s.dt);
      const key = `${s.f.functionName || '(anonymous)'} ${s.f.url ? s.f.url.split('/').pop() : ''}:${s.f.lineNumber + 1}`;
      functions.set(key, (functions.get(key) ?? 0) + s.dt);
    }
    const label = labelOf(task.ts);
    console.log(`  ${ms(task.dur)}${label ? ` in "${label}"` : ''}`);
    console.log(`    events:     ${top(events, 6)}`);
    if (owners.size > 0) console.log(`    components: ${top(owners, 6)}`);
    if (functions.size > 0) console.log(`    functions:  ${top(functions, 6)}`);
  }
}
