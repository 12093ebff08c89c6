import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { memo, type ReactNode, useCallback, useRef, useState } from 'react';
import { errorText as describeError } from '../../../core/json';
import { useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { createTextController, useBusyLook, type WedgeInputHandle } from '../../../core/ui';
import {
  ProductCardList,
  ProductCardType,
  ProductDisplayCard,
  productCardData,
  SearchScreenFrame,
  type SearchStage,
  SearchStates,
} from '../../products';
import { useScanFocus } from '../../scanning';
import '../components/query-screen.css';
import { CenterMessage, FigureBadge, PhaseBanner } from '../components/QueryParts';
import { QueryScanField } from '../components/QueryScanField';
import type { ShelfInfo, ShelfProductData } from '../models';
import { failureMessage, showQueryError, showQuerySuccess, showValidationErrors } from '../query-feedback';
import { QueryFailureText, QueryService } from '../query-service';

const AMBER = '#F59E0B';
const BLUE = '#3B82F6';
const GREEN = '#059669';

type ShelfQueryPhase = 'waitingForShelf' | 'loading' | 'showingResults';

interface Found {
  shelf: ShelfInfo | null;
  products: readonly ShelfProductData[];
  totalQuantity: number;
  totalAvailableQuantity: number;
}

const NOTHING: Found = { shelf: null, products: [], totalQuantity: 0, totalAvailableQuantity: 0 };

function phaseText(phase: ShelfQueryPhase, found: Found): string {
  if (phase === 'loading') return 'Sorgulanıyor...';
  if (phase === 'showingResults')
    return `Toplam: ${found.totalQuantity}  •  Mevcut: ${found.totalAvailableQuantity}`;
  return 'Raf barkodunu okutun';
}

const renderShelfProduct = (p: ShelfProductData) => <ShelfProductCard product={p} />;
const shelfProductKey = (p: ShelfProductData, i: number) => `${p.id}-${i}`;

/** A product's card with its quantities on the shelf, drawn again only for another product. */
const ShelfProductCard = memo(function ShelfProductCard({ product: p }: { product: ShelfProductData }) {
  return (
    <ProductDisplayCard
      type={ProductCardType.stockSummary}
      accentColor={GREEN}
      data={productCardData(p)}
      stock={{ total: p.quantity, available: p.availableQuantity }}
    />
  );
});

const BANNER_ICON: Record<ShelfQueryPhase, ReactNode> = {
  waitingForShelf: <QrCodeScannerRounded />,
  loading: <SyncRounded />,
  showingResults: <Inventory2Rounded />,
};
const BANNER_COLOR: Record<ShelfQueryPhase, string> = {
  waitingForShelf: AMBER,
  loading: BLUE,
  showingResults: GREEN,
};

const STAGE: Record<ShelfQueryPhase, SearchStage> = {
  waitingForShelf: 'waiting',
  loading: 'loading',
  showingResults: 'results',
};

const WAITING = (
  <CenterMessage
    icon={<QrCodeScannerRounded sx={{ color: AMBER }} />}
    title="Raf barkodunu okutun"
    text="Rafta bulunan ürünleri listelemek için raf barkodunu okutun"
  />
);

/** The shelf's place and its two totals, over the cards. */
const ShelfStrip = memo(function ShelfStrip({
  location,
  totalQuantity,
  totalAvailableQuantity,
}: {
  location: string;
  totalQuantity: number;
  totalAvailableQuantity: number;
}) {
  return (
    <div className="sf-strip qs-strip--shelf">
      <LocationOnRounded aria-hidden className="qs-strip__place-icon" style={{ color: GREEN }} />
      <p className="ui-body1 qs-strip__place">{location}</p>
      <FigureBadge label="Miktar" value={totalQuantity} color={BLUE} icon={<LayersRounded aria-hidden />} />
      <FigureBadge
        label="Mevcut"
        value={totalAvailableQuantity}
        color={GREEN}
        icon={<CheckCircleRounded aria-hidden />}
      />
    </div>
  );
});

/** The area under the strip: a hint, the loading view, the empty shelf or the cards. */
const ShelfContent = memo(function ShelfContent({
  phase,
  found,
  busyLook,
}: {
  phase: ShelfQueryPhase;
  found: Found;
  busyLook: boolean;
}) {
  const { shelf, products } = found;
  return (
    <SearchStates
      stage={STAGE[phase]}
      busyLook={busyLook}
      loadingColor={GREEN}
      loadingMessage="Raf ürünleri sorgulanıyor..."
      waiting={WAITING}
    >
      {products.length === 0 ? (
        <CenterMessage
          icon={<Inventory2Rounded sx={{ color: 'grey.500' }} />}
          title="Bu rafta ürün bulunamadı"
          text={shelf?.code ?? 'Bilinmeyen raf'}
        />
      ) : (
        <ProductCardList
          ariaLabel="Raftaki ürünler"
          items={products}
          itemKey={shelfProductKey}
          renderItem={renderShelfProduct}
          estimateSize={SHELF_CARD_HEIGHT}
        />
      )}
    </SearchStates>
  );
});

/** A shelf card's height with its gap, as drawn on a handheld: the list's first guess. */
const SHELF_CARD_HEIGHT = 142;

/**
 * What lies on one shelf: one scan, one card per product with its quantities there. The screen's
 * parts are drawn again only when their own values change: an answer redraws the banner, the strip
 * and the cards in view, not the app bar or the field.
 */
export function ShelfProductsQueryScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const field = useRef<WedgeInputHandle>(null);
  const [controller] = useState(createTextController);
  const [phase, setPhase] = useState<ShelfQueryPhase>('waitingForShelf');
  const [found, setFound] = useState<Found>(NOTHING);
  const [errorText, setErrorText] = useState<string | null>(null);
  const { focusAgain, clearAndFocus } = useScanFocus(field, controller);

  const queryShelfProducts = useCallback(
    async (shelfCode: string) => {
      const showError = (message: string) => {
        setErrorText(message);
        showQueryError(message);
      };
      setPhase('loading');
      setErrorText(null);
      try {
        const r = await QueryService.getShelfProducts(shelfCode);
        if (!mounted()) return;
        if (r.success && r.shelf && r.products.length > 0) {
          setFound({
            shelf: r.shelf,
            products: r.products,
            totalQuantity: r.totalQuantity,
            totalAvailableQuantity: r.totalAvailableQuantity,
          });
          setPhase('showingResults');
          showQuerySuccess(`${r.products.length} ürün bulundu`, GREEN);
        } else if (r.success && r.products.length === 0) {
          setFound({ shelf: r.shelf, products: [], totalQuantity: 0, totalAvailableQuantity: 0 });
          setPhase('showingResults');
          showQuerySuccess('Rafta ürün bulunamadı', GREEN);
        } else {
          showError(failureMessage(r.message, QueryFailureText.shelfProducts));
          showValidationErrors(r.validationErrors, mounted);
          setPhase('waitingForShelf');
        }
      } catch (e) {
        if (!mounted()) return;
        showError(`Raf sorgulama sırasında hata oluştu: ${describeError(e)}`);
        setPhase('waitingForShelf');
      }
      focusAgain();
    },
    [mounted, focusAgain],
  );

  const resetSearch = useCallback(() => {
    setPhase('waitingForShelf');
    setFound(NOTHING);
    setErrorText(null);
    clearAndFocus();
  }, [clearAndFocus]);

  const close = useCallback(() => route.close(), [route]);

  const busyLook = useBusyLook(phase === 'loading');
  const { shelf, products } = found;
  return (
    <SearchScreenFrame
      title="Raf Ürün Sorgulama"
      onBack={close}
      resetShown={phase === 'showingResults'}
      onReset={resetSearch}
      panel={
        <>
          <PhaseBanner
            icon={BANNER_ICON[phase]}
            text={phaseText(phase, found)}
            color={BANNER_COLOR[phase]}
            badge={shelf?.code ?? null}
          />
          <QueryScanField
            ref={field}
            label="Raf Barkodu"
            hint="Raf barkodunu okutun"
            onSubmit={queryShelfProducts}
            // The promise of each Enter holds the scans that come meanwhile: a query leaves the field alone.
            busy={false}
            errorText={errorText}
            accent={GREEN}
            controller={controller}
          />
        </>
      }
      strip={
        shelf && products.length > 0 ? (
          <ShelfStrip
            location={shelf.location}
            totalQuantity={found.totalQuantity}
            totalAvailableQuantity={found.totalAvailableQuantity}
          />
        ) : null
      }
    >
      <ShelfContent phase={phase} found={found} busyLook={busyLook} />
    </SearchScreenFrame>
  );
}
