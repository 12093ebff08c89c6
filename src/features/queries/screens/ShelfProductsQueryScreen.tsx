import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { memo, type ReactNode, useCallback } from 'react';
import { useBusyLook } from '../../../core/ui';
import {
  ProductCardType,
  ProductDisplayCard,
  productCardData,
  SearchResultList,
  type SearchStage,
} from '../../products';
import '../components/query-screen.css';
import { CenterMessage, FigureBadge, QueryHint } from '../components/QueryParts';
import { QueryScanField } from '../components/QueryScanField';
import { QueryScreenFrame } from '../components/QueryScreenFrame';
import { AMBER, BLUE } from '../components/query-colors';
import type { ShelfInfo, ShelfProductData, ShelfProductsResponse } from '../models';
import { QueryFailureText, QueryService } from '../query-service';
import { type QueryAnswer, useQueryScanField, useQueryScreen } from './use-query-screen';

const GREEN = '#059669';

interface Found {
  shelf: ShelfInfo | null;
  products: readonly ShelfProductData[];
  totalQuantity: number;
  totalAvailableQuantity: number;
}

const NOTHING: Found = { shelf: null, products: [], totalQuantity: 0, totalAvailableQuantity: 0 };

function phaseText(stage: SearchStage, found: Found): string {
  if (stage === 'loading') return 'Sorgulanıyor...';
  if (stage === 'results')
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

const BANNER_ICON: Record<SearchStage, ReactNode> = {
  waiting: <QrCodeScannerRounded />,
  loading: <SyncRounded />,
  results: <Inventory2Rounded />,
};
const BANNER_COLOR: Record<SearchStage, string> = {
  waiting: AMBER,
  loading: BLUE,
  results: GREEN,
};

const WAITING = (
  <QueryHint
    icon={QrCodeScannerRounded}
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
  stage,
  found,
  busyLook,
}: {
  stage: SearchStage;
  found: Found;
  busyLook: boolean;
}) {
  const { shelf, products } = found;
  return (
    <SearchResultList
      stage={stage}
      busyLook={busyLook}
      loadingColor={GREEN}
      loadingMessage="Raf ürünleri sorgulanıyor..."
      waiting={WAITING}
      empty={
        <CenterMessage
          icon={<Inventory2Rounded sx={{ color: 'grey.500' }} />}
          title="Bu rafta ürün bulunamadı"
          text={shelf?.code ?? 'Bilinmeyen raf'}
        />
      }
      ariaLabel="Raftaki ürünler"
      items={products}
      itemKey={shelfProductKey}
      renderItem={renderShelfProduct}
      estimateSize={SHELF_CARD_HEIGHT}
    />
  );
});

/** A shelf card's height with its gap, as drawn on a handheld: the list's first guess. */
const SHELF_CARD_HEIGHT = 142;

/** A shelf's answer to show: its products with their totals, or the empty shelf. */
function takeShelf(r: ShelfProductsResponse): QueryAnswer<Found> | null {
  if (r.success && r.shelf && r.products.length > 0) {
    const found = {
      shelf: r.shelf,
      products: r.products,
      totalQuantity: r.totalQuantity,
      totalAvailableQuantity: r.totalAvailableQuantity,
    };
    return { found, toast: `${r.products.length} ürün bulundu` };
  }
  if (r.success && r.products.length === 0) {
    const found = { shelf: r.shelf, products: [], totalQuantity: 0, totalAvailableQuantity: 0 };
    return { found, toast: 'Rafta ürün bulunamadı' };
  }
  return null;
}

const SHELF_FAILURE = {
  refused: QueryFailureText.shelfProducts,
  failed: 'Raf sorgulama sırasında hata oluştu',
};

/**
 * What lies on one shelf: one scan, one card per product with its quantities there. The screen's
 * parts are drawn again only when their own values change: an answer redraws the banner, the strip
 * and the cards in view, not the app bar or the field.
 */
export function ShelfProductsQueryScreen() {
  const { stage, found, errorText, ask, clear, close } = useQueryScreen(NOTHING, GREEN);
  const { field, controller, focusAgain, clearAndFocus } = useQueryScanField();

  const queryShelfProducts = useCallback(
    async (shelfCode: string) => {
      if (await ask(() => QueryService.getShelfProducts(shelfCode), takeShelf, SHELF_FAILURE)) focusAgain();
    },
    [ask, focusAgain],
  );

  const resetSearch = useCallback(() => {
    clear();
    clearAndFocus();
  }, [clear, clearAndFocus]);

  const busyLook = useBusyLook(stage === 'loading');
  const { shelf, products } = found;
  return (
    <QueryScreenFrame
      title="Raf Ürün Sorgulama"
      onBack={close}
      stage={stage}
      onReset={resetSearch}
      bannerIcon={BANNER_ICON[stage]}
      bannerText={phaseText(stage, found)}
      bannerColor={BANNER_COLOR[stage]}
      badge={shelf?.code ?? null}
      field={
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
      <ShelfContent stage={stage} found={found} busyLook={busyLook} />
    </QueryScreenFrame>
  );
}
