/*
 * Checks thumbUrl with two tables: URLs whose "w" must come out at a fixed step, and inputs that
 * must give null.
 */
import { describe, expect, it } from 'vitest';
import { thumbUrl } from './thumb-url';

describe('thumbUrl', () => {
  // Widths on an edge stay in the lower step: 64 asks for 128 and 128 for 256, while 200 is past
  // both and asks for 512.
  it.each([
    ['https://img.test/p/1.jpg', 48, 'https://img.test/p/1.jpg?w=128'],
    ['https://img.test/p/1.jpg', 64, 'https://img.test/p/1.jpg?w=128'],
    ['https://img.test/p/1.jpg', 100, 'https://img.test/p/1.jpg?w=256'],
    ['https://img.test/p/1.jpg', 128, 'https://img.test/p/1.jpg?w=256'],
    ['http://img.test/p/1.jpg', 200, 'http://img.test/p/1.jpg?w=512'],
    // an existing w is replaced, other parameters stay
    ['https://img.test/p/1.jpg?w=64&v=3', 56, 'https://img.test/p/1.jpg?w=128&v=3'],
    ['https://img.test:8443/a/b.png?v=3#top', 44, 'https://img.test:8443/a/b.png?v=3&w=128#top'],
  ])('%s at %d wide → %s', (url, width, expected) => {
    expect(thumbUrl(url, width)).toBe(expected);
  });

  // The script and data URLs parse and are turned down by their protocol; the relative one fails
  // to parse, having no base.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['relative', '/storage/products/1.jpg'],
    ['script', 'javascript:alert(1)'],
    ['data', 'data:image/png;base64,AAAA'],
    ['not a URL', 'http://'],
  ])('loads nothing for a %s URL', (_, url) => {
    expect(thumbUrl(url, 48)).toBeNull();
  });
});
