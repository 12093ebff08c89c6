import { describe, expect, it } from 'vitest';
import { newIndexBeforeRemoval, reorderKeys } from './operation-reorder';

const KEYS = ['a', 'b', 'c', 'd', 'e'];

describe('reorderKeys (new index counted before removal)', () => {
  it.each<[number, number, string]>([
    [0, 5, 'bcdea'], // first below the last
    [0, 1, 'abcde'], // dropped where it stood
    [0, 2, 'bacde'], // down by one
    [1, 4, 'acdbe'],
    [4, 0, 'eabcd'], // last to the top
    [3, 1, 'adbce'],
    [2, 2, 'abcde'],
    [2, 3, 'abcde'],
    [-1, 2, 'abcde'],
    [0, 6, 'abcde'],
  ])('moves %i to %i: %s', (oldIndex, newIndex, expected) => {
    expect(reorderKeys(KEYS, oldIndex, newIndex).join('')).toBe(expected);
  });

  it('does not change the list it is given', () => {
    const keys = [...KEYS];
    reorderKeys(keys, 0, 5);
    expect(keys).toEqual(KEYS);
  });
});

describe('newIndexBeforeRemoval, then reorderKeys', () => {
  // The landing index of a drag tracker is the entry's place in the finished list.
  it.each<[number, number, string]>([
    [0, 4, 'bcdea'], // first row dragged below the last: lands last
    [0, 0, 'abcde'],
    [0, 1, 'bacde'],
    [1, 3, 'acdbe'],
    [4, 0, 'eabcd'],
    [3, 1, 'adbce'],
    [2, 2, 'abcde'],
  ])('a row dragged from %i landing at %i gives %s', (oldIndex, landing, expected) => {
    const keys = reorderKeys(KEYS, oldIndex, newIndexBeforeRemoval(oldIndex, landing));
    expect(keys.join('')).toBe(expected);
    expect(keys.indexOf(KEYS[oldIndex])).toBe(landing);
  });
});
