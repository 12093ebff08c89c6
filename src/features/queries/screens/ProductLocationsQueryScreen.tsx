/*
 * Looks up one product by barcode and shows the shelves it lies on. A scan, or the barcode the
 * screen was opened with, goes through `ask`; `takeLocations` turns the reply into the data to
 * show and its toast, or rejects it. The stage then picks between hint, loading view and answer,
 * while the badge and strip depend on the product last found. The opening barcode gets special
 * care, because it stands in the field while the operator may already be scanning the next one.
 */
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { VirtualList } from '../../../core/ui';
import { ScrollParentContext } from '../../../core/ui/scroll-parent';
import {
  ProductCardType,
  ProductDisplayCard,
  ProductImageWidget,
  productCardData,
  type SearchStage,
  SearchStates,
} from '../../products';
import { filterScanCode } from '../../scanning';
import '../components/query-screen.css';
import { CenterMessage, FigureBadge, QueryHint } from '../components/QueryParts';
import { QueryScanField } from '../components/QueryScanField';
import { QueryScreenFrame } from '../components/QueryScreenFrame';
import { AMBER, BLUE } from '../components/query-colors';
import type { ProductLocationData, ProductLocationsResponse, QueryProductData } from '../models';
import { QueryFailureText, QueryService } from '../query-service';
import { type QueryAnswer, useQueryScanField, useQueryScreen } from './use-query-screen';

const GREEN = '#10B981';
const PURPLE = '#8B5CF6';

/**
 * Kept as one object so that the product, its shelves and the three totals come from the same
 * answer.
 */
interface Found {
  product: QueryProductData | null;
  locations: readonly ProductLocationData[];
  totalLocations: number;
  totalStock: number;
  totalAvailable: number;
}

/**
 * What is shown before the first answer. The null product keeps the badge and the strip away.
 */
const NOTHING: Found = { product: null, locations: [], totalLocations: 0, totalStock: 0, totalAvailable: 0 };

const WAITING = (
  <QueryHint
    icon={QrCodeScannerRounded}
    title="Ürün barkodunu okutun"
    text="Ürünün hangi raflarda olduğunu görmek için barkodunu okutun"
  />
);

/**
 * The count is used for results alone. The last line also serves after a failed query, since the
 * stage then goes back to waiting.
 */
function phaseText(stage: SearchStage, totalLocations: number): string {
  if (stage === 'loading') return 'Sorgulanıyor...';
  if (stage === 'results') return `${totalLocations} lokasyonda mevcut`;
  return 'Ürün barkodunu okutun';
}

/** A product's shelves to show (none when it is out of stock). */
function takeLocations(r: ProductLocationsResponse): QueryAnswer<Found> | null {
  // Null marks the reply as a failure, even when it claims success, because without a product
  // there is nothing to head the list.
  if (!(r.success && r.product)) return null;
  const found = {
    product: r.product,
    locations: r.locations,
    totalLocations: r.totalLocations,
    totalStock: r.totalStock,
    totalAvailable: r.totalAvailable,
  };
  // The list decides the wording and the server's total gives the number: two listed shelves with
  // a total of 3 read "3 lokasyonda bulundu". An empty list is still an answer worth showing, so
  // it does not return null.
  const toast =
    r.locations.length > 0 ? `${r.totalLocations} lokasyonda bulundu` : 'Ürün bulundu ama stokta yok';
  return { found, toast };
}

/**
 * `refused` is the text shown when a reply brings no product and no message of its own.
 */
const LOCATIONS_FAILURE = {
  refused: QueryFailureText.productLocations,
  failed: 'Ürün sorgulama sırasında hata oluştu',
};

export interface ProductLocationsQueryScreenProps {
  /** Queried as soon as the screen is shown (from the product search). */
  initialBarcode?: string | null;
}

/** On which shelves a product lies and how much of it: one scan, one card per shelf. */
/** A location row holds its card's margins, so that a measured row is as high as the space it takes. */
const LOCATION_ROW = { display: 'flow-root' } as const;

export function ProductLocationsQueryScreen({ initialBarcode = null }: ProductLocationsQueryScreenProps) {
  const { stage, found, errorText, ask, clear, close } = useQueryScreen(NOTHING, BLUE);
  const { field, controller, focusAgain, clearAndFocus } = useQueryScanField(initialBarcode);
  // The barcode the screen was opened with stands in the field until its answer: then it goes, unless
  // the operator has typed meanwhile. A code scanned meanwhile replaces it instead of being glued to it.
  const shownBarcode = useRef(initialBarcode ?? '');
  // Separates a new code from the opening barcode. With '869' shown, a typed 8 arrives as '8698'
  // and becomes '8'; a text that does not begin with '869' is kept whole. The ref is emptied on
  // the first call, so the cut happens once and a later code that happens to start with the same
  // digits is left intact. A ref also lets the callback keep one identity and still read the
  // current value.
  const filter = useCallback((text: string) => {
    const shown = shownBarcode.current;
    shownBarcode.current = '';
    const typed = shown !== '' && text.length > shown.length && text.startsWith(shown);
    return filterScanCode(typed ? text.slice(shown.length) : text);
  }, []);

  const queryProductLocations = async (barcode: string) => {
    // After a failure the opening barcode is neither cleared nor forgotten: it stays readable in
    // the field, and the next typed code still replaces it.
    if (!(await ask(() => QueryService.getProductLocations(barcode), takeLocations, LOCATIONS_FAILURE)))
      return;
    // A value left here means that the filter has not run, so nothing has been typed since opening
    // and the field can be emptied. Once the operator has typed, say '87', the ref is already
    // empty and the text stays.
    if (shownBarcode.current !== '') {
      shownBarcode.current = '';
      controller.clear();
    }
    focusAgain();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the barcode it was opened with is queried once
  useEffect(() => {
    // Passed on without the filter, so the barcode is queried exactly as it was given.
    if (initialBarcode) void queryProductLocations(initialBarcode);
  }, []);

  // Two owners are reset: `clear` drops the answer and the stage, `clearAndFocus` empties the
  // field and makes it ready for the next scan.
  const resetSearch = () => {
    clear();
    clearAndFocus();
  };

  const { product, locations } = found;
  // State and not a ref, because the list needs the element itself: it is null in the first
  // render, and setting it renders again with the real scroll container in the context.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const bannerIcon =
    stage === 'waiting' ? (
      <QrCodeScannerRounded />
    ) : stage === 'loading' ? (
      <SyncRounded />
    ) : (
      <LocationOnRounded />
    );

  let answer: ReactNode = null;
  // `NOTHING` has an empty list too, so this branch also runs before the first query. That does no
  // harm as long as `SearchStates` decides by stage whether the answer is drawn.
  if (locations.length === 0) {
    answer = (
      <CenterMessage
        icon={<LocationOffRounded sx={{ color: 'grey.500' }} />}
        title="Bu ürün stokta yok"
        text={product?.name ?? 'Bilinmeyen ürün'}
      />
    );
  } else if (product) {
    // Shared by all shelf cards, since a row differs in its shelf code and quantities and not in
    // the product.
    const cardData = {
      name: product.name,
      code: product.code,
      barcode: product.barcode,
      imageUrl: product.imageUrl,
    };
    // The scroll container holds the product card and heading as well as the shelves, so they
    // scroll together. Row keys join the shelf code with the index, which keeps them distinct when
    // a shelf is listed twice.
    answer = (
      <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        {/* A long answer draws its locations as far as they are in this view. */}
        <ScrollParentContext.Provider value={scroller}>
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
          <VirtualList
            count={locations.length}
            estimateSize={96}
            inScrollParent
            listProps={{ 'aria-label': 'Stok Lokasyonları' }}
            listSx={{ listStyle: 'none', m: 0, p: 0 }}
            renderRow={(i, rowProps) => (
              // Its own formatting context: the card's margins are part of the row's measured height.
              <li key={`${locations[i].shelfCode}-${i}`} {...rowProps} style={LOCATION_ROW}>
                <ProductDisplayCard
                  type={ProductCardType.stockLocation}
                  accentColor={BLUE}
                  data={cardData}
                  stock={{ total: locations[i].quantity, available: locations[i].availableQuantity }}
                  location={{ shelfCode: locations[i].shelfCode }}
                />
              </li>
            )}
          />
        </ScrollParentContext.Provider>
      </Box>
    );
  }

  // Badge and strip follow the product and not the stage, so after a failed scan they still show
  // the product found before it. The reset empties them by clearing `found`.
  return (
    <QueryScreenFrame
      title="Ürün Lokasyon Sorgulama"
      onBack={close}
      stage={stage}
      onReset={resetSearch}
      bannerIcon={bannerIcon}
      bannerText={phaseText(stage, found.totalLocations)}
      bannerColor={stage === 'waiting' ? AMBER : BLUE}
      badge={product?.code ?? null}
      field={
        <QueryScanField
          ref={field}
          label="Ürün Barkodu"
          hint="Ürün barkodunu okutun"
          onSubmit={queryProductLocations}
          busy={stage === 'loading'}
          filter={filter}
          errorText={errorText}
          accent={BLUE}
          controller={controller}
        />
      }
      strip={product ? <ProductStrip product={product} found={found} /> : null}
    >
      <SearchStates
        stage={stage}
        loadingColor={BLUE}
        loadingMessage="Ürün lokasyonları sorgulanıyor..."
        waiting={WAITING}
      >
        {answer}
      </SearchStates>
    </QueryScreenFrame>
  );
}

/** The found product's picture, name and three figures, over its shelves. */
function ProductStrip({ product, found }: { product: QueryProductData; found: Found }) {
  // The zero minimum width lets the text column shrink below the length of the name, so that a
  // long name is cut off with an ellipsis and does not push the row wider.
  return (
    <div className="sf-strip qs-strip--product">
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
    </div>
  );
}
