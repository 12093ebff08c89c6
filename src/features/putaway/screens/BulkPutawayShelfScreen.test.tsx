/*
 * Drives the bulk shelf screen as a user would, by scanning, typing and confirming, with the
 * placement request answered by a mock server. `open` pushes the screen through the navigator
 * because the value it closes with is part of what is tested. `scan` and `save` are the steps the
 * tests share, and `save` returns once the confirmation is clicked, so a test has to wait for the
 * effect of the answer. One test calls `bulkRows` directly, without a screen.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppToast, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { API, setupMswServer } from '../../../test/msw';
import { BulkPutawayShelfGroupModel } from '../models';
import { BulkPutawayShelfScreen, bulkRows } from './BulkPutawayShelfScreen';

const server = setupMswServer();
// Waits for screens that answer after a few requests; generous for a loaded machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * Uses the server's field names, since the objects go through the model's fromJson and not
 * straight to the screen.
 */
const product = (id: number, name: string, barcode: string, quantity: number) => ({
  product_id: id,
  product_name: name,
  product_barcode: barcode,
  collected_quantity: quantity,
});

/**
 * The default group asks for 4 of Kutu and 1 of Bant, 5 units in all. `extra` is spread last, so
 * it can override a default, even with null.
 */
const group = (extra: Record<string, unknown> = {}) =>
  BulkPutawayShelfGroupModel.fromJson({
    shelf_code: 'A-01-02',
    shelf_location: 'A Koridoru',
    products: [product(7, 'Kutu', 'K-7', 4), product(8, 'Bant', 'B-8', 1)],
    ...extra,
  });

async function open(g: BulkPutawayShelfGroupModel) {
  const user = userEvent.setup();
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  // A marker no test expects as a closing value, so a screen that is still open cannot be mistaken
  // for one that closed with true.
  let result: unknown = 'open';
  act(() => {
    // The push promise settles when the screen closes, so awaiting it here would block the test
    // before its first step.
    void appNavigator.push(<BulkPutawayShelfScreen group={g} />).then((r) => {
      result = r;
    });
  });
  await screen.findByRole('list', { name: 'Yerleştirilecek Ürünler' });
  // `result` is handed out as a function because the variable changes later; returning its value
  // would freeze it at 'open'.
  return { user, result: () => result };
}

async function scan(user: ReturnType<typeof userEvent.setup>, hint: string, code: string) {
  const field = await screen.findByRole('textbox', { name: hint });
  // Typing into a disabled field would be lost without an error, so the field has to be enabled
  // first.
  await waitFor(() => expect(field).toBeEnabled());
  await user.click(field);
  // Enter ends the code as a barcode scanner would. The keyboard call reads braces and square
  // brackets as key names, so a test code must not contain them.
  await user.keyboard(`${code}{Enter}`);
}

/**
 * Reads the current toast from its holder and not from the page, so it returns undefined when
 * there is none.
 */
const toast = () => AppToast.current?.content;
const row = (name: string) => screen.getByRole('listitem', { name });

async function save(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Kaydet ve Devam Et' }));
  // The search is limited to the dialog. String names match in full, so 'Kaydet' does not find the
  // longer button on the screen behind it.
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Kaydet' }));
}

describe('bulkRows', () => {
  it('joins products sharing an id: quantities added, barcodes joined', () => {
    // The two entries for id 7 are apart in the input: their quantities add up to 2 + 3 = 5, and
    // the joined row stays at the place of the first one.
    const rows = bulkRows(
      BulkPutawayShelfGroupModel.fromJson({
        products: [product(7, 'Kutu', 'K-7', 2), product(9, 'Bant', 'B-9', 1), product(7, 'Kutu', 'K-77', 3)],
      }),
    );
    expect(rows.map((r) => [r.productId, r.toPlace, r.barcodes])).toEqual([
      [7, 5, ['K-7', 'K-77']],
      [9, 1, ['B-9']],
    ]);
  });
});

// Screen tests drive many renders; a loaded machine needs more than the default 5 s.
describe('BulkPutawayShelfScreen', { timeout: 20_000 }, () => {
  it('a partly placed product stays pending with its rest and the failure reads "(3/4 kondu)"', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/putaway/bulk/process`, async ({ request }) => {
        // The body is stored and compared later in the test; an expectation that failed inside the
        // handler would reach the screen as a server error.
        bodies.push(await request.json());
        // Kutu was requested 4 times and placed 3 times, leaving 1. The answer also reports
        // product 99, which the group does not contain, so results have to be matched by id and
        // not by position.
        return HttpResponse.json({
          success: true,
          data: {
            placed_quantity: 3,
            has_errors: true,
            results: [
              {
                product_id: 7,
                requested_quantity: 4,
                placed_quantity: 3,
                success: false,
                message: 'Rafta yer yok',
              },
              { product_id: 99, requested_quantity: 5, placed_quantity: 5, success: true },
            ],
          },
        });
      }),
    );
    const { user, result } = await open(group());
    // Five scans for a quantity of 4: the fifth is refused with the toast, and the row stays at
    // 4/4.
    for (let i = 0; i < 5; i++) await scan(user, 'Ürün barkodunu okutun', 'K-7');
    await waitFor(() => expect(toast()).toBe('Maksimum miktar: 4'));
    expect(row('Kutu')).toHaveTextContent('4/4');
    await save(user);
    const failures = await screen.findByRole('dialog', { name: /Yerleştirilemedi/ });
    expect(failures).toHaveTextContent('Kutu (3/4 kondu)');
    expect(failures).toHaveTextContent('Rafta yer yok');
    // Bant was never scanned, so it is left out of the items instead of being sent with quantity
    // 0.
    expect(bodies).toEqual([
      {
        target_shelf_code: 'A-01-02',
        source_type: 2,
        items: [{ product_id: 7, barcode: 'K-7', quantity: 4 }],
      },
    ]);
    await user.click(within(failures).getByRole('button', { name: 'Tamam' }));
    // The 3 placed units leave both numbers of the row: 4/4 becomes 1/1, with the unplaced unit
    // still counted.
    await waitFor(() => expect(row('Kutu')).toHaveTextContent('1/1'));
    // Back after a placement: the pending rest is asked about, then the screen closes with true.
    await act(() => appNavigator.handleBack());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Çık' }));
    // Closes with true although a unit is pending, because something was placed before leaving.
    await waitFor(() => expect(result()).toBe(true));
  });

  it('a save that clears the group shows the message and closes with true', async () => {
    server.use(
      http.post(`${API}/putaway/bulk/process`, () =>
        HttpResponse.json({
          success: true,
          message: null,
          data: {
            placed_quantity: 5,
            has_errors: false,
            results: [
              { product_id: 7, requested_quantity: 4, placed_quantity: 4, success: true },
              { product_id: 8, requested_quantity: 1, placed_quantity: 1, success: true },
            ],
          },
        }),
      ),
    );
    const { user, result } = await open(group());
    // Sets the quantity through the row's dialog, the other way to count besides scanning.
    await user.click(within(row('Kutu')).getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    // Without clearing, the typed 4 would be added to the text already in the field.
    await user.clear(within(dialog).getByRole('textbox'));
    await user.type(within(dialog).getByRole('textbox'), '4');
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await scan(user, 'Ürün barkodunu okutun', 'B-8');
    // Kutu's typed 4 and Bant's single scan make 2 products and 5 units.
    expect(await screen.findByText('2 ürün, 5 adet')).toBeInTheDocument();
    await save(user);
    await waitFor(() => expect(result()).toBe(true));
    // The answer's message is null, so the toast text is made from the placed quantity of 5.
    expect(toast()).toBe('5 adet yerleştirildi');
  });

  it('a group without shelf takes a scanned shelf, shown in upper case and sent so', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/inventory-counts/validate-shelf`, () =>
        HttpResponse.json({ success: true, data: {} }),
      ),
      http.post(`${API}/putaway/bulk/process`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: false, message: 'Raf kapalı' }, { status: 422 });
      }),
    );
    // The nulls override the default shelf, so the screen starts without a target.
    const { user } = await open(group({ shelf_code: null, shelf_location: null, is_unknown_shelf: true }));
    expect(screen.getByRole('heading', { name: 'Raf Belirsiz' })).toBeInTheDocument();
    expect(screen.getByText('Raf önerisi bulunamadı')).toBeInTheDocument();
    // Products cannot be scanned before there is a shelf to put them on.
    expect(screen.queryByRole('textbox', { name: 'Ürün barkodunu okutun' })).not.toBeInTheDocument();
    await scan(user, 'Hedef raf barkodunu okutun', 'b-02-03');
    // The toast repeats the code as scanned, while the heading and the later request carry it in
    // upper case.
    await waitFor(() => expect(toast()).toBe('Raf doğrulandı: b-02-03'));
    expect(await screen.findByRole('heading', { name: 'B-02-03' })).toBeInTheDocument();
    await scan(user, 'Ürün barkodunu okutun', 'B-8');
    await save(user);
    await waitFor(() => expect(toast()).toBe('Raf kapalı'));
    expect(bodies).toEqual([
      {
        target_shelf_code: 'B-02-03',
        source_type: 2,
        items: [{ product_id: 8, barcode: 'B-8', quantity: 1 }],
      },
    ]);
    // A refused save keeps the count, so the user can save again without rescanning.
    expect(row('Bant')).toHaveTextContent('1/1');
  });

  it('a product scanned while the save runs waits in the enabled field and is counted once it is answered', async () => {
    // The empty function is a placeholder for the type checker. The promise runs its callback at
    // once, so `release` already opens the gate by the time the handler can wait on it.
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.post(`${API}/putaway/bulk/process`, async () => {
        await gate;
        return HttpResponse.json({ success: false, message: 'Raf kapalı' }, { status: 422 });
      }),
    );
    const { user } = await open(group());
    await scan(user, 'Ürün barkodunu okutun', 'K-7');
    await save(user);
    const field = await screen.findByRole('textbox', { name: 'Ürün barkodunu okutun' });
    // Focus has to come back by itself after the dialog, as a scanner types into whatever has
    // focus. `scan` is not used for the second code because its click would hide a missing focus.
    await waitFor(() => expect(field).toHaveFocus());
    await user.keyboard('K-7{Enter}');
    expect(field).toBeEnabled();
    // The field empties at once, ready for the next code, although the row still reads 1/4: the
    // scan is held back, not lost.
    expect(field).toHaveValue('');
    expect(row('Kutu')).toHaveTextContent('1/4');
    release();
    // The refused save leaves the first unit counted and the waiting scan adds one, giving 2/4.
    await waitFor(() => expect(row('Kutu')).toHaveTextContent('2/4'));
    expect(toast()).toBe('Raf kapalı');
  });
});
