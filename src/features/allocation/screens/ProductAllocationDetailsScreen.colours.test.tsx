/*
 * Checks the colours shown on the allocation details page: the count pill of a product line and
 * the overlay with the spot code. The setup stores a signed-in session and mocks both endpoints,
 * then open() pushes the page through the app navigator. The pill test needs nothing but the
 * loaded details, while the overlay test has to send a scan first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { LocalStorage } from '../../../core/storage';
import { API, setupMswServer } from '../../../test/msw';
import { CompletedWorkOrder } from '../../packaging';
import { CollectionArea } from '../../session';
import { ProductAllocationDetailsScreen } from './ProductAllocationDetailsScreen';

const server = setupMswServer();

const AREA = new CollectionArea(11, 'TA-01', 1, 12);
/**
 * package_user_id equals the id of the user saved in beforeEach, so the order counts as held by
 * the signed-in user.
 */
const ORDER = CompletedWorkOrder.fromJson({ id: 5, work_order_number: 'WO-5', package_user_id: 7 });

const GREEN = 'rgb(76, 175, 80)';
const GREY = 'rgb(158, 158, 158)';
const BLUE = 'rgb(33, 150, 243)';

/**
 * Ordered and collected are the same number, so the lines differ only in how much is placed:
 * line('Bant', 2, 1) is two units collected with one in a spot, the partly placed case.
 */
const line = (name: string, collected: number, placed: number) => ({
  barcode: `B-${name}`,
  name,
  order_quantity: collected,
  collected_quantity: collected,
  collection_spot_quantity: placed,
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorage.saveServiceUrl(API);
  await LocalStorage.saveUserData({ id: 7, name: 'Ahmet', email: 'a@depo.test', role: 'terminal' });
  await LocalStorage.saveAuthToken('tok-1');
  await LocalStorage.saveTtsEnabled(false);
  server.use(
    http.get(`${API}/order-packaging/packaging-details/5`, () =>
      HttpResponse.json({
        success: true,
        data: {
          orders: [
            {
              order: { id: 1, order_number: 'SP-1' },
              products: [line('Vida', 2, 2), line('Dübel', 2, 0), line('Bant', 2, 1)],
            },
          ],
        },
      }),
    ),
    http.post(`${API}/order-packaging/scan-product`, () =>
      HttpResponse.json({
        success: true,
        message: 'ok',
        data: { status: 'allocated', order_number: 'SP-1', collection_spot: 'C-04', order_id: 1 },
      }),
    ),
  );
});

/**
 * Returns the scan field. The page draws it only once details are there, so finding it also means
 * the load has finished.
 */
async function open() {
  render(<NavigatorHost />);
  act(() => {
    void appNavigator.push(
      <ProductAllocationDetailsScreen
        collectionArea={AREA}
        workOrder={ORDER}
        onNewWorkOrder={() => {}}
        onBackToMenu={() => {}}
      />,
    );
  });
  return screen.findByRole('textbox', { name: 'Ürün barkodunu okutun - TA-01' });
}

describe('ProductAllocationDetailsScreen colours', () => {
  it('a line is Material green when allocated, grey with nothing placed, blue when partly placed', async () => {
    await open();
    // The pattern accepts only text that is wholly digits, slash, digits, such as 2/2, so a name
    // or barcode in the same row cannot be taken for the pill.
    const pill = (name: string) =>
      within(screen.getByRole('listitem', { name: `${name} SP-1` })).getByText(/^\d+\/\d+$/);
    expect(pill('Vida')).toHaveStyle({ backgroundColor: GREEN });
    expect(pill('Dübel')).toHaveStyle({ backgroundColor: GREY });
    expect(pill('Bant')).toHaveStyle({ backgroundColor: BLUE });
  });

  it('the spot code is shown on Material green', async () => {
    const field = await open();
    // From the scan on the overlay's timer is held, so it stays up for as long as the test looks at it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The events are fired directly because user-event waits on setTimeout between actions and
    // could hang on the faked one.
    act(() => {
      fireEvent.change(field, { target: { value: 'B-Dübel' } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    const overlay = await vi.waitFor(() => screen.getByRole('status', { name: 'C-04' }), { timeout: 5000 });
    expect(overlay).toHaveStyle({ backgroundColor: GREEN });
  });
});
