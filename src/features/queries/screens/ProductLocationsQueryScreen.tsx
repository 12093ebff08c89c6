import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { errorText as describeError } from '../../../core/json';
import { useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { createTextController, type WedgeInputHandle } from '../../../core/ui';
import {
  ProductCardType,
  ProductDisplayCard,
  ProductImageWidget,
  productCardData,
  SearchScreenFrame,
  type SearchStage,
  SearchStates,
} from '../../products';
import { filterScanCode, useScanFocus } from '../../scanning';
import { CenterMessage, FigureBadge, PhaseBanner } from '../components/QueryParts';
import { QueryScanField } from '../components/QueryScanField';
import type { ProductLocationData, QueryProductData } from '../models';
import { failureMessage, showQueryError, showQuerySuccess, showValidationErrors } from '../query-feedback';
import { QueryFailureText, QueryService } from '../query-service';

const AMBER = '#F59E0B';
const BLUE = '#3B82F6';
const GREEN = '#10B981';
const PURPLE = '#8B5CF6';

type ProductLocationPhase = 'waitingForProduct' | 'loading' | 'showingResults';

interface Found {
  product: QueryProductData | null;
  locations: readonly ProductLocationData[];
  totalLocations: number;
  totalStock: number;
  totalAvailable: number;
}

const NOTHING: Found = { product: null, locations: [], totalLocations: 0, totalStock: 0, totalAvailable: 0 };

const STAGE: Record<ProductLocationPhase, SearchStage> = {
  waitingForProduct: 'waiting',
  loading: 'loading',
  showingResults: 'results',
};

const WAITING = (
  <CenterMessage
    icon={<QrCodeScannerRounded sx={{ color: AMBER }} />}
    title="Ürün barkodunu okutun"
    text="Ürünün hangi raflarda olduğunu görmek için barkodunu okutun"
  />
);

function phaseText(phase: ProductLocationPhase, totalLocations: number): string {
  if (phase === 'loading') return 'Sorgulanıyor...';
  if (phase === 'showingResults') return `${totalLocations} lokasyonda mevcut`;
  return 'Ürün barkodunu okutun';
}

export interface ProductLocationsQueryScreenProps {
  /** Queried as soon as the screen is shown (from the product search). */
  initialBarcode?: string | null;
}

/** On which shelves a product lies and how much of it: one scan, one card per shelf. */
export function ProductLocationsQueryScreen({ initialBarcode = null }: ProductLocationsQueryScreenProps) {
  const route = useRoute();
  const mounted = useMounted();
  const field = useRef<WedgeInputHandle>(null);
  const [controller] = useState(() => {
    const c = createTextController();
    if (initialBarcode) c.text = initialBarcode;
    return c;
  });
  const [phase, setPhase] = useState<ProductLocationPhase>('waitingForProduct');
  const [found, setFound] = useState<Found>(NOTHING);
  const [errorText, setErrorText] = useState<string | null>(null);
  const { focusAgain, clearAndFocus } = useScanFocus(field, controller);
  // The barcode the screen was opened with stands in the field until its answer: then it goes, unless
  // the operator has typed meanwhile. A code scanned meanwhile replaces it instead of being glued to it.
  const shownBarcode = useRef(initialBarcode ?? '');
  const filter = useCallback((text: string) => {
    const shown = shownBarcode.current;
    shownBarcode.current = '';
    const typed = shown !== '' && text.length > shown.length && text.startsWith(shown);
    return filterScanCode(typed ? text.slice(shown.length) : text);
  }, []);

  const showError = (message: string) => {
    setErrorText(message);
    showQueryError(message);
  };

  const queryProductLocations = async (barcode: string) => {
    setPhase('loading');
    setErrorText(null);
    try {
      const r = await QueryService.getProductLocations(barcode);
      if (!mounted()) return;
      if (r.success && r.product) {
        setFound({
          product: r.product,
          locations: r.locations,
          totalLocations: r.totalLocations,
          totalStock: r.totalStock,
          totalAvailable: r.totalAvailable,
        });
        setPhase('showingResults');
        showQuerySuccess(
          r.locations.length > 0 ? `${r.totalLocations} lokasyonda bulundu` : 'Ürün bulundu ama stokta yok',
          BLUE,
        );
      } else {
        showError(failureMessage(r.message, QueryFailureText.productLocations));
        showValidationErrors(r.validationErrors, mounted);
        setPhase('waitingForProduct');
      }
    } catch (e) {
      if (!mounted()) return;
      showError(`Ürün sorgulama sırasında hata oluştu: ${describeError(e)}`);
      setPhase('waitingForProduct');
    }
    if (shownBarcode.current !== '') {
      shownBarcode.current = '';
      controller.clear();
    }
    focusAgain();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the barcode it was opened with is queried once
  useEffect(() => {
    if (initialBarcode) void queryProductLocations(initialBarcode);
  }, []);

  const close = useCallback(() => route.close(), [route]);
  const resetSearch = () => {
    setPhase('waitingForProduct');
    setFound(NOTHING);
    setErrorText(null);
    clearAndFocus();
  };

  const { product, locations } = found;
  const bannerIcon =
    phase === 'waitingForProduct' ? (
      <QrCodeScannerRounded />
    ) : phase === 'loading' ? (
      <SyncRounded />
    ) : (
      <LocationOnRounded />
    );

  let answer: ReactNode = null;
  if (locations.length === 0) {
    answer = (
      <CenterMessage
        icon={<LocationOffRounded sx={{ color: 'grey.500' }} />}
        title="Bu ürün stokta yok"
        text={product?.name ?? 'Bilinmeyen ürün'}
      />
    );
  } else if (product) {
    const cardData = {
      name: product.name,
      code: product.code,
      barcode: product.barcode,
      imageUrl: product.imageUrl,
    };
    answer = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <ProductDisplayCard
          type={ProductCardType.basic}
          accentColor={BLUE}
          data={productCardData(product)}
          stock={{ total: found.totalStock, available: found.totalAvailable }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1.5, mt: 0.5 }}>
          <LocationOnRounded aria-hidden sx={{ color: BLUE }} />
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
            {`Stok Lokasyonları (${found.totalLocations})`}
          </Typography>
        </Box>
        <Box component="ul" aria-label="Stok Lokasyonları" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {locations.map((l, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each answer
            <li key={`${l.shelfCode}-${i}`}>
              <ProductDisplayCard
                type={ProductCardType.stockLocation}
                accentColor={BLUE}
                data={cardData}
                stock={{ total: l.quantity, available: l.availableQuantity }}
                location={{ shelfCode: l.shelfCode }}
              />
            </li>
          ))}
        </Box>
      </Box>
    );
  }

  return (
    <SearchScreenFrame
      title="Ürün Lokasyon Sorgulama"
      onBack={close}
      resetShown={phase === 'showingResults'}
      onReset={resetSearch}
      panel={
        <>
          <PhaseBanner
            icon={bannerIcon}
            text={phaseText(phase, found.totalLocations)}
            color={phase === 'waitingForProduct' ? AMBER : BLUE}
            badge={product?.code ?? null}
          />
          <QueryScanField
            ref={field}
            label="Ürün Barkodu"
            hint="Ürün barkodunu okutun"
            onSubmit={queryProductLocations}
            busy={phase === 'loading'}
            filter={filter}
            errorText={errorText}
            accent={BLUE}
            controller={controller}
          />
        </>
      }
      strip={product ? <ProductStrip product={product} found={found} /> : null}
    >
      <SearchStates
        stage={STAGE[phase]}
        loadingColor={BLUE}
        loadingMessage="Ürün lokasyonları sorgulanıyor..."
        waiting={WAITING}
      >
        {answer}
      </SearchStates>
    </SearchScreenFrame>
  );
}

/** The found product's picture, name and three figures, over its shelves. */
function ProductStrip({ product, found }: { product: QueryProductData; found: Found }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1,
        bgcolor: '#EFF6FF',
        borderBottom: '1px solid #DBEAFE',
      }}
    >
      <ProductImageWidget imageUrl={product.imageUrl} width={36} height={36} borderRadius={8} enableZoom />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }} noWrap>
          {product.name}
        </Typography>
        <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap', mt: 0.25 }}>
          <FigureBadge label="Toplam" value={found.totalStock} color={GREEN} />
          <FigureBadge label="Müsait" value={found.totalAvailable} color={BLUE} />
          <FigureBadge label="Lokasyon" value={found.totalLocations} color={PURPLE} />
        </Box>
      </Box>
    </Box>
  );
}
