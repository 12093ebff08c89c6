/*
 * Feeds hand-timed characters to a key run and checks when an Enter counts as the end of a scan;
 * also sorts elements into those a scanner can type into and those it cannot. The times are passed
 * in, so the results depend on the gaps in the tables and not on how fast the tests run.
 */
import { describe, expect, it } from 'vitest';
import { isTextEntry, KeyRun } from './key-run';

describe('isTextEntry', () => {
  it.each([
    { el: () => Object.assign(document.createElement('input'), { type: 'text' }), text: true },
    { el: () => Object.assign(document.createElement('input'), { type: 'number' }), text: true },
    { el: () => Object.assign(document.createElement('input'), { type: 'checkbox' }), text: false },
    { el: () => Object.assign(document.createElement('input'), { readOnly: true }), text: false },
    { el: () => document.createElement('textarea'), text: true },
    { el: () => document.createElement('button'), text: false },
  ])('$el is a text entry: $text', ({ el, text }) => {
    expect(isTextEntry(el())).toBe(text);
  });
});

describe('KeyRun', () => {
  /** Types `keys` as [character, ms since the one before]; then asks about an Enter `enterAfter` ms later. */
  function run(keys: [string, number][], enterAfter = 20) {
    const r = new KeyRun();
    let t = 1000;
    for (const [key, gap] of keys) {
      // The first key's gap has no effect: a new run has no last key yet, so its first character
      // starts the run whatever the time.
      t += gap;
      r.add(key, t);
    }
    return { scan: r.endsScan(t + enterAfter), text: r.text };
  }
  const burst = (code: string, gap = 10): [string, number][] => [...code].map((c) => [c, gap]);

  // Pace is an average over the run. With the late key, 12 gaps take 290 ms, about 24 each, and
  // the 180 ms pause does not break a run that is already fast. After a single key a gap over 80
  // ms does, so 220 leaves only "2" and 300 drops the x.
  it.each([
    { what: 'a scanner burst', keys: burst('8690000000011'), scan: true, text: '8690000000011' },
    {
      what: 'a burst with one late key in it (a busy moment)',
      keys: [...burst('869000'), ['0', 180], ...burst('000011')] as [string, number][],
      scan: true,
      text: '8690000000011',
    },
    { what: 'a person typing', keys: burst('12', 220), scan: false, text: '2' },
    {
      what: 'a stray key well before a burst',
      keys: [['x', 0], ...burst('A-01-02').map(([c, g], i) => [c, i === 0 ? 300 : g])] as [string, number][],
      scan: true,
      text: 'A-01-02',
    },
    { what: 'a single key', keys: burst('5'), scan: false, text: '5' },
  ])('$what: scan=$scan, text "$text"', ({ keys, scan, text }) => {
    expect(run(keys)).toEqual({ scan, text });
  });

  it('an Enter long after the burst is a key press of its own', () => {
    expect(run(burst('A-01-02'), 900).scan).toBe(false);
  });

  // Length counts as well as pace: "50" and "1234" are fast but under five characters, while
  // "AN-01" at 150 ms a key restarts on each character and ends as "1".
  it.each([
    { what: 'a scanner burst', keys: burst('8690000000011'), code: true },
    { what: 'a code of five characters', keys: burst('AN-01', 5), code: true },
    {
      what: 'a burst with one late key in it',
      keys: [...burst('8690'), ['0', 180], ...burst('01')] as [string, number][],
      code: true,
    },
    { what: 'two quick keys of a person', keys: burst('50', 70), code: false },
    { what: 'four keys at a scanner’s pace', keys: burst('1234', 5), code: false },
    { what: 'a person typing a code slowly', keys: burst('AN-01', 150), code: false },
  ])('$what is a scanned code: $code', ({ keys, code }) => {
    const r = new KeyRun();
    let t = 1000;
    for (const [key, gap] of keys) {
      t += gap;
      r.add(key, t);
    }
    expect(r.endsScannedCode(t + 10)).toBe(code);
    // Asking does not change the run, so the same one can be asked again; 900 ms is past the 600
    // allowed for the Enter.
    expect(r.endsScannedCode(t + 900)).toBe(false);
  });
});
