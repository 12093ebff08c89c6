/*
 * Drives the warehouse sheet through the navigator host, with msw answering its HTTP calls, and
 * checks the screen, the bodies sent, the current toast and the value the sheet closes with. The
 * helpers put handlers on one shared server, mount the host and record how the sheet ended. A gate
 * holds an answer back, so that a test can look at the state before it arrives. A handler has to
 * be in place before the request it should answer.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppToast } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { MaterialColors } from '../../../core/ui';
import { API, setupMswServer } from '../../../test/msw';
import { openWarehouseSelection } from './WarehouseSelectionModal';

const server = setupMswServer();

/**
 * Builds a warehouse with the back end's snake_case keys; `extra` is spread last, so it overrides
 * the defaults.
 */
function warehouse(id: number, name: string, extra: Record<string, unknown> = {}) {
  return { id, name, is_active: true, is_default: false, collection_areas_count: 2, ...extra };
}

/**
 * One warehouse for each case: the default one, an active one with no areas, and an inactive one.
 */
const WAREHOUSES = [
  warehouse(1, 'Merkez Depo', { is_default: true }),
  warehouse(2, 'Anadolu Depo', { collection_areas_count: 0 }),
  warehouse(3, 'Eski Depo', { is_active: false }),
];

/**
 * A second call in the same test takes over from the first, because msw tries the newest handler
 * first. Each call counts only the requests its own handler answered.
 */
function serveList(body: unknown = { success: true, data: { warehouses: WAREHOUSES } }, status = 200) {
  let loads = 0;
  server.use(
    http.get(`${API}/warehouses`, () => {
      loads++;
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  // Returned as a function, since a plain number would be copied here and stay 0.
  return { loads: () => loads };
}

/** Records the bodies of the warehouse change; `answer` may wait on the test. */
function serveUpdate(answer: () => Response | Promise<Response>) {
  // Handed out while still empty and filled as requests arrive, so a test must wait for the
  // request before comparing it.
  const sent: unknown[] = [];
  server.use(
    http.post(`${API}/warehouses/update`, async ({ request }) => {
      // Recorded before `answer` runs, so the body is there even while the answer is held at a
      // gate.
      sent.push(await request.json());
      return answer();
    }),
  );
  return sent;
}

/**
 * The promise executor runs synchronously, so `release` is already assigned when this returns; the
 * `!` relies on that.
 */
function gate() {
  let release!: () => void;
  const opened = new Promise<void>((r) => {
    release = r;
  });
  return { opened, release };
}

async function openSheet() {
  render(<NavigatorHost />);
  // The same object is changed when the sheet closes, so a test can read it before and after.
  // Until then `changed` stays undefined.
  const outcome: { done: boolean; changed: boolean | undefined } = { done: false, changed: undefined };
  await act(async () => {
    // Not awaited: the promise settles only once the sheet closes, so waiting for it here would
    // hang.
    void openWarehouseSelection().then((changed) => {
      outcome.done = true;
      outcome.changed = changed;
    });
  });
  return outcome;
}

/**
 * A pattern rather than the exact name, because the row's accessible name also holds the area
 * count.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

describe('WarehouseSelectionModal', () => {
  it('lists every warehouse with its area count; only active ones can be chosen', async () => {
    serveList();
    await openSheet();
    expect(screen.getByRole('heading', { name: 'Depo Seçin' })).toBeInTheDocument();
    expect(await screen.findByText('Merkez Depo')).toBeInTheDocument();
    expect(row(/Merkez Depo/)).toHaveTextContent('2 toplama alanı');
    expect(row(/Anadolu Depo/)).toHaveTextContent('0 toplama alanı');
    expect(row(/Anadolu Depo/)).not.toHaveAttribute('aria-disabled', 'true');
    // The row is not a native button element, so its disabled state shows as aria-disabled.
    expect(row(/Eski Depo/)).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows the loading view first', async () => {
    const wait = gate();
    server.use(
      http.get(`${API}/warehouses`, async () => {
        await wait.opened;
        return HttpResponse.json({ success: true, data: { warehouses: WAREHOUSES } });
      }),
    );
    await openSheet();
    expect(screen.getByRole('progressbar', { name: 'Depolar yükleniyor...' })).toBeInTheDocument();
    await act(async () => wait.release());
    expect(await screen.findByText('Merkez Depo')).toBeInTheDocument();
  });

  it('a choice sends the warehouse id, shows the green toast and closes with true', async () => {
    const user = userEvent.setup();
    serveList();
    // The answer carries no message, so the toast text expected below has to come from the app
    // itself.
    const sent = serveUpdate(() => HttpResponse.json({ success: true }));
    const outcome = await openSheet();
    // The default warehouse can be chosen again: the change is sent anyway.
    await user.click(await screen.findByRole('button', { name: /Merkez Depo/ }));
    await waitFor(() => expect(outcome.done).toBe(true));
    expect(sent).toEqual([{ warehouse_id: 1 }]);
    expect(AppToast.current).toMatchObject({
      content: 'Depo başarıyla güncellendi',
      backgroundColor: MaterialColors.green,
    });
    expect(outcome).toEqual({ done: true, changed: true });
    expect(appNavigator.routes).toHaveLength(0);
  });

  it('a refused change shows the back end message in red and keeps the sheet open', async () => {
    const user = userEvent.setup();
    serveList();
    const sent = serveUpdate(() => HttpResponse.json({ message: 'Bu depo aktif değil.' }, { status: 422 }));
    const outcome = await openSheet();
    await user.click(await screen.findByRole('button', { name: /Anadolu Depo/ }));
    await waitFor(() => expect(AppToast.current).not.toBeNull());
    expect(sent).toEqual([{ warehouse_id: 2 }]);
    expect(AppToast.current).toMatchObject({
      content: 'Bu depo aktif değil.',
      backgroundColor: MaterialColors.red,
    });
    expect(outcome.done).toBe(false);
    // After a refusal the overlay is gone and the row is enabled again, so another choice is
    // possible.
    expect(screen.queryByRole('progressbar', { name: 'Güncelleniyor...' })).toBeNull();
    expect(row(/Anadolu Depo/)).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('a change on its way disables every row and shows the overlay', async () => {
    const user = userEvent.setup();
    serveList();
    const wait = gate();
    const sent = serveUpdate(async () => {
      await wait.opened;
      return HttpResponse.json({ success: true, message: 'Depo güncellendi' });
    });
    const outcome = await openSheet();
    await user.click(await screen.findByRole('button', { name: /Merkez Depo/ }));
    expect(screen.getByRole('progressbar', { name: 'Güncelleniyor...' })).toBeInTheDocument();
    expect(row(/Anadolu Depo/)).toHaveAttribute('aria-disabled', 'true');
    // user-event rejects a click on an element without pointer events, as a disabled row is, so
    // the rejection is swallowed. The single id in `sent` below shows that no second change went
    // out.
    await user.click(row(/Anadolu Depo/)).catch(() => undefined);
    await act(async () => wait.release());
    await waitFor(() => expect(outcome.done).toBe(true));
    expect(sent).toEqual([{ warehouse_id: 1 }]);
    expect(AppToast.current?.content).toBe('Depo güncellendi');
    expect(outcome.changed).toBe(true);
  });

  // Both ways of closing run while the change is still held at the gate, so its answer arrives
  // after the sheet is gone.
  it.each([
    ['the close button', () => userEvent.click(screen.getByRole('button', { name: 'Kapat' }))],
    ['the back action', () => act(() => appNavigator.handleBack())],
  ])('%s closes without a change; a late answer shows nothing', async (_, close) => {
    const user = userEvent.setup();
    serveList();
    const wait = gate();
    serveUpdate(async () => {
      await wait.opened;
      return HttpResponse.json({ success: true });
    });
    const outcome = await openSheet();
    await user.click(await screen.findByRole('button', { name: /Merkez Depo/ }));
    await close();
    await act(async () => wait.release());
    // Gives the late answer a further turn to be handled, so that a toast it caused would be there
    // for the check below.
    await act(async () => {});
    expect(outcome).toEqual({ done: true, changed: false });
    expect(AppToast.current).toBeNull();
  });

  // With status 200 the text comes from the body, or from a default when the body has none. With
  // status 500 the body's 'x' is not shown; the general server text is.
  it.each([
    [
      'a refusal with a message',
      { success: false, message: 'Depo listesi kapalı' },
      200,
      'Depo listesi kapalı',
    ],
    ['a refusal without one', { success: false }, 200, 'Depolar alınamadı'],
    ['a server error', { message: 'x' }, 500, 'Sunucu hatası'],
  ])('%s shows its message with "Tekrar Dene", which loads again', async (_, body, status, message) => {
    const user = userEvent.setup();
    serveList(body, status);
    await openSheet();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Added after the failure, this handler is tried first, so the retry gets the full list.
    serveList();
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Merkez Depo')).toBeInTheDocument();
    expect(screen.queryByText(message)).toBeNull();
  });

  it('an answer without "data" is an empty list, with no message', async () => {
    const list = serveList({ success: true });
    await openSheet();
    await act(async () => {});
    expect(list.loads()).toBe(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // Kapat as the only button proves that there are neither rows nor a retry button.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'Kapat',
    ]);
  });

  it('each opening starts afresh', async () => {
    const user = userEvent.setup();
    serveList();
    await openSheet();
    await screen.findByText('Merkez Depo');
    await user.click(screen.getByRole('button', { name: 'Kapat' }));
    // Holds the second list back, so a row left over from the first opening would be visible in
    // the checks below.
    const wait = gate();
    server.use(
      http.get(`${API}/warehouses`, async () => {
        await wait.opened;
        return HttpResponse.json({ success: true, data: { warehouses: [warehouse(9, 'Yeni Depo')] } });
      }),
    );
    // The host from openSheet is still mounted, so the sheet is opened directly, without a second
    // render.
    await act(async () => {
      void openWarehouseSelection();
    });
    expect(screen.getByRole('progressbar', { name: 'Depolar yükleniyor...' })).toBeInTheDocument();
    expect(screen.queryByText('Merkez Depo')).toBeNull();
    await act(async () => wait.release());
    expect(await screen.findByText('Yeni Depo')).toBeInTheDocument();
  });
});
