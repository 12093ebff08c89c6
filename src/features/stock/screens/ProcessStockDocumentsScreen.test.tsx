/*
 * Tests the goods receipt screen against faked endpoints, and its search as plain functions. The
 * screen tests push it into a `NavigatorHost` and go the operator's way: choose a process code,
 * press "Veri Getir", then read the list. Their handlers are set before the push, since the screen
 * fetches its codes without being asked. The search tests call `filterDocuments` directly and then
 * use it as the yardstick for `createDocumentSearch`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { API, setupMswServer } from '../../../test/msw';
import { StockDocumentModel } from '../stock-document-models';
import {
  badgeColors,
  createDocumentSearch,
  filterDocuments,
  ProcessStockDocumentsScreen,
} from './ProcessStockDocumentsScreen';

const server = setupMswServer();

/**
 * A promise opened by hand: a handler awaits `opened`, and the test decides with `open()` when the
 * answer leaves. `open` is set by the time it is returned, because a Promise runs its executor at
 * once.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => {
    open = r;
  });
  return { opened, open };
}

const doc = (id: number, no: string) => ({
  id,
  document_no: no,
  type: 5,
  status: 5,
  status_label: 'Beklemede',
});

describe('ProcessStockDocumentsScreen', () => {
  it('shows only the newest first page, with the shelves of the code shown', async () => {
    const slowA = gate();
    server.use(
      http.get(`${API}/stock-documents/process-codes`, () =>
        HttpResponse.json({
          success: true,
          data: [
            { value: 'A', label: 'Kod A' },
            { value: 'B', label: 'Kod B' },
          ],
        }),
      ),
      http.get(`${API}/stock-documents`, async ({ request }) => {
        const code = new URL(request.url).searchParams.get('process_code');
        // Code A is asked for first but held at the gate, so its answer arrives after B's and is
        // out of date by then.
        if (code === 'A') await slowA.opened;
        return HttpResponse.json({
          success: true,
          data: {
            documents: [doc(code === 'A' ? 1 : 2, `DOC-${code}`)],
            pagination: { last_page: 1 },
            shelves: [{ id: code === 'A' ? 10 : 20, code: `RAF-${code}` }],
          },
        });
      }),
      http.get(`${API}/stock-documents/:id`, () =>
        HttpResponse.json({ success: true, document_id: 2, lines: [] }),
      ),
    );
    render(<NavigatorHost />);
    act(() => {
      appNavigator.push(<ProcessStockDocumentsScreen />);
    });
    // The select opens on mouse down, not on click. The label is looked up inside the listbox,
    // because the combobox can show the same text once a code is chosen.
    const choose = async (label: string) => {
      fireEvent.mouseDown(await screen.findByRole('combobox'));
      fireEvent.click(within(screen.getByRole('listbox')).getByText(label));
    };
    await choose('Kod A');
    fireEvent.click(screen.getByRole('button', { name: 'Veri Getir' }));
    await choose('Kod B');
    fireEvent.click(screen.getByRole('button', { name: 'Veri Getir' }));
    expect(await screen.findByText('DOC-B')).toBeInTheDocument();
    // The pause gives A's late answer time to reach the screen. Without it the check for 'DOC-A'
    // could pass before that answer was handled.
    await act(async () => {
      slowA.open();
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.queryByText('DOC-A')).toBeNull();
    expect(screen.getByText('DOC-B')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tarama Başlat' }));
    // The shelves travel with the documents, so they must be B's as well; 'RAF-A' here would mean
    // that the late answer had replaced them.
    expect(await screen.findByText('İzin verilen raflar: RAF-B')).toBeInTheDocument();
  });

  it('the search field shows "Temizle" while it holds text; the button empties it and shows every document again', async () => {
    server.use(
      http.get(`${API}/stock-documents/process-codes`, () =>
        HttpResponse.json({ success: true, data: [{ value: 'A', label: 'Kod A' }] }),
      ),
      http.get(`${API}/stock-documents`, () =>
        HttpResponse.json({
          success: true,
          data: {
            documents: [doc(1, 'MK-10'), doc(2, 'MK-20'), doc(3, 'MK-21')],
            pagination: { last_page: 1 },
            shelves: [],
          },
        }),
      ),
    );
    render(<NavigatorHost />);
    act(() => {
      appNavigator.push(<ProcessStockDocumentsScreen />);
    });
    fireEvent.mouseDown(await screen.findByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Kod A'));
    fireEvent.click(screen.getByRole('button', { name: 'Veri Getir' }));
    expect(await screen.findByText('MK-21')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    const field = screen.getByRole('textbox', { name: 'Belge no, açıklama ara...' });
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
    // Typed text, the line expected for it, and whether "Temizle" shows. '2' is in MK-20 and
    // MK-21, '21' in MK-21 alone and '219' in none; going back to '2' must find both again. 'mk-1'
    // finds MK-10 in spite of its case.
    const steps: [string, string | null, boolean][] = [
      ['2', '2 sonuç bulundu', true],
      ['21', '1 sonuç bulundu', true],
      ['219', '"219" için sonuç bulunamadı', true],
      ['2', '2 sonuç bulundu', true],
      ['', null, false],
      ['mk-1', '1 sonuç bulundu', true],
    ];
    for (const [text, shown, clear] of steps) {
      fireEvent.change(field, { target: { value: text } });
      if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
      else expect(screen.queryByText(/sonuç bulun/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Temizle' }) !== null, text).toBe(clear);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    expect(field).toHaveValue('');
    expect(screen.queryByText(/sonuç bulun/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
    // Awaited, because the rows may be drawn later than the emptied field.
    expect(await screen.findByText('MK-20')).toBeInTheDocument();
  });

  // 'success info' holds both words and must take a colour other than that of 'info' alone.
  it.each([
    ['success info', '#D1FAE5'],
    ['info', '#DBEAFE'],
    ['warning', '#FEF3C7'],
    ['danger', '#F3F4F6'],
  ])('a "%s" badge is drawn on %s', (badge, bg) => {
    expect(badgeColors(badge).bg).toBe(bg);
  });

  it('searches number, ERP number and supplier in any case, nothing else', () => {
    const docs = [
      StockDocumentModel.fromJson({
        id: 1,
        document_no: 'MK-1',
        erp_document_no: 'ERP-9',
        supplier_code: 'TED-1',
        status_label: 'Ara',
      }),
      StockDocumentModel.fromJson({ id: 2, document_no: 'MK-2' }),
    ];
    expect(filterDocuments(docs, 'erp-9').map((d) => d.id)).toEqual([1]);
    expect(filterDocuments(docs, 'ted').map((d) => d.id)).toEqual([1]);
    expect(filterDocuments(docs, 'mk-').map((d) => d.id)).toEqual([1, 2]);
    // The first document's status label is 'Ara', so a hit here would mean that labels are
    // searched too.
    expect(filterDocuments(docs, 'ara')).toEqual([]);
    expect(filterDocuments(docs, '')).toBe(docs);
  });

  it('a kept search gives what a fresh one gives, query after query, in the list order', () => {
    const docs = [
      ['MK-301', 'ERP-60007', 'TED-001'],
      ['MK-130', null, 'TED-030'],
      ['MK-013', 'ERP-61300', null],
      ['ΑΣΑ-1', null, null],
      ['ΑΣ-2', null, null],
      ['mk-3010', null, 'ted-301'],
    ].map(([no, erp, supplier], i) =>
      StockDocumentModel.fromJson({
        id: i + 1,
        document_no: no,
        erp_document_no: erp,
        supplier_code: supplier,
      }),
    );
    // One search serves all the queries below, so whatever it keeps from one query is put to the
    // test by the next.
    const search = createDocumentSearch(docs);
    // Typed on and taken back, with case changes and a final sigma that lower-cases apart from its prefix.
    const queries = [
      '3',
      '30',
      '301',
      '30',
      '3',
      '',
      '13',
      '130',
      'T',
      'te',
      'TED-0',
      'ted-03',
      'x',
      'xy',
      'x',
    ];
    // 'ΑΣ' lower-cases to 'ας' but 'ΑΣΑ' to 'ασα', so 'ΑΣΑ-1' matches the longer query and not the
    // shorter one. A search that merely narrowed its last result would lose it.
    const more = ['ΑΣ', 'ΑΣΑ', 'ΑΣ', 'mK-30', 'MK-301', '61', '613', '6130', 'ERP-613', ''];
    for (const q of [...queries, ...more]) {
      expect(
        search(q).map((d) => d.id),
        q,
      ).toEqual(filterDocuments(docs, q).map((d) => d.id));
    }
    expect(search('')).toBe(docs);
  });
});
