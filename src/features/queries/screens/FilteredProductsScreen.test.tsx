/*
 * Drives the filter screen against a mock server and checks what is drawn, what is posted and
 * which toast is current. `serve` installs both endpoints and has to run before the screen opens,
 * because the options are requested on mount. `openFilters` then waits past that load, and `pick`
 * makes one choice through the list sheet. The handlers record into `sent` and `optionLoads`,
 * which are reset before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../../core/feedback';
import { API, setupMswServer } from '../../../test/msw';
import { FilteredProductsScreen } from './FilteredProductsScreen';
import { openScreen } from './test-support';

const server = setupMswServer();
/**
 * Request bodies are kept as raw text, so the assertions also pin that a filter left unchosen is
 * missing from the JSON.
 */
let sent: string[];
let optionLoads: number;

/**
 * Ids follow the position, starting at 1: `values('Demirtaş', 'Elsan')` gives Elsan id 2, the
 * `brand_id` expected in the posted body.
 */
const values = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }));

/**
 * A test overrides just the answer it is about. Both are functions because a Response body can be
 * read once, so each request needs a new one. A later call puts its handlers in front of the
 * earlier ones, which lets a test change the server halfway.
 */
function serve({
  options = () =>
    HttpResponse.json({
      success: true,
      data: {
        filters: [
          { option_name: 'category', option_values: values('Bağlantı', 'Elektrik') },
          { option_name: 'category', option_values: values('İkinci') },
          { option_name: 'brand', option_values: values('Demirtaş', 'Elsan') },
        ],
      },
    }),
  filter = () => HttpResponse.json({ success: true, data: {} }),
}: {
  options?: () => Response;
  filter?: () => Response;
} = {}) {
  server.use(
    http.get(`${API}/query/filter-options`, () => {
      // Counted before the answer is built, so a load that fails counts as well.
      optionLoads++;
      return options();
    }),
    http.post(`${API}/query/filter-products-by-shelf`, async ({ request }) => {
      sent.push(await request.text());
      return filter();
    }),
  );
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The fake clock also moves along with real time, so waits on requests and renders do not hang
  // while timers are faked.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  sent = [];
  optionLoads = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

type User = Awaited<ReturnType<typeof openScreen>>['user'];

/** Opens the screen and waits until its filter options are there to choose from. */
async function openFilters() {
  const opened = await openScreen(<FilteredProductsScreen />);
  await screen.findByText('Kategori veya marka seçin');
  return opened;
}

/** Waits until the list sheet has gone and the filter button shows `shown`. */
async function sheetClosed(button: RegExp, shown: string) {
  // Waiting for the sheet to go is not enough: the screen stores the choice after the dialog's
  // promise resolves, which may come in a later render. The text is matched as a substring, so
  // 'Elsan' is found in a button that also carries its label.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  await waitFor(() => expect(screen.getByRole('button', { name: button })).toHaveTextContent(shown));
}

/**
 * A `value` of null presses cancel, and the button must then still show the text it had before the
 * sheet opened.
 */
async function pick(user: User, button: RegExp, value: string | null) {
  const before = screen.getByRole('button', { name: button }).textContent ?? '';
  await user.click(screen.getByRole('button', { name: button }));
  const sheet = await screen.findByRole('dialog');
  if (value === null) await user.click(within(sheet).getByRole('button', { name: 'İptal' }));
  else await user.click(within(sheet).getByRole('button', { name: value }));
  await sheetClosed(button, value ?? before);
}

describe('FilteredProductsScreen', () => {
  it('offers the first "category" group only; a cancelled choice keeps the earlier one', async () => {
    serve();
    const { user } = await openFilters();
    await user.click(screen.getByRole('button', { name: /^Kategori/ }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Kategori Seçin')).toBeInTheDocument();
    // 'İkinci' belongs to the second group named "category" in the default answer; the screen's
    // lookup stops at the first.
    expect(within(sheet).queryByRole('button', { name: 'İkinci' })).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Elektrik' }));
    await sheetClosed(/^Kategori/, 'Elektrik');
    await pick(user, /^Kategori/, null);
    expect(screen.getByRole('button', { name: /^Kategori/ })).toHaveTextContent('Elektrik');
  });

  it('sends a brand alone; without a summary the toast and phase say 0; rows show the available quantity', async () => {
    // The first product claims 5 locations but lists one, and has 9 in stock with 4 available, so
    // the checks below can tell which figure is drawn. The answer has no summary.
    serve({
      filter: () =>
        HttpResponse.json({
          success: true,
          data: {
            products: [
              {
                product: { id: 1, name: 'Vida', code: 'PRD-1', barcode: '1' },
                locations: [{ shelf_code: 'A-01-01', quantity: 9, available_quantity: 4 }],
                location_count: 5,
                total_stock: 9,
                total_available: 4,
              },
              { product: { id: 2, name: 'Dübel', code: 'PRD-2', barcode: '2' }, locations: [] },
            ],
          },
        }),
    });
    const { user } = await openFilters();
    expect(screen.getByRole('button', { name: 'Filtrele' })).toBeDisabled();
    await pick(user, /^Marka/, 'Elsan');
    await user.click(screen.getByRole('button', { name: 'Filtrele' }));
    await screen.findByText('0 ürün listeleniyor');
    // The list comes a frame after the answer's banner and toast.
    await screen.findByText('Lokasyonlar (5)');
    expect(sent).toEqual(['{"brand_id":2}']);
    // Two products came, so the toast takes its "found" wording, while the number in it is read
    // from the absent summary and falls back to 0.
    expect(AppToast.current).toMatchObject({ content: '0 ürün bulundu', backgroundColor: '#10B981' });
    expect(screen.queryByText(/^Ürün: /)).toBeNull();
    // The second product has an empty location list and so brings no heading of its own.
    expect(screen.getAllByText(/^Lokasyonlar/)).toHaveLength(1);
    expect(screen.getByText('Stok: 4')).toBeInTheDocument();
  });

  it('"Yeni Filtreleme" keeps the choices; "Temizle" empties both and disables "Filtrele"', async () => {
    serve();
    const { user } = await openFilters();
    await pick(user, /^Kategori/, 'Bağlantı');
    await pick(user, /^Marka/, 'Demirtaş');
    await user.click(screen.getByRole('button', { name: 'Filtrele' }));
    // The default filter answer has an empty `data`, which counts as a success with no products.
    expect(await screen.findByText('Ürün bulunamadı')).toBeInTheDocument();
    expect(sent).toEqual(['{"category_id":1,"brand_id":1}']);
    // The filter buttons stay usable over the results. Changing one posts nothing by itself; the
    // new category goes out with the next "Filtrele".
    await pick(user, /^Kategori/, 'Elektrik');
    await user.click(screen.getByRole('button', { name: 'Yeni Filtreleme' }));
    await user.click(screen.getByRole('button', { name: 'Filtrele' }));
    // The reset button is drawn in the results phase, so finding it means the second answer has
    // arrived and `sent` is complete.
    await screen.findByRole('button', { name: 'Yeni Filtreleme' });
    expect(sent).toEqual(['{"category_id":1,"brand_id":1}', '{"category_id":2,"brand_id":1}']);
    await user.click(screen.getByRole('button', { name: 'Yeni Filtreleme' }));
    await user.click(screen.getByRole('button', { name: 'Temizle' }));
    // One placeholder for each of the two filter buttons.
    expect(screen.getAllByText('Seçin')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Filtrele' })).toBeDisabled();
  });

  it('a failed options load ends in the error panel; "Tekrar Dene" loads them again', async () => {
    serve({ options: () => HttpResponse.json({ success: false }) });
    const { user } = await openScreen(<FilteredProductsScreen />);
    expect(await screen.findByRole('heading', { name: 'Hata' })).toBeInTheDocument();
    // The bare text, without the prefix that the screen's catch block adds, shows that a `success:
    // false` answer is handled as a refusal and not as a thrown error.
    expect(AppToast.current?.content).toBe('Filtre seçenekleri alınamadı');
    // A failed load leaves the phase at 'loadingFilters', so this makes sure that its banner is
    // not drawn along with the error panel.
    expect(screen.queryByText('Filtre seçenekleri yükleniyor...')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Kategori/ })).toBeNull();
    serve();
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Kategori veya marka seçin')).toBeInTheDocument();
    // The counter runs across both `serve` calls: one failed load and one retry.
    expect(optionLoads).toBe(2);
  });

  it('a failed filtering returns to the filter step with the choices kept', async () => {
    serve({ filter: () => HttpResponse.json({ message: 'Kategori gerekli' }, { status: 422 }) });
    const { user } = await openFilters();
    await pick(user, /^Kategori/, 'Bağlantı');
    await user.click(screen.getByRole('button', { name: 'Filtrele' }));
    // The server's own message is shown unchanged, so a 422 also reaches the screen as an answer
    // and not as an exception.
    await waitFor(() =>
      expect(AppToast.current).toMatchObject({ content: 'Kategori gerekli', backgroundColor: '#F44336' }),
    );
    expect(screen.getByRole('button', { name: 'Filtrele' })).toBeEnabled();
    expect(screen.getByRole('button', { name: /^Kategori/ })).toHaveTextContent('Bağlantı');
  });
});
