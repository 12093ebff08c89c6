import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import './product-barcode-print.css';
import { useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { useBusyLook, type WedgeInputHandle } from '../../../core/ui';
import {
  type QueryProductData,
  SearchResultList,
  SearchScreenFrame,
  type SearchStage,
  searchProducts as searchProductsRequest,
} from '../../products';
import { useScanFocus } from '../../scanning';
import { failureText } from '../app-exception';
import { BluetoothPrinterService, usePrinterConnection } from '../bluetooth-printer-service';
import {
  CenterHint,
  LabelProductCard,
  LabelSearchField,
  PrinterStatus,
  ResultsStrip,
  VIOLET,
} from '../components/LabelSearchParts';
import { showError, showSuccess, useLabelPrinting } from './use-label-printing';

const productKey = (p: QueryProductData, i: number) => `${p.id}-${i}`;

/** A label card's height with its gap, as drawn on a handheld: the list's first guess. */
const LABEL_CARD_HEIGHT = 135;

const WAITING = (
  <CenterHint
    icon={<QrCode2Rounded aria-hidden sx={{ fontSize: 64, color: VIOLET }} />}
    title="Ürün arayın veya okutun"
    text="Bulunan ürünün barkod etiketini yazıcıdan bastırın"
  />
);

/**
 * Searches a product by name, code or barcode (typed or scanned) and prints the barcode label the
 * back end makes for it. A search with exactly one hit prints at once; otherwise a card is tapped.
 */
export function ProductBarcodePrintScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const printer = usePrinterConnection();
  const [phase, setPhase] = useState<SearchStage>('waiting');
  const [results, setResults] = useState<readonly QueryProductData[]>([]);
  const [totalFound, setTotalFound] = useState(0);
  const [lastQuery, setLastQuery] = useState('');
  const field = useRef<WedgeInputHandle>(null);
  // After the current frame; the field takes the focus itself after the first one.
  const { focusAgain: focusSearch, clearAndFocus } = useScanFocus(field);
  const { printingProduct, printProduct, disconnectPrinter, connectPrinter } = useLabelPrinting(
    mounted,
    focusSearch,
  );

  useEffect(() => {
    void BluetoothPrinterService.syncConnectionState();
  }, []);

  /** One search. A single hit is printed at once; that print is handed back, so a scan can wait for it. */
  const searchProducts = async (query: string): Promise<{ print?: Promise<void> }> => {
    let print: Promise<void> | undefined;
    setPhase('loading');
    setLastQuery(query);
    try {
      const r = await searchProductsRequest(query);
      if (!mounted()) return {};
      if (r.success) {
        setResults(r.products);
        setTotalFound(r.totalFound);
        setPhase('results');
        if (r.products.length === 0) showSuccess('Arama kriterine uygun ürün bulunamadı');
        else if (r.products.length === 1) print = printProduct(r.products[0]);
        else showSuccess(`${r.totalFound} ürün bulundu`);
      } else {
        // A refused search clears the earlier results, so the strip never names this query with an older count.
        setResults([]);
        setTotalFound(0);
        showError(r.message !== '' ? r.message : 'Ürün arama başarısız');
        setPhase('waiting');
      }
    } catch (e) {
      if (!mounted()) return {};
      setResults([]);
      setTotalFound(0);
      showError(`Arama sırasında hata oluştu: ${failureText(e, 'Ürün arama başarısız')}`);
      setPhase('waiting');
    }
    // The field stayed enabled and focused; a tap elsewhere may have taken the focus meanwhile.
    focusSearch();
    return { print };
  };

  /**
   * The field's Enter (a scan or a typed term). A search is answered once the label of its single hit
   * has gone to the printer: the next scan waits for it, so its own hit does not find a print under way
   * and get ignored.
   */
  const handleSearchSubmit = async (text: string) => {
    const query = text.trim();
    if (query.length < 2) {
      showError('En az 2 karakter girmelisiniz');
      return;
    }
    const { print } = await searchProducts(query);
    await print;
  };

  const resetSearch = () => {
    setPhase('waiting');
    setResults([]);
    setTotalFound(0);
    setLastQuery('');
    clearAndFocus();
  };

  // The parts of the screen take the handlers through these, which stay the same from draw to draw:
  // an answer then redraws the parts whose own values changed only.
  const latest = useRef({ handleSearchSubmit, printProduct, resetSearch, disconnectPrinter, connectPrinter });
  latest.current = { handleSearchSubmit, printProduct, resetSearch, disconnectPrinter, connectPrinter };
  const onSubmit = useCallback((text: string) => latest.current.handleSearchSubmit(text), []);
  const onPrint = useCallback((p: QueryProductData) => void latest.current.printProduct(p), []);
  const onReset = useCallback(() => latest.current.resetSearch(), []);
  const onDisconnect = useCallback(() => void latest.current.disconnectPrinter(), []);
  const onConnect = useCallback(() => void latest.current.connectPrinter(), []);
  const close = useCallback(() => route.close(), [route]);
  const renderProduct = useCallback(
    (p: QueryProductData) => (
      <LabelProductCard product={p} printing={printingProduct === p.id} onPrint={onPrint} />
    ),
    [printingProduct, onPrint],
  );

  const busyLook = useBusyLook(phase === 'loading');
  const printerName = printer ? (printer.name ?? printer.address ?? '') : '';
  const connected = printer !== null && printer !== undefined;
  // The printer's state in the app bar, built again only when the printer changes.
  const printerStatus = useMemo(
    () => (
      <PrinterStatus
        printerName={printerName}
        connected={connected}
        onDisconnect={onDisconnect}
        onConnect={onConnect}
      />
    ),
    [printerName, connected, onDisconnect, onConnect],
  );

  return (
    <SearchScreenFrame
      title="Ürün Barkodu Bastır"
      onBack={close}
      actions={printerStatus}
      resetShown={phase === 'results'}
      onReset={onReset}
      panel={<LabelSearchField fieldRef={field} onSubmit={onSubmit} />}
      strip={totalFound > 0 ? <ResultsStrip query={lastQuery} total={totalFound} /> : null}
    >
      <SearchResultList
        stage={phase}
        busyLook={busyLook}
        loadingColor={VIOLET}
        loadingMessage="Ürünler aranıyor..."
        waiting={WAITING}
        empty={
          <CenterHint
            muted
            icon={<SearchOffRounded aria-hidden sx={{ fontSize: 64, color: 'grey.500' }} />}
            title="Sonuç bulunamadı"
            text={`"${lastQuery}" için ürün bulunamadı`}
          />
        }
        ariaLabel="Ürünler"
        items={results}
        itemKey={productKey}
        renderItem={renderProduct}
        estimateSize={LABEL_CARD_HEIGHT}
      />
    </SearchScreenFrame>
  );
}
