import ClearRounded from '@mui/icons-material/ClearRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { errorText as describeError } from '../../../core/json';
import { appNavigator, useRoute } from '../../../core/navigation';
import { read, useMounted } from '../../../core/state';
import { MaterialColors } from '../../../core/ui';
import {
  ProductCardList,
  ProductCardType,
  ProductDisplayCard,
  productCardData,
  SearchScreenFrame,
  type SearchStage,
  SearchStates,
} from '../../products';
import { terminalPermissionsProvider } from '../../session';
import { CenterMessage, PhaseBanner } from '../components/QueryParts';
import type { QueryProductData } from '../models';
import { failureMessage, showQueryError, showQuerySuccess, showValidationErrors } from '../query-feedback';
import { QueryFailureText, QueryService } from '../query-service';
import { ProductLocationsQueryScreen } from './ProductLocationsQueryScreen';

const AMBER = '#F59E0B';
const BLUE = '#3B82F6';

type ProductSearchPhase = 'waitingForSearch' | 'loading' | 'showingResults';

const STAGE: Record<ProductSearchPhase, SearchStage> = {
  waitingForSearch: 'waiting',
  loading: 'loading',
  showingResults: 'results',
};

const WAITING = (
  <CenterMessage
    icon={<SearchRounded sx={{ color: AMBER }} />}
    title="Ürün arayın"
    text="Ürün adı, kodu veya barkodunu yazarak arama yapın"
  />
);

function phaseText(phase: ProductSearchPhase, totalFound: number): string {
  if (phase === 'loading') return 'Aranıyor...';
  if (phase === 'showingResults') return `${totalFound} sonuç bulundu`;
  return 'Ürün adı, kodu veya barkodunu yazın';
}

function PinTile() {
  return (
    <Box
      sx={{
        width: 36,
        height: 36,
        borderRadius: '10px',
        bgcolor: `${AMBER}1F`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LocationOnRounded aria-hidden sx={{ color: AMBER, fontSize: 20 }} />
    </Box>
  );
}

/** Finds products by a typed name, code or barcode; a card opens where the product lies. */
export function ProductSearchScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState('');
  const [phase, setPhase] = useState<ProductSearchPhase>('waitingForSearch');
  const [products, setProducts] = useState<readonly QueryProductData[]>([]);
  const [totalFound, setTotalFound] = useState(0);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [lastQuery, setLastQuery] = useState('');

  const focusSearch = useCallback(() => {
    requestAnimationFrame(() => {
      if (mounted()) inputRef.current?.focus();
    });
  }, [mounted]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, after the first frame
  useEffect(() => {
    focusSearch();
  }, []);

  const showError = (message: string) => {
    setErrorText(message);
    showQueryError(message);
  };

  const searchProducts = async (term: string) => {
    setPhase('loading');
    setErrorText(null);
    setLastQuery(term);
    try {
      const r = await QueryService.searchProducts(term);
      if (!mounted()) return;
      if (r.success) {
        setProducts(r.products);
        setTotalFound(r.totalFound);
        setPhase('showingResults');
        showQuerySuccess(
          r.products.length > 0 ? `${r.totalFound} ürün bulundu` : 'Arama kriterine uygun ürün bulunamadı',
          AMBER,
        );
      } else {
        // A refused search clears the earlier results: no strip names this term with an older count.
        setProducts([]);
        setTotalFound(0);
        showError(failureMessage(r.message, QueryFailureText.searchProducts));
        showValidationErrors(r.validationErrors, mounted);
        setPhase('waitingForSearch');
      }
    } catch (e) {
      if (!mounted()) return;
      setProducts([]);
      setTotalFound(0);
      showError(`Arama sırasında hata oluştu: ${describeError(e)}`);
      setPhase('waitingForSearch');
    }
  };

  const handleSearchSubmit = () => {
    const term = text.trim();
    if (term.length < 2) {
      showError('En az 2 karakter girmelisiniz');
      return;
    }
    void searchProducts(term);
  };

  const onProductTap = async (product: QueryProductData) => {
    if (!read(terminalPermissionsProvider).value.isOperationAllowed('product_location')) {
      void SoundManager.playErrorSound();
      AppToast.showSnack({
        content: 'Ürün lokasyonu görüntüleme yetkiniz yok',
        backgroundColor: MaterialColors.red,
        duration: 4000,
      });
      return;
    }
    await appNavigator.push(<ProductLocationsQueryScreen initialBarcode={product.barcode} />);
    if (mounted()) focusSearch();
  };

  const close = () => route.close();
  const clearAndFocus = () => {
    setText('');
    focusSearch();
  };

  const resetSearch = () => {
    setPhase('waitingForSearch');
    setProducts([]);
    setTotalFound(0);
    setErrorText(null);
    setLastQuery('');
    clearAndFocus();
  };

  let answer: ReactNode;
  if (products.length === 0) {
    answer = (
      <CenterMessage
        icon={<SearchOffRounded sx={{ color: 'grey.500' }} />}
        title="Sonuç bulunamadı"
        text={`"${lastQuery}" için ürün bulunamadı`}
      />
    );
  } else {
    answer = (
      <ProductCardList
        ariaLabel="Ürünler"
        items={products}
        itemKey={(p, i) => `${p.id}-${i}`}
        renderItem={(p) => (
          <ProductDisplayCard
            type={ProductCardType.basic}
            accentColor={AMBER}
            data={productCardData(p)}
            stock={
              p.totalStock !== null ? { total: p.totalStock, available: p.totalAvailableStock ?? 0 } : null
            }
            trailing={<PinTile />}
            onTap={() => void onProductTap(p)}
          />
        )}
      />
    );
  }

  return (
    <SearchScreenFrame
      title="Ürün Arama"
      onBack={close}
      resetShown={phase === 'showingResults'}
      onReset={resetSearch}
      panel={
        <>
          <PhaseBanner
            icon={phase === 'loading' ? <SyncRounded /> : <SearchRounded />}
            text={phaseText(phase, totalFound)}
            color={phase === 'loading' ? BLUE : AMBER}
            badge={lastQuery !== '' ? `"${lastQuery}"` : null}
          />
          <TextField
            fullWidth
            label="Ürün Ara"
            placeholder="Ürün adı, kodu veya barkodunu yazın"
            value={text}
            disabled={phase === 'loading'}
            inputRef={inputRef}
            error={errorText !== null}
            helperText={errorText ?? undefined}
            onChange={(e) => setText(e.target.value.slice(0, 50))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                handleSearchSubmit();
              }
            }}
            slotProps={{
              htmlInput: {
                maxLength: 50,
                autoCapitalize: 'words',
                autoComplete: 'off',
                enterKeyHint: 'search',
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded aria-hidden />
                  </InputAdornment>
                ),
                endAdornment:
                  text !== '' ? (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label="Temizle"
                        size="small"
                        onMouseDown={(e) => e.preventDefault()}
                        onClick={clearAndFocus}
                      >
                        <ClearRounded />
                      </IconButton>
                    </InputAdornment>
                  ) : null,
              },
            }}
          />
          <Typography sx={{ mt: 0.75, fontSize: 12, color: '#4B5563' }}>
            En az 2 karakter girip Enter'a basın
          </Typography>
        </>
      }
      strip={totalFound > 0 ? <ResultsStrip term={lastQuery} total={totalFound} /> : null}
    >
      <SearchStates
        stage={STAGE[phase]}
        loadingColor={AMBER}
        loadingMessage="Ürünler aranıyor..."
        waiting={WAITING}
      >
        {answer}
      </SearchStates>
    </SearchScreenFrame>
  );
}

/** The term and the number found, over the cards. */
function ResultsStrip({ term, total }: { term: string; total: number }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        bgcolor: '#FFFBEB',
        borderBottom: '1px solid #FDE68A',
      }}
    >
      <SearchRounded aria-hidden sx={{ color: AMBER, fontSize: 18 }} />
      <Typography component="span" sx={{ flex: 1, fontSize: 14, fontWeight: 600 }} noWrap>
        {`"${term}" için sonuçlar`}
      </Typography>
      <Inventory2Rounded aria-hidden sx={{ color: AMBER, fontSize: 18 }} />
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 700 }}>
        {`${total} ürün`}
      </Typography>
    </Box>
  );
}
