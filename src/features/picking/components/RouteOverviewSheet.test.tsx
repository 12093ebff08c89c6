/*
 * Checks what the route sheet draws for a given picking state, through its public `show` and a
 * real navigator host. Each test builds a `CollectionState`, opens the sheet and reads the shelf
 * cards in route order. Shared route steps supply the loaded counts, while the first test adds
 * working copies for the current shelf, so both sources of counts are covered.
 */
import { act, render, screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { NavigatorHost } from '../../../core/navigation';
import { CollectionState } from '../collection-state';
import { product, step } from '../test-fixtures';
import { RouteOverviewSheet } from './RouteOverviewSheet';

/**
 * Seven shelves, R-01 to R-07, with one product each: the first two are fully collected (4 of 4),
 * the others stand at 1 of 4. Only the second product has no unit, which exercises the "Adet"
 * fallback.
 */
const steps = Array.from({ length: 7 }, (_, i) =>
  step(500 + i, `R-0${i + 1}`, [
    product(i * 10 + 1, { quantity: 4, collected_quantity: i < 2 ? 4 : 1, unit: i === 1 ? null : 'Kutu' }),
  ]),
);

/**
 * The host is rendered first because the sheet opens through the navigator. `void` drops the
 * returned promise, so `act` stays synchronous and the sheet can be queried right after it.
 */
function show(state: CollectionState) {
  render(<NavigatorHost />);
  act(() => void RouteOverviewSheet.show(state));
  return screen.getByRole('region', { name: 'Rota Özeti' });
}

/**
 * Product lines are drawn as divs, so the list items are the shelf cards alone.
 */
const cards = (sheet: HTMLElement) => within(sheet).getAllByRole('listitem');

it('on the third of seven shelves: two done, the current one with live counts, the rest numbered', () => {
  const sheet = show(
    new CollectionState({
      allSteps: steps,
      currentStepIndex: 2,
      totalSteps: 7,
      collectedProducts: [
        product(21, { remaining_quantity: 3, quantity_collected: 3, unit: 'Kutu' }),
        product(22, { remaining_quantity: 2, quantity_collected: -1 }),
        product(23, { remaining_quantity: 0, quantity_collected: 0, quantity: 5 }),
      ],
    }),
  );
  expect(within(sheet).getByText('Raf 3/7')).toBeInTheDocument();
  const [first, second, current, fourth] = cards(sheet);
  expect(within(first).getByLabelText('Tamamlandı')).toBeInTheDocument();
  expect(within(second).getByLabelText('Tamamlandı')).toBeInTheDocument();
  // Done shelves show the route's counts as last loaded; a missing unit reads "Adet".
  expect(second).toHaveTextContent('4/4 Adet');
  expect(current).toHaveTextContent('ŞU AN');
  expect(within(current).getByText('3/3 Kutu')).toBeInTheDocument();
  expect(within(current).getByText('Yok')).toBeInTheDocument();
  // A remaining quantity of 0 is used as it is, not replaced by the quantity of 5, and a target of
  // 0 does not count as done, hence the dark colour.
  expect(within(current).getByText('0/0 Adet')).toHaveStyle({ color: '#1F2937' });
  expect(within(current).getByText('3/3 Kutu')).toHaveStyle({ color: 'rgb(16, 185, 129)' });
  // A shelf ahead shows its position in the mark, directly followed by its code in the text
  // content.
  expect(fourth).toHaveTextContent(/^4R-04/);
  expect(fourth).toHaveTextContent('1/4 Kutu');
  expect(fourth).not.toHaveTextContent('ŞU AN');
});

it('a step without products still has its card, and the current one without entries shows the route', () => {
  const sheet = show(
    new CollectionState({
      allSteps: [{ shelf_id: 1, location_summary: 'Koridor A' }, steps[0]],
      currentStepIndex: 1,
      totalSteps: 2,
    }),
  );
  const [empty, current] = cards(sheet);
  expect(empty).toHaveTextContent('N/A');
  expect(empty).toHaveTextContent('Koridor A');
  // With no working copies in the state, the current card falls back to the route's own product
  // and its loaded count.
  expect(within(current).getByText('4/4 Kutu')).toBeInTheDocument();
});
