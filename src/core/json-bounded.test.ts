/*
 * Holds boundedJson to JSON.stringify: equal output below and exactly at the limit, and the same
 * leading characters plus a mark beyond it.
 */
import { describe, expect, it } from 'vitest';
import { boundedJson } from './json';

describe('boundedJson', () => {
  it.each([
    ['null', null],
    ['a number', 12.5],
    ['a text with quotes and Turkish letters', 'İş "emri" ğ\n'],
    ['nested lists and objects', { a: [1, { b: null, c: 'x' }], d: true, e: {} }],
    ['keys that JSON leaves out', { a: undefined, b: () => 1, c: 1, d: [undefined, () => 2] }],
    ['a value with toJSON', { when: new Date(Date.UTC(2026, 11, 22)) }],
  ])('writes %s as JSON.stringify does', (_, value) => {
    expect(boundedJson(value, 10_000)).toBe(JSON.stringify(value));
  });

  it('cuts a long answer at the limit and marks the cut', () => {
    const long = { products: Array.from({ length: 10_000 }, (_, i) => ({ id: i, name: `Ürün ${i}` })) };
    const text = boundedJson(long, 100);
    // The mark comes on top of the limit, so the result is 101 characters long.
    expect(text).toBe(`${JSON.stringify(long).slice(0, 100)}…`);
  });

  it('keeps a text of exactly the limit whole', () => {
    const value = { a: 'x'.repeat(20) };
    const full = JSON.stringify(value);
    // The text is 28 characters and so is the limit; writing is cut only when the size exceeds it.
    expect(boundedJson(value, full.length)).toBe(full);
  });
});
