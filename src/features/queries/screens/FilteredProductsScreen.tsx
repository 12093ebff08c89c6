/*
 * Lets the user narrow products by category, brand or both, and lists the matches with their
 * shelves. One phase steers the screen: the options load on mount, the user chooses, the request
 * runs and the results show. A failed request leads back to choosing, while a failed options load
 * keeps its phase and puts an error panel in place of the controls. Choices are stored apart from
 * results, so a new filtering can drop the products and keep the choices. The banner follows the
 * phase at once; the body below it follows a copy that is painted later.
 */
import '../components/filtered-products.css';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import FilterAltOffRounded from '@mui/icons-material/FilterAltOffRounded';
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { failureText } from '../../../core/json';
import { useRoute } from '../../../core/navigation';
import { delay } from '../../../core/platform';
import { useMounted } from '../../../core/state';
import { ErrorView, IOSDialogs, usePaintedLater } from '../../../core/ui';
import { SearchScreenFrame, type SearchStage, SearchStates } from '../../products';
import { FilterButton } from '../components/FilterButton';
import { DRAWN_WHOLE_UP_TO, FilteredProductList } from '../components/FilteredProductList';
import { CenterMessage, FigureBadge, PhaseBanner } from '../components/QueryParts';
import type { FilteredProductData, FilterOption, FilterSummary, FilterValue } from '../models';
import { failureMessage, showQueryError, showQuerySuccess, showValidationErrors } from '../query-feedback';
import { QueryFailureText, QueryService } from '../query-service';

const GREEN = '#10B981';
const BLUE = '#3B82F6';
const VIOLET = '#8B5CF6';

/**
 * 'loadingFilters' also stands for a load that has failed; `optionsError` tells the two apart.
 */
type FilteredProductsPhase = 'loadingFilters' | 'waitingForFilters' | 'loadingProducts' | 'showingResults';

/**
 * The part of a filter value that the screen keeps: the id goes into the request, the name onto
 * the button.
 */
interface Choice {
  id: number;
  name: string;
}

/**
 * Folds the four phases into the three stages that `SearchStates` draws. Being a full Record, it
 * stops compiling when a phase is added without a stage.
 */
const STAGE: Record<FilteredProductsPhase, SearchStage> = {
  loadingFilters: 'loading',
  waitingForFilters: 'waiting',
  loadingProducts: 'loading',
  showingResults: 'results',
};

const WAITING = (
  <CenterMessage
    icon={<FilterAltRounded sx={{ color: GREEN }} />}
    title="Filtre seçin"
    text="Kategori veya marka seçerek ürünleri filtreleyin"
  />
);

/**
 * The count comes from the summary and not from the product list, so an answer with two products
 * and no summary reads "0 ürün listeleniyor".
 */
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

/** Products of a category, a brand or both, each with the shelves that hold it. */
export function FilteredProductsScreen() {
  const route = useRoute();
  // Asked after the awaits below, before any state is set or toast shown, so an answer that
  // arrives once the screen has closed is dropped.
  const mounted = useMounted();
  const [phase, setPhase] = useState<FilteredProductsPhase>('loadingFilters');
  const [filterOptions, setFilterOptions] = useState<readonly FilterOption[]>([]);
  const [optionsError, setOptionsError] = useState<string | null>(null);
  const [products, setProducts] = useState<readonly FilteredProductData[]>([]);
  const [summary, setSummary] = useState<FilterSummary | null>(null);
  const [category, setCategory] = useState<Choice | null>(null);
  const [brand, setBrand] = useState<Choice | null>(null);

  // Serves both the first load and the retry. Clearing the error at the start makes
  // `failedOptions` false, so on a retry the error panel gives way to the loading view.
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
        // The phase is left at 'loadingFilters' on purpose: together with this error it makes
        // `failedOptions` true. Moving on to 'waitingForFilters' would show filter buttons with
        // nothing to choose from.
        setOptionsError(message);
      }
    } catch (e) {
      if (!mounted()) return;
      const message = `Filtre seçenekleri yüklenirken hata oluştu: ${failureText(e, QueryFailureText.filterOptions)}`;
      showQueryError(message);
      setOptionsError(message);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the options load once, when the screen opens
  useEffect(() => {
    void loadFilterOptions();
  }, []);

  const choose = async (group: string, title: string, message: string, set: (c: Choice) => void) => {
    // Takes the first group with this name and ignores later ones of the same name. When the group
    // is missing or empty no sheet opens, so the tap does nothing.
    const values: readonly FilterValue[] =
      filterOptions.find((o) => o.optionName === group)?.optionValues ?? [];
    if (values.length === 0) return;
    const picked = await IOSDialogs.showListDialog<FilterValue>({
      items: values,
      labelOf: (v) => v.name,
      title,
      message,
    });
    // A cancelled sheet gives nothing picked, and the earlier choice stays as it was.
    if (picked && mounted()) set({ id: picked.id, name: picked.name });
  };

  const showCategoryFilter = () =>
    void choose('category', 'Kategori Seçin', 'Filtrelemek istediğiniz kategoriyi seçin', setCategory);
  const showBrandFilter = () =>
    void choose('brand', 'Marka Seçin', 'Filtrelemek istediğiniz markayı seçin', setBrand);

  const filterProducts = async () => {
    // The button is disabled in this state too; the check keeps the rule with the request,
    // whatever calls it.
    if (category === null && brand === null) {
      showQueryError('En az bir filtre seçmelisiniz');
      return;
    }
    // Leaving 'waitingForFilters' also removes the "Filtrele" button, so it cannot start a second
    // request while this one runs.
    setPhase('loadingProducts');
    try {
      // A filter not chosen is passed as null. With just the second brand chosen the call gets
      // (null, 2) and the posted body is {"brand_id":2}.
      const r = await QueryService.filterProductsByShelf(category?.id ?? null, brand?.id ?? null);
      // A long answer: its records were built in this task, and the screen draws them in the next.
      if (r.success && r.products.length > DRAWN_WHOLE_UP_TO) await delay(0);
      // Placed after the optional delay, so one check covers both awaits: the screen may close
      // during either.
      if (!mounted()) return;
      if (r.success) {
        setProducts(r.products);
        setSummary(r.summary);
        setPhase('showingResults');
        // The list length picks the sentence and the summary gives the number. An empty list is
        // still a successful answer, so it gets the success toast in green and the results phase,
        // where the body says that nothing was found.
        showQuerySuccess(
          r.products.length > 0
            ? `${r.summary?.totalProducts ?? 0} ürün bulundu`
            : 'Seçilen filtrelere uygun ürün bulunamadı',
          GREEN,
        );
      } else {
        showQueryError(failureMessage(r.message, QueryFailureText.filterProducts));
        showValidationErrors(r.validationErrors, mounted);
        // Back to choosing with `category` and `brand` untouched, so the user can press "Filtrele"
        // again without picking anew.
        setPhase('waitingForFilters');
      }
    } catch (e) {
      if (!mounted()) return;
      showQueryError(`Filtreleme sırasında hata oluştu: ${failureText(e, QueryFailureText.filterProducts)}`);
      setPhase('waitingForFilters');
    }
  };

  // Unlike `resetFilters`, this drops the choices too. `chosenAny` then turns false, which
  // disables "Filtrele" and removes the "Temizle" button itself.
  const clearFilters = () => {
    setCategory(null);
    setBrand(null);
    setProducts([]);
    setSummary(null);
    setPhase('waitingForFilters');
  };

  const close = useCallback(() => route.close(), [route]);
  // The way from the results to another request. It empties the old products and summary first, so
  // neither the strip nor the list of an earlier answer is there while the next one loads or after
  // it fails.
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

  // The body takes phase and products from `shown` as one pair, so a stage is not drawn with
  // products from another moment. The memo hands over the same object until one of the two
  // changes; picking a category, for instance, does not start another late paint.
  let body: ReactNode;
  if (failedOptions) {
    // The panel needs a way out of its own, because the frame's `panel`, with the filter buttons
    // in it, is null while the options have failed.
    body = <ErrorView title="Hata" message={optionsError} onRetry={() => void loadFilterOptions()} />;
  } else {
    // For a frame after an answer this can still show the loading stage while the banner already
    // gives the result. An empty list at the results stage means no match, not an unfinished load.
    body = (
      <SearchStates
        stage={STAGE[shown.phase]}
        loadingColor={GREEN}
        loadingMessage={
          shown.phase === 'loadingFilters' ? 'Filtre seçenekleri yükleniyor...' : 'Ürünler filtreleniyor...'
        }
        waiting={WAITING}
      >
        {shown.products.length === 0 ? (
          <CenterMessage
            icon={<FilterAltOffRounded sx={{ color: 'grey.500' }} />}
            title="Ürün bulunamadı"
            text="Seçilen filtrelere uygun ürün bulunamadı"
          />
        ) : (
          <FilteredProductList products={shown.products} />
        )}
      </SearchStates>
    );
  }

  // Both waits share the banner's icon and colour; `phaseText` tells them apart.
  const loading = phase === 'loadingFilters' || phase === 'loadingProducts';
  // What can be pressed depends on the phase. The two filter buttons are there in every phase
  // except 'loadingFilters', "Filtrele" and "Temizle" while choosing, and the reset button over
  // results. The strip hangs on the summary alone, so an answer without one has products but no
  // figures.
  return (
    <SearchScreenFrame
      title="Filtrelenmiş Ürünler"
      onBack={close}
      resetShown={phase === 'showingResults'}
      onReset={resetFilters}
      resetLabel="Yeni Filtreleme"
      panel={
        failedOptions ? null : (
          <>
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
          </>
        )
      }
      strip={summary ? <SummaryStrip summary={summary} /> : null}
    >
      {body}
    </SearchScreenFrame>
  );
}

/** The answer's three figures, over the products. */
function SummaryStrip({ summary }: { summary: FilterSummary }) {
  // The figures are shown as the answer gives them and are not recounted from the listed products,
  // so they can differ from what the list holds. The badges wrap onto a second line on a narrow
  // screen.
  return (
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
  );
}
