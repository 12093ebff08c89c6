/*
 * Runs the location query screen against a mocked endpoint and checks the posted barcodes, the
 * toasts, the product strip and what the scan field holds afterwards. `answer` decides the reply
 * from that point on, `found` builds a successful body, and `posted` collects the parsed requests
 * in order. The clock is faked so that tests can step through the pauses between toasts. Most
 * tests scan by typing a code followed by Enter.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../../core/feedback';
import { appNavigator } from '../../../core/navigation';
import { API, setupMswServer } from '../../../test/msw';
import { ProductLocationsQueryScreen } from './ProductLocationsQueryScreen';
import { answered, field, openScreen, recordToasts, settle } from './test-support';

const server = setupMswServer();
let posted: unknown[];

const vida = { id: 301, name: 'Çelik Vida', code: 'PRD-301', barcode: '8690001003011', category: 'Bağlantı' };

/**
 * The newest handler wins, so calling this again in the middle of a test changes the reply to the
 * next scan. The body is untyped to allow malformed answers.
 */
function answer(body: unknown, status = 200) {
  server.use(
    http.post(`${API}/query/product-locations`, async ({ request }) => {
      posted.push(await request.json());
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
}

/**
 * `total_locations` is 3 although two shelves are listed, so a check on "3" proves that the
 * server's count is shown and not the length of the list. `extra` is spread last and replaces
 * fields inside `data`.
 */
const found = (extra: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    product: vida,
    locations: [
      { shelf_code: 'A-01-01', quantity: 10, available_quantity: 7 },
      { shelf_code: 'A-01-02', quantity: 4, available_quantity: 4 },
    ],
    total_locations: 3,
    total_stock: 14,
    total_available: 11,
    ...extra,
  },
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Time still advances by itself, so requests and renders finish without each test moving the
  // clock.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  posted = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ProductLocationsQueryScreen', () => {
  it('opened with a barcode: shows it, queries it unchanged, then empties and focuses the field', async () => {
    answer(found());
    await answered(() => openScreen(<ProductLocationsQueryScreen initialBarcode=" 869 " />));
    // The blanks survive because the opening barcode goes straight to the query. Typed text passes
    // the field's filter, which would drop them.
    expect(posted).toEqual([{ product_barcode: ' 869 ' }]);
    expect(AppToast.current).toMatchObject({ content: '3 lokasyonda bulundu', backgroundColor: '#3B82F6' });
    expect(screen.getByText('Stok Lokasyonları (3)')).toBeInTheDocument();
    expect(screen.getByText('3 lokasyonda mevcut')).toBeInTheDocument();
    // Once in the strip, once on the product card and once on each of the two shelf cards.
    expect(screen.getAllByText('Çelik Vida')).toHaveLength(4);
    expect(screen.getByText('Toplam: 14')).toBeInTheDocument();
    expect(field('Ürün Barkodu')).toHaveValue('');
    expect(field('Ürün Barkodu')).toHaveFocus();
  });

  it('opened with a barcode: a code scanned before its answer replaces it in the field and goes next', async () => {
    // Holds the reply back, so that the typing below happens while the first request is still
    // open.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.post(`${API}/query/product-locations`, async ({ request }) => {
        // Recorded before the gate, so `posted` shows a request as soon as it arrives and not when
        // it is answered.
        posted.push(await request.json());
        await gate;
        return HttpResponse.json(found());
      }),
    );
    const { user } = await openScreen(<ProductLocationsQueryScreen initialBarcode="869" />);
    expect(field('Ürün Barkodu')).toHaveValue('869');
    expect(field('Ürün Barkodu')).toBeEnabled();
    // The field holds '869', so the first key makes '8698'. The screen's filter cuts the shown
    // barcode off and leaves '8', and the rest builds '870'. After Enter, '87' is the start of a
    // further code.
    await user.type(field('Ürün Barkodu'), '870{Enter}87');
    expect(field('Ürün Barkodu')).toHaveValue('87');
    await answered(() => act(async () => release()));
    // The answer leaves what is being typed alone.
    expect(field('Ürün Barkodu')).toHaveValue('87');
    // The order matters: 870 is sent after 869 and does not take its place.
    await waitFor(() => expect(posted).toEqual([{ product_barcode: '869' }, { product_barcode: '870' }]));
    expect(field('Ürün Barkodu')).toHaveFocus();
  });

  it('drops characters outside the code set and keeps the case', async () => {
    answer(found());
    const { user } = await openScreen(<ProductLocationsQueryScreen />);
    expect(field('Ürün Barkodu')).toHaveFocus();
    await answered(() => user.type(field('Ürün Barkodu'), 'ab c/-1_Ş{Enter}'));
    // The blank, the slash and 'Ş' are dropped; letters, the digit, '-' and '_' stay, with the
    // case unchanged.
    expect(posted).toEqual([{ product_barcode: 'abc-1_' }]);
  });

  it('a product without stock says so, with its strip', async () => {
    // The product is still in the answer, so this is a success: the strip appears with zeros and
    // the body says that there is no stock.
    answer(found({ locations: [], total_locations: 0, total_stock: 0, total_available: 0 }));
    const { user } = await openScreen(<ProductLocationsQueryScreen />);
    await answered(() => user.type(field('Ürün Barkodu'), '869{Enter}'));
    expect(AppToast.current?.content).toBe('Ürün bulundu ama stokta yok');
    expect(screen.getByText('Bu ürün stokta yok')).toBeInTheDocument();
    expect(screen.getByText('0 lokasyonda mevcut')).toBeInTheDocument();
    expect(screen.getByText('Lokasyon: 0')).toBeInTheDocument();
  });

  it('success without a product is a failure with the fixed text; the earlier strip stays', async () => {
    answer(found());
    const { user } = await openScreen(<ProductLocationsQueryScreen />);
    await answered(() => user.type(field('Ürün Barkodu'), '869{Enter}'));
    // A location without its product is not enough to show. The empty message makes the screen
    // fall back to its own text.
    answer({ success: true, message: '', data: { locations: [{ shelf_code: 'X' }] } });
    await answered(() => user.type(field('Ürün Barkodu'), '870{Enter}'));
    expect(AppToast.current).toMatchObject({
      content: 'Ürün lokasyonları alınamadı',
      backgroundColor: '#F44336',
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Ürün lokasyonları alınamadı');
    // The code comes from the first answer. A failed query leaves the earlier product in place,
    // while the stage returns to waiting and so hides the cards and the reset button.
    expect(screen.getByText('PRD-301')).toBeInTheDocument();
    expect(screen.getByText('Ürün barkodunu okutun', { selector: 'p' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Yeni Arama' })).toBeNull();
    expect(field('Ürün Barkodu')).toHaveFocus();
  });

  it('a refusal: its message, then the first three field errors 0.5 s apart, none after the screen closed', async () => {
    // Four errors over two fields, one more than the limit of three: 'd' is the one left out.
    answer(
      {
        message: 'Ürün bulunamadı',
        errors: { product_barcode: ['a', 'b'], other: ['c', 'd'] },
      },
      422,
    );
    const toasts = recordToasts();
    const { user } = await openScreen(<ProductLocationsQueryScreen />);
    await answered(() => user.type(field('Ürün Barkodu'), 'x1{Enter}'), 10);
    expect(toasts).toEqual(['Ürün bulunamadı|#F44336']);
    await settle(500);
    expect(toasts.at(-1)).toBe('product_barcode: a|#EF4444');
    // Long enough for two more steps of half a second, which bring the second and third field
    // errors.
    await settle(1100);
    expect(toasts.slice(1)).toEqual([
      'product_barcode: a|#EF4444',
      'product_barcode: b|#EF4444',
      'other: c|#EF4444',
    ]);

    await answered(() => user.type(field('Ürün Barkodu'), 'x2{Enter}'), 10);
    // The screen closes before the first half second is over. The two seconds that follow would
    // have covered all three field errors, yet the refusal stays the last toast.
    act(() => {
      appNavigator.pop();
    });
    await settle(2000);
    expect(toasts.at(-1)).toBe('Ürün bulunamadı|#F44336');
  });

  it('"Yeni Arama" clears everything', async () => {
    answer(found());
    const { user } = await openScreen(<ProductLocationsQueryScreen />);
    await answered(() => user.type(field('Ürün Barkodu'), '869{Enter}'));
    await user.click(screen.getByRole('button', { name: 'Yeni Arama' }));
    await settle();
    // The code is gone from the banner's badge as well, so the stored answer was dropped and not
    // merely hidden by the stage.
    expect(screen.queryByText('PRD-301')).toBeNull();
    expect(
      screen.getByText('Ürünün hangi raflarda olduğunu görmek için barkodunu okutun'),
    ).toBeInTheDocument();
    expect(field('Ürün Barkodu')).toHaveFocus();
  });
});
