/*
 * Checks which failures count as an unreadable answer and so show the screen's own text, and which
 * keep theirs. The errors come from real failing calls, so the cases follow what the readers and
 * JSON.parse actually throw.
 */
import { describe, expect, it } from 'vitest';
import { failureText, int, isUnreadableAnswer, str } from './json';

const thrown = (f: () => unknown): unknown => {
  try {
    f();
  } catch (e) {
    return e;
  }
  // Stands after the try block; inside it, this error would be caught and returned as if the call
  // had failed.
  throw new Error('nothing thrown');
};

describe('failureText', () => {
  it.each([
    ['a reader that met a text for an integer', thrown(() => int({ id: '7' }, 'id'))],
    ['a reader that met a number for a text', thrown(() => str({ code: 7 }, 'code'))],
    ['a body that is no JSON', thrown(() => JSON.parse('<html>'))],
    ['a property read on null', thrown(() => (null as unknown as { a: number }).a)],
  ])('%s: the screen’s own text, not the reader’s', (_name, e) => {
    expect(isUnreadableAnswer(e)).toBe(true);
    expect(failureText(e, 'Belge detayı alınamadı')).toBe('Belge detayı alınamadı');
  });

  it.each([
    ['an error of its own', new Error('Zaman aşımı'), 'Error: Zaman aşımı'],
    ['a thrown text', 'iptal', 'iptal'],
  ])('%s keeps its own text', (_name, e, text) => {
    expect(isUnreadableAnswer(e)).toBe(false);
    expect(failureText(e, 'Belge detayı alınamadı')).toBe(text);
  });
});
