/*
 * Exercises the document picker through the real navigator and a mocked stock-documents endpoint.
 * A helper renders the host, pushes a page and opens the sheet over it, giving back the selection
 * spy and the promise that settles on closing. The cases then check what is listed, which text
 * each empty or failed load shows, and that a choice is reported once while the close icon reports
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { API, setupMswServer } from '../../../test/msw';
import { showDocumentSelection } from './DocumentSelectionWidget';

const server = setupMswServer();

// Fixes the zone for the date check: 22:30 UTC on 6 March is 01:30 on 7 March in Istanbul, so a
// date taken from UTC would show the wrong day.
beforeAll(() => {
  vi.stubEnv('TZ', 'Europe/Istanbul');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

/**
 * A document as the server sends it, without line counts or supplier unless `extra` adds them.
 * Status 10 is the one the picker keeps.
 */
const doc = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  document_no: `DOC-${id}`,
  type: 5,
  type_label: 'Giriş',
  status,
  status_label: `Durum ${status}`,
  created_at: '2025-03-06T22:30:00Z',
  ...extra,
});

function serveList(answer: () => Response) {
  // Collects the query string of each request, so a case can check both the parameters and the
  // number of requests.
  const urls: string[] = [];
  server.use(
    http.get(`${API}/stock-documents`, ({ request }) => {
      const u = new URL(request.url);
      urls.push(u.search);
      return answer();
    }),
  );
  return urls;
}

function openSheet(type = 5) {
  render(<NavigatorHost />);
  const onSelected = vi.fn();
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let closed!: Promise<unknown>;
  act(() => {
    appNavigator.push(<div>Ekran</div>);
    closed = showDocumentSelection(type, onSelected);
  });
  // The promise is wrapped in an object and not awaited here, because it stays pending until the
  // case closes the sheet.
  return { onSelected, closed };
}

describe('DocumentSelectionWidget', () => {
  it('offers only the documents in progress, with their lines or creation date and supplier', async () => {
    const urls = serveList(() =>
      HttpResponse.json({
        success: true,
        data: {
          documents: [
            doc(1, 5),
            doc(2, 10, { total_lines: 12, completed_lines: 3, supplier_code: 'TED-001' }),
            doc(3, 15),
            doc(4, 10, { total_lines: 0, supplier_code: '' }),
          ],
        },
      }),
    );
    openSheet(10);
    // Of the statuses 5, 10, 15 and 10, two are in progress, and the heading counts those two
    // rather than all four.
    expect(await screen.findByText('Devam Eden Belgeler (2)')).toBeInTheDocument();
    expect(urls).toEqual(['?type=10&page=1']);
    const first = screen.getByRole('button', { name: /DOC-2/ });
    expect(first).toHaveTextContent('3/12 satır');
    expect(first).toHaveTextContent('Tedarikçi: TED-001');
    expect(first).toHaveTextContent('Durum 10');
    const second = screen.getByRole('button', { name: /DOC-4/ });
    // A total of 0 lines switches the card to the creation date, and the empty supplier code
    // removes the supplier line.
    expect(second).toHaveTextContent('Oluşturulma: 7/3/2025');
    expect(second).not.toHaveTextContent('Tedarikçi');
    expect(screen.queryByText('DOC-1')).toBeNull();
    expect(screen.queryByText('DOC-3')).toBeNull();
  });

  // The two refusals differ on purpose: a missing message already gets a text from the service,
  // while an empty one reaches the widget and triggers its own fallback.
  it.each([
    [
      'only other statuses',
      () => HttpResponse.json({ success: true, data: { documents: [doc(1, 5)] } }),
      'Devam eden belge bulunamadı',
    ],
    ['a refusal without a message', () => HttpResponse.json({ success: false }), 'Stok belgeleri alınamadı'],
    [
      'a refusal with an empty message',
      () => HttpResponse.json({ success: false, message: '' }),
      'Belgeler yüklenemedi',
    ],
    [
      'a failed load',
      () => HttpResponse.json({ message: 'Servis kapalı' }, { status: 503 }),
      'Servis kapalı',
    ],
  ])('%s shows its text', async (_name, answer, text) => {
    serveList(answer);
    openSheet();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('"Belgesiz Devam Et" hands on null once, then closes; a document is handed on itself', async () => {
    serveList(() => HttpResponse.json({ success: true, data: { documents: [doc(7, 10)] } }));
    const a = openSheet();
    // Clicked without waiting for the list, as this button is present while the documents are
    // still loading.
    fireEvent.click(screen.getByRole('button', { name: /Belgesiz Devam Et/ }));
    await a.closed;
    expect(a.onSelected.mock.calls).toEqual([[null]]);
    // The pushed page remains and the sheet's route is gone.
    expect(appNavigator.routes).toHaveLength(1);

    // The second sheet opens on the host already rendered, so `openSheet` is not used again.
    let closed!: Promise<unknown>;
    const onSelected = vi.fn();
    act(() => {
      closed = showDocumentSelection(5, onSelected);
    });
    // The card appears after the load, so this lookup has to wait.
    fireEvent.click(await screen.findByRole('button', { name: /DOC-7/ }));
    await closed;
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0][0]).toMatchObject({ id: 7, documentNo: 'DOC-7' });
  });

  it('the close icon closes without a choice', async () => {
    serveList(() => HttpResponse.json({ success: true, data: { documents: [] } }));
    const { onSelected, closed } = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await closed;
    expect(onSelected).not.toHaveBeenCalled();
  });
});
