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
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator } from '../../../core/navigation';
import { read } from '../../../core/state';
import { MaterialColors } from '../../../core/ui';
import {
  ProductCardType,
  ProductDisplayCard,
  productCardData,
  SearchResultList,
  type SearchStage,
} from '../../products';
import { terminalPermissionsProvider } from '../../session';
import '../components/query-screen.css';
import { CenterMessage, QueryHint } from '../components/QueryParts';
import { QueryScreenFrame } from '../components/QueryScreenFrame';
import { AMBER, BLUE } from '../components/query-colors';
import type { ProductSearchResponse, QueryProductData } from '../models';
import { QueryFailureText, QueryService } from '../query-service';
import { ProductLocationsQueryScreen } from './ProductLocationsQueryScreen';
import { type QueryAnswer, useQueryScreen } from './use-query-screen';

interface Found {
  products: readonly QueryProductData[];
  totalFound: number;
}

const NOTHING: Found = { products: [], totalFound: 0 };

function takeProducts(r: ProductSearchResponse): QueryAnswer<Found> | null {
  if (!r.success) return null;
  const toast =
    r.products.length > 0 ? `${r.totalFound} ürün bulundu` : 'Arama kriterine uygun ürün bulunamadı';
  return { found: { products: r.products, totalFound: r.totalFound }, toast };
}

// A refused search clears the earlier results: no strip names this term with an older count.
const SEARCH_FAILURE = {
  refused: QueryFailureText.searchProducts,
  failed: 'Arama sırasında hata oluştu',
  clears: true,
};

const WAITING = (
  <QueryHint
    icon={SearchRounded}
    title="Ürün arayın"
    text="Ürün adı, kodu veya barkodunu yazarak arama yapın"
  />
);

function phaseText(stage: SearchStage, totalFound: number): string {
  if (stage === 'loading') return 'Aranıyor...';
  if (stage === 'results') return `${totalFound} sonuç bulundu`;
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
  const { mounted, stage, found, errorText, showError, ask, clear, close } = useQueryScreen(NOTHING, AMBER);
  const { products, totalFound } = found;
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState('');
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

  const searchProducts = async (term: string) => {
    setLastQuery(term);
    await ask(() => QueryService.searchProducts(term), takeProducts, SEARCH_FAILURE);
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

  const clearAndFocus = () => {
    setText('');
    focusSearch();
  };

  const resetSearch = () => {
    clear();
    setLastQuery('');
    clearAndFocus();
  };

  return (
    <QueryScreenFrame
      title="Ürün Arama"
      onBack={close}
      stage={stage}
      onReset={resetSearch}
      bannerIcon={stage === 'loading' ? <SyncRounded /> : <SearchRounded />}
      bannerText={phaseText(stage, totalFound)}
      bannerColor={stage === 'loading' ? BLUE : AMBER}
      badge={lastQuery !== '' ? `"${lastQuery}"` : null}
      field={
        <>
          <TextField
            fullWidth
            label="Ürün Ara"
            placeholder="Ürün adı, kodu veya barkodunu yazın"
            value={text}
            disabled={stage === 'loading'}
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
      <SearchResultList
        stage={stage}
        loadingColor={AMBER}
        loadingMessage="Ürünler aranıyor..."
        waiting={WAITING}
        empty={
          <CenterMessage
            icon={<SearchOffRounded sx={{ color: 'grey.500' }} />}
            title="Sonuç bulunamadı"
            text={`"${lastQuery}" için ürün bulunamadı`}
          />
        }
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
    </QueryScreenFrame>
  );
}

/** The term and the number found, over the cards. */
function ResultsStrip({ term, total }: { term: string; total: number }) {
  return (
    <div className="sf-strip qs-strip--search">
      <SearchRounded aria-hidden sx={{ color: AMBER, fontSize: 18 }} />
      <Typography component="span" sx={{ flex: 1, fontSize: 14, fontWeight: 600 }} noWrap>
        {`"${term}" için sonuçlar`}
      </Typography>
      <Inventory2Rounded aria-hidden sx={{ color: AMBER, fontSize: 18 }} />
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 700 }}>
        {`${total} ürün`}
      </Typography>
    </div>
  );
}
