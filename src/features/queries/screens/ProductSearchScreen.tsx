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
import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from 'react';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { read } from '../../../core/state';
import { KeyRun, keyTime, MaterialColors, registerScanTarget } from '../../../core/ui';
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

/** The longest term the field takes. */
const MAX_TERM = 50;

/**
 * Finds products by a typed name, code or barcode; a card opens where the product lies. The field keeps
 * the term after a search; a scan typed over a kept term replaces it, while a person's own typing goes on
 * from it, however quick: a scan is a whole code's length of keys at a scanner's pace. The field stays
 * enabled while a search loads: a term entered then is searched once the one under way has been answered.
 */
export function ProductSearchScreen() {
  const route = useRoute();
  const { mounted, stage, found, errorText, showError, ask, clear, close } = useQueryScreen(NOTHING, AMBER);
  const { products, totalFound } = found;
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState('');
  const [lastQuery, setLastQuery] = useState('');
  // The field's text as it stood when it was last searched (it stays in the field), and the run of keys
  // typed into the field with the text the field held before the first of them.
  const keptText = useRef<string | null>(null);
  const [keys] = useState(() => new KeyRun());
  const textBeforeKeys = useRef('');
  // The search under way; a term entered meanwhile is searched after it.
  const searching = useRef<Promise<unknown>>(Promise.resolve());

  const focusNow = useCallback(() => {
    const input = inputRef.current;
    if (!mounted() || !input || !appNavigator.isTop(route.id)) return;
    if (document.activeElement !== input) input.focus({ preventScroll: true });
  }, [mounted, route]);

  const focusSearch = useCallback(() => {
    requestAnimationFrame(focusNow);
  }, [focusNow]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, after the first frame
  useEffect(() => {
    focusSearch();
  }, []);

  const showText = (value: string) => {
    const next = value.slice(0, MAX_TERM);
    if (inputRef.current) inputRef.current.value = next;
    setText(next);
  };

  const searchProducts = (term: string) => {
    searching.current = searching.current.then(async () => {
      if (!mounted()) return;
      setLastQuery(term);
      await ask(() => QueryService.searchProducts(term), takeProducts, SEARCH_FAILURE);
    });
  };

  /** The field's Enter, or a scan handed over while the focus was elsewhere: `raw` as the field holds it. */
  const submitSearch = (raw: string) => {
    const term = raw.trim();
    if (term.length < 2) {
      showError('En az 2 karakter girmelisiniz');
      return;
    }
    keptText.current = raw;
    searchProducts(term);
  };

  const onFieldKeyDown = (e: KeyboardEvent) => {
    const now = keyTime(e);
    const value = inputRef.current?.value ?? '';
    if (e.key === 'Enter') {
      e.preventDefault();
      let raw = value;
      // A scan typed over the kept term is the new term on its own.
      const kept = keptText.current;
      if (
        kept !== null &&
        keys.endsScannedCode(now) &&
        textBeforeKeys.current === kept &&
        raw === kept + keys.text
      ) {
        raw = keys.text;
        showText(raw);
      }
      keys.reset();
      submitSearch(raw);
      return;
    }
    if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) {
      keys.add(e.key, now);
      // A new run of keys: what the field held before its first key.
      if (keys.text.length === 1) textBeforeKeys.current = value;
    } else if (e.key !== 'Shift') {
      keys.reset();
    }
  };

  // A scan typed while the focus is elsewhere on this screen comes here, as if typed into the field.
  const latest = useRef({ submitSearch, showText });
  latest.current = { submitSearch, showText };
  useEffect(
    () =>
      registerScanTarget({
        routeId: route.id,
        input: () => inputRef.current,
        canTake: () => mounted() && inputRef.current !== null,
        // A scanned code shows in the field as if typed there, over the kept term; text typed since (the
        // first characters of the next scan, put in front when the field took the focus) stays as it is.
        take: (code) => {
          const value = inputRef.current?.value ?? '';
          if (value === '' || value === keptText.current) latest.current.showText(code);
          latest.current.submitSearch(code);
        },
        clear: () => latest.current.showText(''),
        focus: focusNow,
        // The first keys of a scan that came before the field had the focus; a kept term gives way to them.
        prepend: (typed) => {
          const input = inputRef.current;
          if (!input) return;
          latest.current.showText(typed + (input.value === keptText.current ? '' : input.value));
        },
      }),
    [route, mounted, focusNow],
  );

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

  // In the tap's own event, so the scan that follows it is whole.
  const clearAndFocus = () => {
    showText('');
    keptText.current = null;
    focusNow();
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
            inputRef={inputRef}
            error={errorText !== null}
            helperText={errorText ?? undefined}
            onChange={(e) => setText(e.target.value.slice(0, MAX_TERM))}
            onKeyDown={onFieldKeyDown}
            slotProps={{
              htmlInput: {
                maxLength: MAX_TERM,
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
