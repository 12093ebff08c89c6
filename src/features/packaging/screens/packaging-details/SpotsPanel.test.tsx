/*
 * Checks the line below the spot grid that tells how many needed spots aren't listed, from
 * ordinary counts up to numbers too large to be exact, and its absence when the list already
 * covers the need.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CollectionSpot } from '../../packaging-details-models';
import { MAX_PLACEHOLDER_SPOTS } from '../../packaging-details-notifier';
import { SpotsPanel } from './SpotsPanel';

const spots = (n: number) =>
  Array.from({ length: n }, (_, i) => new CollectionSpot(i + 1, `S${i}`, null, 0, 'empty', true));

describe('SpotsPanel', () => {
  // The desk's list stops at the bound; what the work order needs beyond it is told as a number.
  it.each([
    [MAX_PLACEHOLDER_SPOTS + 298, '298 toplama alanı daha'],
    [1_234_567, `${(1_234_567 - MAX_PLACEHOLDER_SPOTS).toLocaleString('tr-TR')} toplama alanı daha`],
    [2 ** 53 - 1, '9.007.199.254.740.289 toplama alanı daha'],
    [2 ** 53 + 1, 'Çok sayıda toplama alanı daha'],
    [1e308, 'Çok sayıda toplama alanı daha'],
  ])('a work order that needs %d spots tells "%s"', (required, text) => {
    // The list is filled to the bound, so the remainder is the required count minus that bound.
    // The written-out 2^53 - 1 case fixes the bound at 702; changing the constant means changing
    // that text too.
    render(<SpotsPanel single={false} spots={spots(MAX_PLACEHOLDER_SPOTS)} required={required} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([4, 0, -3])('tells nothing more when the list holds all the work order needs (%d)', (required) => {
    render(<SpotsPanel single={false} spots={spots(4)} required={required} />);
    expect(screen.getAllByRole('listitem').map((s) => s.getAttribute('aria-label'))).toEqual([
      'Toplama alanı S0',
      'Toplama alanı S1',
      'Toplama alanı S2',
      'Toplama alanı S3',
    ]);
    expect(screen.queryByText(/toplama alanı daha/)).toBeNull();
  });
});
