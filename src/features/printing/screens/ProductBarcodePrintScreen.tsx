import PrintDisabledRounded from '@mui/icons-material/PrintDisabledRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import type { PairedPrinter } from '../../../core/platform/printer';
import { useMounted } from '../../../core/state';
import {
  InlineLoadingWidget,
  LoadingWidget,
  MaterialColors,
  ScreenAppBar,
  WedgeInput,
  type WedgeInputHandle,
} from '../../../core/ui';
import { ProductCardList, ProductCardType, ProductDisplayCard } from '../../products';
import { type QueryProductData, QueryService } from '../../queries';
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

function PrintTile({ printing }: { printing: boolean }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '10px',
        bgcolor: `${VIOLET}1A`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {printing ? (
        <InlineLoadingWidget size={20} color={VIOLET} />
      ) : (
        <PrintRounded aria-hidden sx={{ color: VIOLET, fontSize: 22 }} />
      )}
    </Box>
  );
}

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

  const printerName = printer ? (printer.name ?? printer.address ?? '') : '';
  const printerStatus = printer ? (
    <Tooltip title={`Bağlı: ${printerName}`}>
      <IconButton
        aria-label={`Bağlı: ${printerName}`}
        onClick={async () => {
          await BluetoothPrinterService.disconnect();
          if (mounted()) showSuccess('Yazıcı bağlantısı kesildi');
        }}
      >
        <PrintRounded sx={{ color: GREEN }} />
      </IconButton>
    </Tooltip>
  ) : (
    <Tooltip title="Yazıcı bağlı değil — bağlanmak için dokunun">
      <IconButton
        aria-label="Yazıcı bağlı değil — bağlanmak için dokunun"
        onClick={async () => {
          if (await ensurePrinterConnected()) {
            if (mounted()) showSuccess('Yazıcı bağlandı');
          }
        }}
      >
        <PrintDisabledRounded sx={{ color: 'grey.600' }} />
      </IconButton>
    </Tooltip>
  );

  let body: ReactNode;
  if (phase === 'loading') {
    body = <LoadingWidget color={VIOLET} message="Ürünler aranıyor..." />;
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
        itemKey={(p, i) => `${p.id}-${i}`}
        renderItem={(p) => (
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
            trailing={<PrintTile printing={printingProduct === p.id} />}
            onTap={() => void printProduct(p)}
          />
        )}
      />
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F9FAFB' }}>
      <ScreenAppBar
        title="Ürün Barkodu Bastır"
        onBack={() => route.close()}
        actions={
          <>
            {printerStatus}
            {phase === 'results' ? (
              <Tooltip title="Yeni Arama">
                <IconButton aria-label="Yeni Arama" onClick={resetSearch}>
                  <RefreshRounded />
                </IconButton>
              </Tooltip>
            ) : null}
          </>
        }
      />
      <Box sx={{ bgcolor: '#FFFFFF', p: 2, borderBottom: '1px solid #E5E7EB' }}>
        {/*
          Never disabled while a search runs: a disabled field under a hardware scanner loses the codes
          typed into it without a word. It empties at each Enter, and the codes scanned meanwhile wait in
          it and go one by one, each after the search (and print) before it.
        */}
        <WedgeInput
          ref={field}
          label="Ürün Ara / Okut"
          hint="Ürün adı, kodu veya barkodunu yazın"
          icon={SearchRounded}
          onSubmit={handleSearchSubmit}
          busy={phase === 'loading'}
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
      </Box>
      {totalFound > 0 ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1,
            bgcolor: '#F5F3FF',
            color: '#5B21B6',
            fontSize: 14,
          }}
        >
          <Typography component="span" sx={{ flex: 1, fontSize: 14, fontWeight: 600 }} noWrap>
            {`"${lastQuery}" için sonuçlar`}
          </Typography>
          <Typography component="span" sx={{ fontSize: 14, fontWeight: 700 }}>
            {`${totalFound} ürün`}
          </Typography>
        </Box>
      ) : null}
      {body}
    </Box>
  );
}
