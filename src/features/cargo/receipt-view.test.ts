/*
 * Checks the text made from receipt times and reply messages, both converted values and those
 * passed through or replaced.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { receiptTime, shownMessage } from './receipt-view';

describe('receiptTime', () => {
  it('shows a time with a zone in local time as dd.MM.yyyy HH:mm', () => {
    // The expected text comes from the same local-zone formatting, so the test holds in any time
    // zone; 17:05 at +03:00 is the same instant as 14:05Z.
    const local = format(new Date(Date.UTC(2026, 11, 20, 14, 5)), 'dd.MM.yyyy HH:mm');
    expect(receiptTime('2026-12-20T14:05:00Z')).toBe(local);
    expect(receiptTime('2026-12-20T17:05:00.000+03:00')).toBe(local);
  });

  it.each([['2026-12-20 14:05'], ['2026-12-20T14:05:00'], ['dün'], ['']])('keeps %j as it stands', (t) => {
    expect(receiptTime(t)).toBe(t);
  });
});

describe('shownMessage', () => {
  it.each([
    [undefined, 'F'],
    [null, 'F'],
    ['', 'F'],
    ['Oldu', 'Oldu'],
    [12, '12'],
  ])('%j reads as %j', (m, shown) => {
    expect(shownMessage(m, 'F')).toBe(shown);
  });
});
