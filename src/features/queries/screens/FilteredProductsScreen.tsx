import '../components/filtered-products.css';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import FilterAltOffRounded from '@mui/icons-material/FilterAltOffRounded';
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import { errorText as describeError } from '../../../core/json';
import { useRoute } from '../../../core/navigation';
import { delay } from '../../../core/platform';
import { useMounted } from '../../../core/state';
import {
  ErrorView,
  IOSDialogs,
  iconShapes,
  LoadingWidget,
  PlainIcon,
  ScreenAppBar,
  usePaintedLater,
  VirtualList,
  type VirtualRowProps,
} from '../../../core/ui';
import { ProductCardType, ProductDisplayCard } from '../../products';
import { CenterMessage, FigureBadge, PhaseBanner, QueryPanel } from '../components/QueryParts';
import type { FilteredProductData, FilterOption, FilterSummary, FilterValue } from '../models';
import { failureMessage, showQueryError, showQuerySuccess, showValidationErrors } from '../query-feedback';
import { QueryFailureText, QueryService } from '../query-service';

const GREEN = '#10B981';
const BLUE = '#3B82F6';
const VIOLET = '#8B5CF6';

type FilteredProductsPhase = 'loadingFilters' | 'waitingForFilters' | 'loadingProducts' | 'showingResults';

interface Choice {
  id: number;
  name: string;
}

function phaseText(phase: FilteredProductsPhase, summary: FilterSummary | null): string {
  switch (phase) {
    case 'loadingFilters':
      return 'Filtre seçenekleri yükleniyor...';
    case 'waitingForFilters':
      return 'Kategori veya marka seçin';
    case 'loadingProducts':
      return 'Ürünler filtreleniyor...';
    case 'showingResults':
      return `${summary?.totalProducts ?? 0} ürün listeleniyor`;
  }
}

function FilterButton({
  icon,
  label,
  onTap,
  chosen,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  chosen: string | null;
}) {
  const on = chosen !== null;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        justifyContent: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        border: `1.5px solid ${on ? GREEN : '#D1D5DB'}`,
        bgcolor: on ? '#ECFDF5' : '#FFFFFF',
        textAlign: 'left',
        '& svg': { color: on ? GREEN : '#6B7280', fontSize: 22 },
      }}
    >
      {icon}
      <Box component="span" sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box component="span" sx={{ fontSize: 12, color: '#4B5563' }}>
          {label}
        </Box>
        <Box
          component="span"
          sx={{
            fontSize: 14,
            fontWeight: 600,
            color: on ? '#047857' : '#4B5563',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {on ? chosen : 'Seçin'}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Up to this many products are drawn whole; a longer answer draws the products on screen only: each
 * block is a card and its shelves, and a few hundred of them would hold the screen for long.
 */
const DRAWN_WHOLE_UP_TO = 30;

const ProductBlock = memo(function ProductBlock({
  entry,
  rowProps,
}: {
  entry: FilteredProductData;
  rowProps: VirtualRowProps;
}) {
  const p = entry.product;
  // A row of a long list is measured: it is drawn in full, and its space to the next is the list's gap.
  return (
    <li {...rowProps} className={rowProps.ref ? 'fp-block fp-block--row' : 'fp-block'}>
      <ProductDisplayCard
        type={ProductCardType.basic}
        accentColor={GREEN}
        data={{
          name: p.name,
          code: p.code,
          barcode: p.barcode,
          category: p.category,
          brand: p.brand,
          imageUrl: p.imageUrl,
        }}
        stock={{ total: entry.totalStock, available: entry.totalAvailable }}
      />
      {entry.locations.length > 0 ? (
        <div className="fp-locations">
          <p className="fp-locations__title">{`Lokasyonlar (${entry.locationCount})`}</p>
          <ul>
            {entry.locations.map((l, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each answer
              <li key={`${l.shelfCode}-${i}`} className="fp-location">
                <PlainIcon icon={iconShapes.LocationOnRounded} className="fp-location__icon" />
                <span className="fp-location__code">{l.shelfCode}</span>
                <span className="fp-location__chip">{`Stok: ${l.availableQuantity}`}</span>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </li>
  );
});

const WHOLE_LIST = { listStyle: 'none', m: 0, p: 2, flex: 1, minHeight: 0, overflowY: 'auto' } as const;
const LONG_LIST = { listStyle: 'none', m: 0, p: 0 } as const;
// The whole list's padding, and after its last block that block's margin as well.
const LONG_LIST_BOX = { flex: 1, minHeight: 0, pt: 2, px: 2, pb: 4 } as const;

/** Products of a category, a brand or both, each with the shelves that hold it. */
export function FilteredProductsScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const [phase, setPhase] = useState<FilteredProductsPhase>('loadingFilters');
  const [filterOptions, setFilterOptions] = useState<readonly FilterOption[]>([]);
  const [optionsError, setOptionsError] = useState<string | null>(null);
  const [products, setProducts] = useState<readonly FilteredProductData[]>([]);
  const [summary, setSummary] = useState<FilterSummary | null>(null);
  const [category, setCategory] = useState<Choice | null>(null);
  const [brand, setBrand] = useState<Choice | null>(null);

  const loadFilterOptions = async () => {
    setPhase('loadingFilters');
    setOptionsError(null);
    try {
      const r = await QueryService.getFilterOptions();
      if (!mounted()) return;
      if (r.success) {
        setFilterOptions(r.filters);
        setPhase('waitingForFilters');
      } else {
        const message = failureMessage(r.message, QueryFailureText.filterOptions);
        showQueryError(message);
        showValidationErrors(r.validationErrors, mounted);
        setOptionsError(message);
      }
    } catch (e) {
      if (!mounted()) return;
      const message = `Filtre seçenekleri yüklenirken hata oluştu: ${describeError(e)}`;
      showQueryError(message);
      setOptionsError(message);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the options load once, when the screen opens
  useEffect(() => {
    void loadFilterOptions();
  }, []);

  const choose = async (group: string, title: string, message: string, set: (c: Choice) => void) => {
    const values: readonly FilterValue[] =
      filterOptions.find((o) => o.optionName === group)?.optionValues ?? [];
    if (values.length === 0) return;
    const picked = await IOSDialogs.showListDialog<FilterValue>({
      items: values,
      labelOf: (v) => v.name,
      title,
      message,
    });
    if (picked && mounted()) set({ id: picked.id, name: picked.name });
  };

  const showCategoryFilter = () =>
    void choose('category', 'Kategori Seçin', 'Filtrelemek istediğiniz kategoriyi seçin', setCategory);
  const showBrandFilter = () =>
    void choose('brand', 'Marka Seçin', 'Filtrelemek istediğiniz markayı seçin', setBrand);

  const filterProducts = async () => {
    if (category === null && brand === null) {
      showQueryError('En az bir filtre seçmelisiniz');
      return;
    }
    setPhase('loadingProducts');
    try {
      const r = await QueryService.filterProductsByShelf(category?.id ?? null, brand?.id ?? null);
      // A long answer: its records were built in this task, and the screen draws them in the next.
      if (r.success && r.products.length > DRAWN_WHOLE_UP_TO) await delay(0);
      if (!mounted()) return;
      if (r.success) {
        setProducts(r.products);
        setSummary(r.summary);
        setPhase('showingResults');
        showQuerySuccess(
          r.products.length > 0
            ? `${r.summary?.totalProducts ?? 0} ürün bulundu`
            : 'Seçilen filtrelere uygun ürün bulunamadı',
          GREEN,
        );
      } else {
        showQueryError(failureMessage(r.message, QueryFailureText.filterProducts));
        showValidationErrors(r.validationErrors, mounted);
        setPhase('waitingForFilters');
      }
    } catch (e) {
      if (!mounted()) return;
      showQueryError(`Filtreleme sırasında hata oluştu: ${describeError(e)}`);
      setPhase('waitingForFilters');
    }
  };

  const clearFilters = () => {
    setCategory(null);
    setBrand(null);
    setProducts([]);
    setSummary(null);
    setPhase('waitingForFilters');
  };

  const resetFilters = () => {
    setPhase('waitingForFilters');
    setProducts([]);
    setSummary(null);
  };

  const chosenAny = category !== null || brand !== null;
  const failedOptions = phase === 'loadingFilters' && optionsError !== null;
  // The list follows the answer one frame late: the toast, the banner and the figures are painted first,
  // and a list of hundreds is drawn in a task of its own after that frame.
  const shown = usePaintedLater(useMemo(() => ({ phase, products }), [phase, products]));

  let content: ReactNode;
  if (failedOptions) {
    content = <ErrorView title="Hata" message={optionsError} onRetry={() => void loadFilterOptions()} />;
  } else if (shown.phase === 'loadingFilters') {
    content = <LoadingWidget color={GREEN} message="Filtre seçenekleri yükleniyor..." />;
  } else if (shown.phase === 'loadingProducts') {
    content = <LoadingWidget color={GREEN} message="Ürünler filtreleniyor..." />;
  } else if (shown.phase === 'waitingForFilters') {
    content = (
      <CenterMessage
        icon={<FilterAltRounded sx={{ color: GREEN }} />}
        title="Filtre seçin"
        text="Kategori veya marka seçerek ürünleri filtreleyin"
      />
    );
  } else if (shown.products.length === 0) {
    content = (
      <CenterMessage
        icon={<FilterAltOffRounded sx={{ color: 'grey.500' }} />}
        title="Ürün bulunamadı"
        text="Seçilen filtrelere uygun ürün bulunamadı"
      />
    );
  } else {
    const long = shown.products.length > DRAWN_WHOLE_UP_TO;
    const drawn = shown.products;
    content = (
      <VirtualList
        count={drawn.length}
        threshold={DRAWN_WHOLE_UP_TO}
        estimateSize={230}
        gap={16}
        overscan={2}
        placedRows
        listProps={{ 'aria-label': 'Filtrelenmiş ürünler' }}
        // A long list scrolls in a box of its own, with the padding the list has when drawn whole.
        listSx={long ? LONG_LIST : WHOLE_LIST}
        scrollSx={LONG_LIST_BOX}
        renderRow={(i, rowProps) => (
          <ProductBlock key={`${drawn[i].product.id}-${i}`} entry={drawn[i]} rowProps={rowProps} />
        )}
      />
    );
  }

  const loading = phase === 'loadingFilters' || phase === 'loadingProducts';
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F9FAFB' }}>
      <ScreenAppBar
        title="Filtrelenmiş Ürünler"
        onBack={() => route.close()}
        actions={
          phase === 'showingResults' ? (
            <Tooltip title="Yeni Filtreleme">
              <IconButton aria-label="Yeni Filtreleme" onClick={resetFilters}>
                <RefreshRounded />
              </IconButton>
            </Tooltip>
          ) : null
        }
      />
      {failedOptions ? null : (
        <QueryPanel>
          <PhaseBanner
            icon={
              loading ? (
                <SyncRounded />
              ) : phase === 'showingResults' ? (
                <Inventory2Rounded />
              ) : (
                <FilterAltRounded />
              )
            }
            text={phaseText(phase, summary)}
            color={loading ? BLUE : GREEN}
          />
          {phase !== 'loadingFilters' ? (
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <FilterButton
                icon={<CategoryRounded aria-hidden />}
                label="Kategori"
                onTap={showCategoryFilter}
                chosen={category?.name ?? null}
              />
              <FilterButton
                icon={<LocalOfferRounded aria-hidden />}
                label="Marka"
                onTap={showBrandFilter}
                chosen={brand?.name ?? null}
              />
            </Box>
          ) : null}
          {phase === 'waitingForFilters' ? (
            <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
              <Button
                variant="contained"
                disabled={!chosenAny}
                startIcon={<SearchRounded />}
                onClick={() => void filterProducts()}
                sx={{
                  flex: 1,
                  py: 1.25,
                  borderRadius: '12px',
                  bgcolor: '#047857',
                  '&:hover': { bgcolor: '#065F46' },
                }}
              >
                Filtrele
              </Button>
              {chosenAny ? (
                <Button
                  variant="contained"
                  disableElevation
                  startIcon={<ClearRounded />}
                  onClick={clearFilters}
                  sx={{
                    borderRadius: '12px',
                    bgcolor: '#F3F4F6',
                    color: '#374151',
                    '&:hover': { bgcolor: '#E5E7EB' },
                  }}
                >
                  Temizle
                </Button>
              ) : null}
            </Box>
          ) : null}
        </QueryPanel>
      )}
      {summary ? (
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            px: 2,
            py: 1,
            flexWrap: 'wrap',
            bgcolor: '#ECFDF5',
            borderBottom: '1px solid #D1FAE5',
          }}
        >
          <FigureBadge label="Ürün" value={summary.totalProducts} color={GREEN} />
          <FigureBadge label="Lokasyon" value={summary.totalLocations} color={BLUE} />
          <FigureBadge label="Stok" value={summary.totalStock} color={VIOLET} />
        </Box>
      ) : null}
      {content}
    </Box>
  );
}
