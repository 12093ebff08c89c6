import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';
import { errorText as describeError } from '../../../core/json';
import { useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { createTextController, LoadingWidget, ScreenAppBar, type WedgeInputHandle } from '../../../core/ui';
import { ProductCardList, ProductCardType, ProductDisplayCard } from '../../products';
import { CenterMessage, FigureBadge, PhaseBanner, QueryPanel } from '../components/QueryParts';
import { QueryScanField } from '../components/QueryScanField';
import type { ShelfInfo, ShelfProductData } from '../models';
import { failureMessage, showQueryError, showQuerySuccess, showValidationErrors } from '../query-feedback';
import { QueryFailureText, QueryService } from '../query-service';
import { useScanFocus } from '../use-scan-focus';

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

/** What lies on one shelf: one scan, one card per product with its quantities there. */
export function ShelfProductsQueryScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const field = useRef<WedgeInputHandle>(null);
  const [controller] = useState(createTextController);
  const [phase, setPhase] = useState<ShelfQueryPhase>('waitingForShelf');
  const [found, setFound] = useState<Found>(NOTHING);
  const [errorText, setErrorText] = useState<string | null>(null);
  const { focusAgain, clearAndFocus } = useScanFocus(field, controller);

  const showError = (message: string) => {
    setErrorText(message);
    showQueryError(message);
  };

  const queryShelfProducts = async (shelfCode: string) => {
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
  };

  const resetSearch = () => {
    setPhase('waitingForShelf');
    setFound(NOTHING);
    setErrorText(null);
    clearAndFocus();
  };

  const { shelf, products } = found;
  let content: ReactNode;
  if (phase === 'loading') {
    content = <LoadingWidget color={GREEN} message="Raf ürünleri sorgulanıyor..." />;
  } else if (phase === 'waitingForShelf') {
    content = (
      <CenterMessage
        icon={<QrCodeScannerRounded sx={{ color: AMBER }} />}
        title="Raf barkodunu okutun"
        text="Rafta bulunan ürünleri listelemek için raf barkodunu okutun"
      />
    );
  } else if (products.length === 0) {
    content = (
      <CenterMessage
        icon={<Inventory2Rounded sx={{ color: 'grey.500' }} />}
        title="Bu rafta ürün bulunamadı"
        text={shelf?.code ?? 'Bilinmeyen raf'}
      />
    );
  } else {
    content = (
      <ProductCardList
        ariaLabel="Raftaki ürünler"
        items={products}
        itemKey={(p, i) => `${p.id}-${i}`}
        renderItem={(p) => (
          <ProductDisplayCard
            type={ProductCardType.stockSummary}
            accentColor={GREEN}
            data={{
              name: p.name,
              code: p.code,
              barcode: p.barcode,
              category: p.category,
              brand: p.brand,
              imageUrl: p.imageUrl,
            }}
            stock={{ total: p.quantity, available: p.availableQuantity }}
          />
        )}
      />
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F9FAFB' }}>
      <ScreenAppBar
        title="Raf Ürün Sorgulama"
        onBack={() => route.close()}
        actions={
          phase === 'showingResults' ? (
            <Tooltip title="Yeni Arama">
              <IconButton aria-label="Yeni Arama" onClick={resetSearch}>
                <RefreshRounded />
              </IconButton>
            </Tooltip>
          ) : null
        }
      />
      <QueryPanel>
        <PhaseBanner
          icon={
            phase === 'waitingForShelf' ? (
              <QrCodeScannerRounded />
            ) : phase === 'loading' ? (
              <SyncRounded />
            ) : (
              <Inventory2Rounded />
            )
          }
          text={phaseText(phase, found)}
          color={phase === 'waitingForShelf' ? AMBER : phase === 'loading' ? BLUE : GREEN}
          badge={shelf?.code ?? null}
        />
        <QueryScanField
          ref={field}
          label="Raf Barkodu"
          hint="Raf barkodunu okutun"
          onSubmit={queryShelfProducts}
          busy={phase === 'loading'}
          errorText={errorText}
          accent={GREEN}
          controller={controller}
        />
      </QueryPanel>
      {shelf && products.length > 0 ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1,
            bgcolor: '#ECFDF5',
            borderBottom: '1px solid #D1FAE5',
            flexWrap: 'wrap',
          }}
        >
          <LocationOnRounded aria-hidden sx={{ color: GREEN, fontSize: 20 }} />
          <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600, minWidth: 120 }} noWrap>
            {shelf.location}
          </Typography>
          <FigureBadge
            label="Miktar"
            value={found.totalQuantity}
            color={BLUE}
            icon={<LayersRounded aria-hidden />}
          />
          <FigureBadge
            label="Mevcut"
            value={found.totalAvailableQuantity}
            color={GREEN}
            icon={<CheckCircleRounded aria-hidden />}
          />
        </Box>
      ) : null}
      {content}
    </Box>
  );
}
