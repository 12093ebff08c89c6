/*
 * Follows one scan on the document screen from the typed barcode to the drawn answer, once with a
 * quick answer and once with a slow one. The mocked server holds its scan answer until the test
 * releases it. Timers are faked and frames stepped by hand once the document is loaded, so the
 * test can look just before the spinner is due, after it, and at the moment the answer is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AppToast, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { BUSY_LOOK_DELAY_MS } from '../../../core/ui';
import { manualFrames } from '../../../test/frames';
import { API, setupMswServer } from '../../../test/msw';
import { StockDocumentScanScreen } from './StockDocumentScanScreen';

const server = setupMswServer();

const line = (id: number, barcode: string, scanned: number) => ({
  id,
  product_id: 100 + id,
  product_code: `PRD-${id}`,
  product_name: `Ürün ${id}`,
  product_sku: null,
  product_barcode: barcode,
  product_image: null,
  expected_quantity: 3,
  scanned_quantity: scanned,
  reserved_quantity: 0,
  unit: 'Adet',
  barcode_list: [barcode],
});

function serveDocument(answer: Promise<void>) {
  server.use(
    http.get(`${API}/stock-documents/:id`, () =>
      HttpResponse.json({
        success: true,
        document_id: 7,
        document_no: 'DOC-7',
        type: 5,
        type_label: 'Mal Kabul',
        source: 1,
        source_label: 'ERP',
        status: 5,
        status_label: 'Beklemede',
        total_expected_quantity: 6,
        total_scanned_quantity: 1,
        total_reserved_quantity: 0,
        lines: [line(1, '8690001', 1), line(2, '8690002', 0)],
      }),
    ),
    http.post(`${API}/stock-documents/scan`, async () => {
      // The request stays open until the test resolves this promise.
      await answer;
      return HttpResponse.json({
        success: true,
        message: 'Ürün okutuldu: Ürün 2',
        data: { line_id: 2, scanned_quantity: 1 },
      });
    }),
  );
}

describe('StockDocumentScanScreen', () => {
  it.each([
    ['quick', 0, false],
    ['slow', 400, true],
  ] as const)(
    'a %s answer draws its toast, counts and badge together; the spinner stands in for the counts only while it is awaited long',
    async (_pace, answerMs, spinnerShown) => {
      let release = () => {};
      // The executor runs synchronously, so `release` is already the real resolver when the server
      // is set up.
      const answer = new Promise<void>((r) => {
        release = r;
      });
      serveDocument(answer);
      render(
        <>
          <NavigatorHost />
          <ToastHost />
        </>,
      );
      act(() => {
        appNavigator.push(<StockDocumentScanScreen documentId={7} documentNo="DOC-7" allowedShelves={[]} />);
      });
      const field = await screen.findByRole('textbox', { name: 'Ürün Barkodu' });
      await screen.findByText('0/3');
      // Looks the row up afresh on each call, and by its barcode, since both rows carry a badge of
      // the form n/3.
      const badge = () =>
        within(screen.getByText('8690002').closest('tr') as HTMLElement).getByText(/^\d+\/3$/);
      const spinner = () => screen.queryByRole('progressbar', { name: 'Okutuluyor' });
      const counts = () => screen.getByText('Okutulan');
      // Switched only now, because the `findBy` queries above wait in real time for the document
      // to load.
      vi.useFakeTimers();
      try {
        const frames = manualFrames();
        // The async `act` lets promises settle and React render before the next check.
        const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
        await act(async () => {
          fireEvent.change(field, { target: { value: '8690002' } });
          fireEvent.keyDown(field, { key: 'Enter' });
        });
        // Sending clears the field at once, while the badge and counts keep their old values until
        // the answer.
        expect(field).toHaveValue('');
        expect(badge()).toHaveTextContent(/^0\/3$/);
        expect(counts()).toBeVisible();
        if (answerMs > 0) {
          // Stops one millisecond short of the delay, when the spinner must not show yet. The
          // second wait brings the sum to `answerMs`: (delay - 1) + (400 - delay + 1) = 400.
          await wait(BUSY_LOOK_DELAY_MS - 1);
          expect(spinner()).toBeNull();
          expect(counts()).toBeVisible();
          await wait(answerMs - BUSY_LOOK_DELAY_MS + 1);
          expect(spinner()).not.toBeNull();
          // `getByText` still finds the counts, so they are hidden and not removed.
          expect(counts()).not.toBeVisible();
          expect(field).toBeEnabled();
        }
        release();
        // The answer passes through several async turns, so time moves on in single milliseconds,
        // at most 50, and stops at the toast. The checks below then see the same moment as the
        // toast.
        for (let i = 0; i < 50 && AppToast.current?.content !== 'Ürün okutuldu: Ürün 2'; i++) await wait(1);
        expect(AppToast.current?.content).toBe('Ürün okutuldu: Ürün 2');
        expect(badge()).toHaveTextContent(/^1\/3$/);
        // One more piece scanned makes 1 + 1 = 2, which leaves 6 - 2 = 4.
        expect(screen.getByText('Okutulan').nextSibling).toHaveTextContent(/^2$/);
        expect(screen.getByText('Kalan').nextSibling).toHaveTextContent(/^4$/);
        // A spinner shown goes in the frame after the answer's.
        expect(spinner() !== null).toBe(spinnerShown);
        await frames.frame();
        await frames.frame();
        expect(spinner()).toBeNull();
        expect(counts()).toBeVisible();
        expect(field).toBeEnabled();
        // The focus must stay in the field, ready for the next scan.
        expect(field).toHaveFocus();
      } finally {
        // Runs after a failed check too, so the next case can load its screen in real time.
        vi.useRealTimers();
      }
    },
  );
});
