/*
 * Runs the receipts list inside the navigator and toast host, with msw answering its HTTP calls,
 * so a test covers the path from server answer to rendered text. A test registers its answers
 * first, then calls `openScreen`, because the list is requested as soon as the screen mounts.
 * Answers can be replaced midway, which is how one test turns a working list into a failing one
 * and back. Taps go through the accessible names of buttons, so renaming a label breaks these
 * tests as well as the visible text.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppToast, ERROR_SOUND, SoundManager, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import type { RecordingSoundPlayer } from '../../../core/platform/audio';
import { API, setupMswServer } from '../../../test/msw';
import { CargoReceiptsScreen } from './CargoReceiptsScreen';

const server = setupMswServer();

/**
 * Builds a receipt in the server's snake_case form. The status doubles as an index into the
 * labels: 1 gives "Tamamlandı", while 7 is past the end and falls back to "Başka". `extra` is
 * spread last, so it can override a default as well as add fields.
 */
const receipt = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  receipt_number: `KT-${id}`,
  status,
  status_label: ['Açık', 'Tamamlandı', 'İptal'][status] ?? 'Başka',
  created_at: 'dün',
  ...extra,
});

/**
 * msw tries the most recently added handler first, so calling this again in the middle of a test
 * replaces the earlier list.
 */
function serveList(list: unknown[]) {
  server.use(http.get(`${API}/cargo-receipts`, () => HttpResponse.json({ success: true, data: list })));
}

function openScreen() {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  // The push comes from outside React's event handling; `act` flushes the resulting render and
  // effects before the test goes on.
  act(() => {
    appNavigator.push(<CargoReceiptsScreen />);
  });
}

describe('CargoReceiptsScreen', () => {
  it('an empty list shows "Henüz tesellüm fişi yok" with its hint', async () => {
    serveList([]);
    openScreen();
    expect(await screen.findByText('Henüz tesellüm fişi yok')).toBeInTheDocument();
    expect(screen.getByText('Yeni fiş için sağ üstteki +')).toBeInTheDocument();
  });

  it('a card falls back to the creation time, and counts its orders, units and collected units', async () => {
    serveList([
      receipt(1, 1, { order_count: 2, unit_total: 5, collected_total: 4, shipping_company: 'Aras' }),
    ]);
    openScreen();
    const card = await screen.findByRole('button', { name: /^KT-1/ });
    expect(card).toHaveTextContent('Aras');
    expect(card).toHaveTextContent('dün');
    expect(card).toHaveTextContent('2 sipariş');
    expect(card).toHaveTextContent('5 ürün');
    expect(card).toHaveTextContent('4 toplanan');
  });

  it('a failed load shows the error with "Tekrar Dene", even after receipts were shown', async () => {
    serveList([receipt(1, 0)]);
    server.use(
      http.get(`${API}/cargo-receipts/1`, () => HttpResponse.json({ success: true, data: receipt(1, 0) })),
    );
    const user = userEvent.setup();
    openScreen();
    await user.click(await screen.findByRole('button', { name: /^KT-1/ }));
    await screen.findByText('Henüz sipariş okutulmadı');
    // Must be in place before "Geri" is tapped, because closing the scan screen makes the list
    // load again.
    server.use(
      http.get(`${API}/cargo-receipts`, () => HttpResponse.json({ success: false, message: 'Olmadı' })),
    );
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Olmadı');
    // The first answer held KT-1, so its absence shows that the error panel replaces the list
    // instead of sitting beside it.
    expect(screen.queryByRole('button', { name: /^KT-1/ })).toBeNull();
    serveList([receipt(1, 0)]);
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('button', { name: /^KT-1/ })).toBeInTheDocument();
  });

  it('a failed creation plays the error sound and shows the failure', async () => {
    serveList([]);
    server.use(http.post(`${API}/cargo-receipts`, () => HttpResponse.json({ success: false, message: '' })));
    const user = userEvent.setup();
    openScreen();
    await screen.findByText('Henüz tesellüm fişi yok');
    await user.click(screen.getByRole('button', { name: 'Yeni Tesellüm Fişi' }));
    // The list itself loaded without error, so this button can only come from the failed creation
    // reaching the state's `error`.
    await screen.findByRole('button', { name: 'Tekrar Dene' });
    expect(AppToast.current?.content).toBe('Oluşturma hatası');
    // Comparing the whole recording also rules out a success sound or a second error sound.
    expect((SoundManager.player as RecordingSoundPlayer).played).toEqual([ERROR_SOUND]);
  });

  it('ignores taps on "Yeni Tesellüm Fişi" while a creation runs', async () => {
    serveList([]);
    let creations = 0;
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.post(`${API}/cargo-receipts`, async () => {
        creations++;
        await gate;
        return HttpResponse.json({ success: true, data: { id: 9, receipt_number: 'KT-9', status: 0 } });
      }),
      http.get(`${API}/cargo-receipts/9`, () => HttpResponse.json({ success: true, data: { id: 9 } })),
    );
    openScreen();
    await screen.findByText('Henüz tesellüm fişi yok');
    const add = screen.getByRole('button', { name: 'Yeni Tesellüm Fişi' });
    // Three clicks in one `act` leave no render between them, so a guard kept in React state would
    // still look unset to the second click.
    act(() => {
      add.click();
      add.click();
      add.click();
    });
    release();
    expect(await screen.findByRole('heading', { name: 'KT-9' })).toBeInTheDocument();
    // Checked after KT-9 has opened, when the one creation has been answered; a count of 3 would
    // mean the extra taps got through.
    expect(creations).toBe(1);
  });

  it.each([
    ['a draft', 0, 'scan'],
    ['an unknown status (read as a draft)', 7, 'scan'],
    ['a completed receipt', 1, 'detail'],
    ['a cancelled receipt', 2, 'detail'],
  ])('tapping %s opens the %s screen', async (_what, status, kind) => {
    serveList([receipt(3, status)]);
    server.use(
      http.get(`${API}/cargo-receipts/3`, () =>
        HttpResponse.json({ success: true, data: { ...receipt(3, status), lines: [] } }),
      ),
    );
    const user = userEvent.setup();
    openScreen();
    await user.click(await screen.findByRole('button', { name: /^KT-3/ }));
    expect(await screen.findByRole('heading', { name: 'KT-3' })).toBeInTheDocument();
    // The KT-3 heading is expected for both kinds, so the text in the body is what tells the scan
    // screen from the detail screen.
    if (kind === 'scan') expect(await screen.findByText('Henüz sipariş okutulmadı')).toBeInTheDocument();
    else expect(await screen.findByText('Teslim Saati')).toBeInTheDocument();
  });
});
