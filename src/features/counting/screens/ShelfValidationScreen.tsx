import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SoundManager } from '../../../core/feedback';
import { failureText } from '../../../core/json';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted, useRead } from '../../../core/state';
import { afterNextPaint, catchScan, LoadingWidget, ScreenAppBar } from '../../../core/ui';
import { BarcodeInputWidget } from '../../scanning';
import { countToast, messageOr } from '../components/count-status';
import { inventoryCountProvider } from '../inventory-count-notifier';
import type { InventoryCountModel } from '../models';
import { ProductCountScreen } from './ProductCountScreen';

const VALIDATING_COVER = {
  position: 'absolute',
  inset: 0,
  zIndex: 1,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: '#F5F5F5',
} as const;

/** Puts the shelf step of the count in the place of the route given (the shelf count's). */
function openShelfStep(routeId: number, inventoryCount: InventoryCountModel): void {
  void appNavigator.replaceRoute(routeId, <ShelfValidationScreen inventoryCount={inventoryCount} />);
}

/** The shelf step of a count: the shelf is checked before its products are counted. */
export function ShelfValidationScreen({ inventoryCount }: { inventoryCount: InventoryCountModel }) {
  const route = useRoute();
  const mounted = useMounted();
  const notifier = useRead(inventoryCountProvider);
  const [isValidating, setValidating] = useState(false);
  // Once the shelf is accepted, the codes that waited behind it in the field are products of that shelf:
  // they are kept here and go to the count's screen, which takes this one's place.
  const productsAhead = useRef<string[] | null>(null);
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    notifier.clearCurrentData();
  }, [notifier]);

  const validateShelf = useCallback(
    async (text: string) => {
      const code = text.trim();
      if (productsAhead.current) {
        if (code !== '') productsAhead.current.push(code);
        return;
      }
      if (code === '') {
        countToast.error('Raf kodu boş olamaz');
        return;
      }
      setValidating(true);
      try {
        const result = await notifier.validateShelf(code);
        if (!mounted()) return;
        if (result.success) {
          void SoundManager.playSuccessSound();
          // The field hands over what waited behind the shelf before the count's screen replaces it.
          productsAhead.current = [];
          setLeaving(true);
          afterNextPaint(() => {
            const ahead = productsAhead.current ?? [];
            if (!mounted()) return;
            appNavigator.replaceRoute(
              route.id,
              <ProductCountScreen
                inventoryCount={inventoryCount}
                shelfCode={code}
                onChangeShelf={(countRouteId) => openShelfStep(countRouteId, inventoryCount)}
              />,
            );
            // The count's screen is on top now, still loading: they wait there for its field, in order.
            for (const product of ahead) catchScan(product);
          });
          return;
        }
        void SoundManager.playErrorSound();
        countToast.error(messageOr(result.message, 'Raf doğrulama hatası'));
      } catch (e) {
        if (!mounted()) return;
        void SoundManager.playErrorSound();
        countToast.error('Beklenmeyen hata: ' + failureText(e, 'Raf doğrulama hatası'));
      } finally {
        if (mounted()) setValidating(false);
      }
    },
    [inventoryCount, mounted, notifier, route.id],
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <ScreenAppBar title="Raf Doğrulama" onBack={() => route.close()} />
      {/* While the shelf is checked the loading view covers the form; the field stays mounted and focused
          underneath, so a scan typed meanwhile waits in it for its turn (see `WedgeInput`). */}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {isValidating || leaving ? (
          <Box sx={VALIDATING_COVER}>
            <LoadingWidget fullPage message="Raf doğrulanıyor..." />
          </Box>
        ) : null}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
          <Box component="section" sx={{ bgcolor: '#fff', borderRadius: '12px', p: 2, mb: 1.5 }}>
            <BarcodeInputWidget
              hintText="Raf barkodunu okutun"
              busy={isValidating}
              enabled
              onSubmitted={validateShelf}
            />
          </Box>
          <Box
            component="section"
            aria-label="Sayım Belgesi"
            sx={{ bgcolor: '#fff', borderRadius: '12px', p: 2 }}
          >
            <Typography component="h2" sx={{ fontSize: 13, color: '#616161' }}>
              Sayım Belgesi
            </Typography>
            <Typography sx={{ fontSize: 18, fontWeight: 700, my: 0.5 }}>
              {inventoryCount.documentNo}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box
                component="span"
                sx={{
                  px: 1,
                  py: 0.25,
                  borderRadius: '10px',
                  bgcolor: '#E3F2FD',
                  color: '#0D47A1',
                  fontSize: 12,
                }}
              >
                {inventoryCount.statusLabel}
              </Box>
              <Typography component="span" sx={{ fontSize: 13, color: '#616161' }}>
                {inventoryCount.countDate}
              </Typography>
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
