import PrintDisabledRounded from '@mui/icons-material/PrintDisabledRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import './product-barcode-print.css';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import type { PairedPrinter } from '../../../core/platform/printer';
import { useMounted } from '../../../core/state';
import {
  type IconShape,
  InlineLoadingWidget,
  LoadingWidget,
  MaterialColors,
  PlainIcon,
  ScreenAppBar,
  useBusyLook,
  WedgeInput,
  type WedgeInputHandle,
} from '../../../core/ui';
import { ProductCardList, ProductCardType, ProductDisplayCard } from '../../products';
import { type QueryProductData, QueryService, ResetSearchAction, ResetShownProvider } from '../../queries';
import { failureText } from '../app-exception';
import { BluetoothPrinterService, usePrinterConnection } from '../bluetooth-printer-service';
import { ProductPrinterSheet } from '../components/ProductPrinterSheet';
import { ProductPrintService } from '../product-print-service';

const VIOLET = '#8B5CF6';
const GREEN = '#10B981';

type Phase = 'waiting' | 'loading' | 'results';

/** The search field takes at most 50 characters. */
const atMost50 = (text: string) => text.slice(0, 50);

function showSuccess(text: string): void {
  void SoundManager.playSuccessSound();
  AppToast.showSnack({ content: text, backgroundColor: GREEN, duration: 2000 });
}

function showError(text: string): void {
  void SoundManager.playErrorSound();
  AppToast.showSnack({ content: text, backgroundColor: MaterialColors.red, duration: 3000 });
}

function CenterHint({
  icon,
  title,
  text,
  muted = false,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  muted?: boolean;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 3,
        color: muted ? 'grey.600' : 'grey.800',
      }}
    >
      {icon}
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ color: 'grey.700' }}>{text}</Typography>
    </Box>
  );
}

/** The printer icon of a card (MUI's `PrintRounded`), drawn as a plain SVG in each card. */
const PRINT_SHAPE: IconShape = [
  [
    'path',
    {
      d: 'M19 8H5c-1.66 0-3 1.34-3 3v4c0 1.1.9 2 2 2h2v2c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2v-2h2c1.1 0 2-.9 2-2v-4c0-1.66-1.34-3-3-3m-4 11H9c-.55 0-1-.45-1-1v-4h8v4c0 .55-.45 1-1 1m4-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m-2-9H7c-.55 0-1 .45-1 1v2c0 .55.45 1 1 1h10c.55 0 1-.45 1-1V4c0-.55-.45-1-1-1',
    },
  ],
];

function PrintTile({ printing }: { printing: boolean }) {
  return (
    <div className="pbp-tile">
      {printing ? (
        <InlineLoadingWidget size={20} color={VIOLET} />
      ) : (
        <PlainIcon icon={PRINT_SHAPE} data-testid="PrintRoundedIcon" className="pbp-tile__icon" />
      )}
    </div>
  );
}

/** A found product's card: a tap prints its label. Drawn again only for another product or print state. */
const LabelProductCard = memo(function LabelProductCard({
  product: p,
  printing,
  onPrint,
}: {
  product: QueryProductData;
  printing: boolean;
  onPrint: (product: QueryProductData) => void;
}) {
  return (
    <ProductDisplayCard
      type={ProductCardType.basic}
      accentColor={VIOLET}
      data={{
        name: p.name,
        code: p.code,
        barcode: p.barcode,
        category: p.category,
        brand: p.brand,
        imageUrl: p.imageUrl,
      }}
      trailing={<PrintTile printing={printing} />}
      onTap={() => onPrint(p)}
    />
  );
});

const productKey = (p: QueryProductData, i: number) => `${p.id}-${i}`;

/** A label card's height with its gap, as drawn on a handheld: the list's first guess. */
const LABEL_CARD_HEIGHT = 135;

/** The app bar: the printer's state and, while results are shown, "Yeni Arama" (see ResetShownProvider). */
const LabelAppBar = memo(function LabelAppBar({
  onBack,
  printerName,
  connected,
  onDisconnect,
  onConnect,
  onReset,
}: {
  onBack: () => void;
  printerName: string;
  connected: boolean;
  onDisconnect: () => void;
  onConnect: () => void;
  onReset: () => void;
}) {
  return (
    <ScreenAppBar
      title="Ürün Barkodu Bastır"
      onBack={onBack}
      actions={
        <>
          <PrinterStatus
            printerName={printerName}
            connected={connected}
            onDisconnect={onDisconnect}
            onConnect={onConnect}
          />
          <ResetSearchAction onReset={onReset} />
        </>
      }
    />
  );
});

/** The printer's state in the app bar: a tap disconnects, or connects when none is. */
const PrinterStatus = memo(function PrinterStatus({
  printerName,
  connected,
  onDisconnect,
  onConnect,
}: {
  printerName: string;
  connected: boolean;
  onDisconnect: () => void;
  onConnect: () => void;
}) {
  return connected ? (
    <Tooltip title={`Bağlı: ${printerName}`}>
      <IconButton aria-label={`Bağlı: ${printerName}`} onClick={onDisconnect}>
        <PrintRounded sx={{ color: GREEN }} />
      </IconButton>
    </Tooltip>
  ) : (
    <Tooltip title="Yazıcı bağlı değil — bağlanmak için dokunun">
      <IconButton aria-label="Yazıcı bağlı değil — bağlanmak için dokunun" onClick={onConnect}>
        <PrintDisabledRounded sx={{ color: 'grey.600' }} />
      </IconButton>
    </Tooltip>
  );
});

/**
 * The search field's panel, never drawn again by a search: the field holds the scans that come while
 * one is answered until the promise of its Enter (the search and the print of a single hit) settles.
 */
const SearchPanel = memo(function SearchPanel({
  fieldRef,
  onSubmit,
}: {
  fieldRef: Ref<WedgeInputHandle>;
  onSubmit: (text: string) => Promise<void>;
}) {
  return (
    <div className="pbp-panel">
      {/*
        Never disabled while a search runs: a disabled field under a hardware scanner loses the codes
        typed into it without a word. It empties at each Enter, and the codes scanned meanwhile wait in
        it and go one by one, each after the search (and print) before it.
      */}
      <WedgeInput
        ref={fieldRef}
        label="Ürün Ara / Okut"
        hint="Ürün adı, kodu veya barkodunu yazın"
        icon={SearchRounded}
        onSubmit={onSubmit}
        filter={atMost50}
        submitBlank
        autoFocus
        refocusOnTop
        keyboardToggle={false}
        keyboardOnTap
        clearButton
        autoCapitalize="characters"
        accent={VIOLET}
      />
    </div>
  );
});

/** The strip over the cards: the query and the number found. */
const ResultsStrip = memo(function ResultsStrip({ query, total }: { query: string; total: number }) {
  return (
    <div className="pbp-strip">
      <span className="pbp-t pbp-strip__query">{`"${query}" için sonuçlar`}</span>
      <span className="pbp-t pbp-strip__total">{`${total} ürün`}</span>
    </div>
  );
});

/**
 * Searches a product by name, code or barcode (typed or scanned) and prints the barcode label the
 * back end makes for it. A search with exactly one hit prints at once; otherwise a card is tapped.
 */
export function ProductBarcodePrintScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const printer = usePrinterConnection();
  const [service] = useState(() => new ProductPrintService());
  const [phase, setPhase] = useState<Phase>('waiting');
  const [results, setResults] = useState<readonly QueryProductData[]>([]);
  const [totalFound, setTotalFound] = useState(0);
  const [lastQuery, setLastQuery] = useState('');
  const [printingProduct, setPrintingProduct] = useState<number | null>(null);
  const printingNow = useRef(false);
  const field = useRef<WedgeInputHandle>(null);

  // After the current frame; the field takes the focus itself after the first one.
  const focusSearch = useCallback(() => field.current?.focusSoon(), []);

  useEffect(() => {
    void BluetoothPrinterService.syncConnectionState();
  }, []);

  const ensurePrinterConnected = async (): Promise<boolean> => {
    let devices: PairedPrinter[];
    try {
      devices = await BluetoothPrinterService.scanDevices();
    } catch (e) {
      if (mounted()) showError(failureText(e));
      return false;
    }
    if (!mounted()) return false;
    if (devices.length === 0) {
      showError('Eşleştirilmiş yazıcı bulunamadı');
      return false;
    }
    const choice = await appNavigator.showBottomSheet<PairedPrinter>(
      <ProductPrinterSheet devices={devices} />,
    );
    if (!choice || !mounted()) return false;
    try {
      await BluetoothPrinterService.connectToDevice(choice);
      return true;
    } catch (e) {
      if (mounted()) showError(failureText(e));
      return false;
    }
  };

  const printProduct = async (product: QueryProductData) => {
    if (printingNow.current) return;
    printingNow.current = true;
    setPrintingProduct(product.id);
    try {
      if (!(await BluetoothPrinterService.isConnected())) {
        if (!(await ensurePrinterConnected())) {
          if (mounted()) showError('Yazıcı bağlı değil');
          return;
        }
      }
      const result = await service.getPrintLabel(product.id);
      if (!mounted()) return;
      const data = result.data;
      const zpl =
        typeof data === 'object' && data !== null && !Array.isArray(data)
          ? (data as Record<string, unknown>).data
          : undefined;
      if (result.success !== true || typeof zpl !== 'string' || zpl === '') {
        showError(result.message ? result.message : 'Ürün barkodu ayarı kapalı veya bulunamadı');
        return;
      }
      if (await BluetoothPrinterService.printRawZpl(zpl)) {
        if (mounted()) showSuccess(`Barkod yazdırıldı: ${product.code}`);
      } else {
        await BluetoothPrinterService.syncConnectionState();
        if (mounted()) showError('Yazıcıya gönderilemedi — bağlantıyı kontrol edin');
      }
    } catch (e) {
      await BluetoothPrinterService.syncConnectionState();
      if (mounted()) showError(`Yazdırma hatası: ${failureText(e)}`);
    } finally {
      printingNow.current = false;
      if (mounted()) {
        setPrintingProduct(null);
        focusSearch();
      }
    }
  };

  /** One search. A single hit is printed at once; that print is handed back, so a scan can wait for it. */
  const searchProducts = async (query: string): Promise<{ print?: Promise<void> }> => {
    let print: Promise<void> | undefined;
    setPhase('loading');
    setLastQuery(query);
    try {
      const r = await QueryService.searchProducts(query);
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
      showError(`Arama sırasında hata oluştu: ${failureText(e)}`);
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
    field.current?.clear();
    focusSearch();
  };

  const disconnectPrinter = async () => {
    await BluetoothPrinterService.disconnect();
    if (mounted()) showSuccess('Yazıcı bağlantısı kesildi');
  };
  const connectPrinter = async () => {
    if (await ensurePrinterConnected()) {
      if (mounted()) showSuccess('Yazıcı bağlandı');
    }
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

  let body: ReactNode;
  if (phase === 'loading') {
    // A quick answer's cards come in the first frame drawn after the search's; the loading view shows
    // for a slow one only (see useBusyLook). Until then the area stays empty.
    body = busyLook ? <LoadingWidget color={VIOLET} message="Ürünler aranıyor..." /> : null;
  } else if (phase === 'waiting') {
    body = (
      <CenterHint
        icon={<QrCode2Rounded aria-hidden sx={{ fontSize: 64, color: VIOLET }} />}
        title="Ürün arayın veya okutun"
        text="Bulunan ürünün barkod etiketini yazıcıdan bastırın"
      />
    );
  } else if (results.length === 0) {
    body = (
      <CenterHint
        muted
        icon={<SearchOffRounded aria-hidden sx={{ fontSize: 64, color: 'grey.500' }} />}
        title="Sonuç bulunamadı"
        text={`"${lastQuery}" için ürün bulunamadı`}
      />
    );
  } else {
    body = (
      <ProductCardList
        ariaLabel="Ürünler"
        items={results}
        itemKey={productKey}
        renderItem={renderProduct}
        estimateSize={LABEL_CARD_HEIGHT}
      />
    );
  }

  return (
    <div className="pbp-screen">
      <ResetShownProvider value={phase === 'results'}>
        <LabelAppBar
          onBack={close}
          printerName={printerName}
          connected={printer !== null && printer !== undefined}
          onDisconnect={onDisconnect}
          onConnect={onConnect}
          onReset={onReset}
        />
      </ResetShownProvider>
      <SearchPanel fieldRef={field} onSubmit={onSubmit} />
      {totalFound > 0 ? <ResultsStrip query={lastQuery} total={totalFound} /> : null}
      {body}
    </div>
  );
}
