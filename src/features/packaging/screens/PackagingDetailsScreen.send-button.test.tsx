/*
 * Covers how the scan field of PackagingDetailsScreen treats text that is sent by hand. The
 * `beforeEach` hook serves one single-order work order and stores every scan request body in
 * `scans`; `open` then mounts the navigator, pushes the screen and waits for its content. From
 * there a test fills the field, sends it and compares both the field's value and the recorded
 * requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppToast } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { API, setupMswServer } from '../../../test/msw';
import { PackagingDetailsScreen } from './PackagingDetailsScreen';

const server = setupMswServer();

const DETAILS = {
  success: true,
  data: {
    orders: [
      {
        order: { id: 1, order_number: 'SP-1' },
        products: [
          {
            product_id: 1,
            barcode: '8690001003011',
            name: 'Çelik Vida',
            order_quantity: 1,
            collected_quantity: 1,
            collection_spot_quantity: 0,
            is_complete: false,
          },
        ],
      },
    ],
    work_order: { work_order_number: 'WO-7', requires_collection_spots: 0, status: 'packaging' },
    collection_spots: [],
  },
};

/**
 * Filled by the scan handler and replaced before each test, so an empty list means that this test
 * sent no scan.
 */
let scans: unknown[];

beforeEach(() => {
  scans = [];
  server.use(
    http.get(`${API}/order-packaging/packaging-details/7`, () => HttpResponse.json(DETAILS)),
    http.post(`${API}/order-packaging/scan-product`, async ({ request }) => {
      scans.push(await request.json());
      return HttpResponse.json({ success: true, message: 'Ürün tarandı', data: { action: 'other' } });
    }),
  );
});

const field = () => screen.getByRole('textbox', { name: 'Barkod okutun veya manuel girin' });

async function open() {
  render(<NavigatorHost />);
  // The promise of `push` is left alone because it settles when the screen closes, which would
  // block the test if awaited.
  act(() => {
    void appNavigator.push(<PackagingDetailsScreen workOrderId={7} />);
  });
  await screen.findByText('Tekli Sipariş');
}

describe('PackagingDetailsScreen scan field', () => {
  it.each([
    ['the send button', () => fireEvent.click(screen.getByRole('button', { name: 'Gönder' }))],
    ['Enter', () => fireEvent.keyDown(field(), { key: 'Enter' })],
  ])('a text of only blanks sent with %s stays in the field and sends nothing', async (_, send) => {
    await open();
    // The value is set in one change event, so the blanks are in the field before either way of
    // sending is tried.
    fireEvent.change(field(), { target: { value: '   ' } });
    act(send);
    expect(field()).toHaveValue('   ');
    expect(scans).toEqual([]);
  });

  it('the send button sends the trimmed text and empties the field', async () => {
    const user = userEvent.setup();
    await open();
    fireEvent.change(field(), { target: { value: ' 8690001003011 ' } });
    await user.click(screen.getByRole('button', { name: 'Gönder' }));
    // The toast is shown after the scan's answer has come back, so waiting for it also ensures
    // that the request has been recorded.
    await waitFor(() => expect(AppToast.current?.content).toBe('Ürün tarandı'));
    expect(scans).toEqual([{ work_order_id: 7, product_barcode: '8690001003011' }]);
    expect(field()).toHaveValue('');
  });
});
