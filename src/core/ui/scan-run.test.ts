/*
 * Drives ScanRun directly with hand-made times and route numbers, and checks where a burst of keys
 * may go and which fields are emptied on the way. Most cases start from typed, which leaves a run
 * going on and hands back the time of its last key, so that later keys can be placed just after it
 * or after a pause. Routes are plain numbers and inputs are detached elements, so no page or
 * navigator takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScanRun } from './scan-run';

describe('ScanRun', () => {
  const input = () => document.createElement('input');
  /** A run whose cleared fields are recorded; `keys` typed 10 ms apart from t = 1000 on route `page`. */
  function typed(keys: string, page: number | null = 5) {
    const cleared: HTMLInputElement[] = [];
    // Recording each cleared field, rather than setting a flag, shows the order of the clears and
    // would show a field emptied twice.
    const run = new ScanRun((f) => cleared.push(f));
    let t = 1000;
    for (const key of keys) {
      // The time moves before the key is added, so '86900' runs from 1010 to 1050 and the returned
      // t is the last key's own time.
      t += 10;
      run.add(key, t, page);
    }
    return { run, cleared, t };
  }

  it('going into a scan field ends keeping the burst out, so its Enter is that field’s own', () => {
    const { run } = typed('86900');
    run.keepOut();
    expect(run.keptOut).toBe(true);
    const field = input();
    run.intoField(field, 5);
    expect(run.keptOut).toBe(false);
    expect(run.field).toBe(field);
    expect(run.fieldRoute).toBe(5);
  });

  it('leaving a field empties it once; going into another leaves the first', () => {
    const { run, cleared } = typed('86900');
    const first = input();
    const second = input();
    run.intoField(first, 5);
    // The same field again is no move: intoField calls leaveField only when the input differs.
    run.intoField(first, 5);
    expect(cleared).toEqual([]);
    run.intoField(second, 6);
    expect(cleared).toEqual([first]);
    run.keepOut();
    expect(cleared).toEqual([first, second]);
    expect(run.field).toBeNull();
    // keepOut has already let go of the second field, so leaveField finds null and clears nothing.
    run.leaveField();
    expect(cleared).toEqual([first, second]);
  });

  it.each([
    { what: 'a key that goes on with the burst', after: 10, empties: true },
    { what: 'a key after a pause, which starts a run of its own', after: 900, empties: false },
  ])(
    '$what outside any field: the field is left, emptied only by the burst ($empties)',
    ({ after, empties }) => {
      const { run, cleared, t } = typed('86900');
      const field = input();
      run.intoField(field, 5);
      // At t + 10 goesOn holds and leaveField empties the field; at t + 900 the run has broken, so
      // outside only drops its reference.
      run.outside(t + after);
      expect(run.field).toBeNull();
      expect(run.keptOut).toBe(false);
      expect(cleared).toEqual(empties ? [field] : []);
    },
  );

  it.each([
    { to: 5, reaches: true, what: 'the page it began on' },
    { to: 8, reaches: true, what: 'a page opened since (above it or in its place)' },
    { to: 3, reaches: false, what: 'the page below, once the one it began on has closed' },
    { to: null, reaches: true, what: 'a field outside the route stack (no page of it closes)' },
  ])('a run begun on route 5 may go to $what: $reaches', ({ to, reaches }) => {
    expect(typed('86900').run.reaches(to)).toBe(reaches);
  });

  it('a run keeps the route of its first key; one after a pause, or after its end, takes its own', () => {
    const { run, t } = typed('869', 5);
    // Ten ms after the last key no new run starts, so route 3 is ignored here and the run stays on
    // route 5.
    run.add('0', t + 10, 3);
    expect(run.reaches(3)).toBe(false);
    run.add('A', t + 900, 3);
    expect(run.text).toBe('A');
    expect(run.reaches(3)).toBe(true);
    run.end();
    expect(run.reaches(1)).toBe(true);
    // end set the route back to null, so this key starts afresh on route 7 and the older route 5
    // is out of reach.
    run.add('B', t + 2000, 7);
    expect(run.reaches(5)).toBe(false);
  });

  it('a run begun outside the route stack may go anywhere', () => {
    expect(typed('86900', null).run.reaches(1)).toBe(true);
  });

  it('ending the run forgets its keys, its field and keeping it out, and empties nothing', () => {
    const clear = vi.fn();
    const run = new ScanRun(clear);
    run.add('8', 1000, 5);
    run.intoField(input(), 5);
    run.keepOut();
    // keepOut has just emptied the first field; forgetting that call leaves only a clear made from
    // here on to be seen.
    clear.mockClear();
    run.intoField(input(), 5);
    run.end();
    expect(clear).not.toHaveBeenCalled();
    expect({ text: run.text, field: run.field, keptOut: run.keptOut, route: run.fieldRoute }).toEqual({
      text: '',
      field: null,
      keptOut: false,
      route: null,
    });
  });
});
