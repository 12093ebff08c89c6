// Runs in every page of the benchmark browser before the page's own scripts.
//  - window.__scan: the moment the scanner's Enter arrives (a capturing listener registered before the
//    page's own handlers) and the first painted frame in which a [role="status"] element shows exactly
//    the armed text (and, when armed with them, every other [selector, text] pair shows its text too).
//  - window.__longTasks: every main-thread task over 50 ms ({ start, duration }, performance.now() clock).
export const PROBE_SCRIPT = `(() => {
  const s = { enter: 0, painted: 0, expect: '', also: [] };
  // also: [[selector, text], ...]: elements that must show their text in the same frame as the toast.
  s.arm = (text, also = []) => { s.enter = 0; s.painted = 0; s.expect = text; s.also = also; };
  const alsoShown = () => s.also.every(([sel, text]) => [...document.querySelectorAll(sel)].some((el) => el.textContent === text));
  window.__scan = s;
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && s.expect && !s.enter) { s.enter = performance.now(); console.timeStamp('scan-enter'); }
  }, true);
  let waiting = false;
  const check = () => {
    if (!s.enter || s.painted || !s.expect || waiting) return;
    for (const el of document.querySelectorAll('[role="status"]')) {
      if (el.textContent === s.expect && alsoShown()) {
        waiting = true;
        // A task queued from requestAnimationFrame runs after that frame has been painted.
        requestAnimationFrame(() => setTimeout(() => { s.painted = performance.now(); console.timeStamp('scan-painted'); waiting = false; }, 0));
        return;
      }
    }
  };
  const start = () => new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  start();
})();`;

// A probe of a benchmark's own: window[name] takes the moment the scanner's Enter arrives (once armed) and
// the first painted frame in which `shown(...armed)` holds, run in the page on every change of the document.
// `shown` is a function of its own (no closure): its source text is what runs in the page.
export function paintProbeScript(name, shown) {
  return `(() => {
  const shown = ${shown.toString()};
  const s = { enter: 0, painted: 0, armed: null };
  s.arm = (...armed) => Object.assign(s, { enter: 0, painted: 0, armed });
  window[${JSON.stringify(name)}] = s;
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && s.armed && !s.enter) { s.enter = performance.now(); console.timeStamp('scan-enter'); }
  }, true);
  let waiting = false;
  new MutationObserver(() => {
    if (!s.enter || s.painted || !s.armed || waiting || !shown(...s.armed)) return;
    waiting = true;
    // A task queued from requestAnimationFrame runs after that frame has been painted.
    requestAnimationFrame(() => setTimeout(() => { s.painted = performance.now(); console.timeStamp('scan-painted'); waiting = false; }, 0));
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;
}
