/*
 * Lets the user choose a warehouse and one of its collection areas, then opens the order list for
 * that pair. The loader fills the warehouse list and preselects the first warehouse with its first
 * area; the two selects then replace those choices, and a change of warehouse resets the area too.
 * The body is a failure view, a loading view, an empty state or the selects, while the app bar and
 * the bottom button stay around it. That button depends on the two choices alone.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WarehouseRounded from '@mui/icons-material/WarehouseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { failureText } from '../../../core/json';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { EmptyState, LoadingWidget, LongSelect, ScreenAppBar } from '../../../core/ui';
import { type CollectionArea, type Warehouse, WarehouseService } from '../../session';
import { LoadFailureView } from './LoadFailureView';
import { ProductAllocationOrdersScreen } from './ProductAllocationOrdersScreen';

export const ACCENT = '#06B6D4';
const DARK_GREY = '#374151';

/**
 * An area with code A1 and 12 spots reads "A1 (12 spot)"; null gives an empty text.
 */
const areaText = (a: CollectionArea | null) => (a ? `${a.code} (${a.spotsCount} spot)` : '');

/**
 * The id lands on the heading so that the select below can name it as its label through labelId.
 */
function SectionTitle({ children, id }: { children: string; id: string }) {
  return (
    <Typography component="h2" id={id} sx={{ fontSize: 16, fontWeight: 600, color: DARK_GREY, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** First page of product allocation: a warehouse with collection areas, and one of its areas. */
export function ProductAllocationWarehouseSelectionScreen() {
  const route = useRoute();
  const mounted = useMounted();
  const [warehouses, setWarehouses] = useState<readonly Warehouse[]>([]);
  const [isLoading, setLoading] = useState(false);
  // Null means no failure; any text here, even an empty one, puts the failure view in place of the
  // body.
  const [errorMessage, setError] = useState<string | null>(null);
  const [selectedWarehouse, setWarehouse] = useState<Warehouse | null>(null);
  const [selectedCollectionArea, setArea] = useState<CollectionArea | null>(null);
  // The select works with text values, so ids become strings here and onChange turns them back
  // with Number.
  const warehouseOptions = useMemo(
    () => warehouses.map((w) => ({ value: String(w.id), label: w.name })),
    [warehouses],
  );
  const areaOptions = useMemo(
    () =>
      (selectedWarehouse?.collectionAreas ?? []).map((a) => ({ value: String(a.id), label: areaText(a) })),
    [selectedWarehouse],
  );

  // Shared by the first load, the refresh button and the failure view. The old error is cleared at
  // the start because the body tests the error before the loading flag, so a leftover message
  // would hide the spinner.
  const loadWarehouses = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const service = new WarehouseService();
      const result = await service.getWarehouses();
      // The page may have been closed during the request; nothing is written to its state after
      // that.
      if (!mounted()) return;
      if (result.success) {
        // A successful answer without data counts as an empty list and ends in the empty state,
        // not in an error.
        const offered = service.getActiveWarehousesWithCollectionAreas(result.data ?? []);
        setWarehouses(offered);
        setLoading(false);
        // Each load that offers something goes back to the first warehouse and area, so a refresh
        // drops the user's earlier choice and the selection always comes from the new list.
        if (offered.length > 0) {
          setWarehouse(offered[0]);
          // Reading past the end of an empty list gives undefined; it is turned into null because
          // the ready check compares strictly with null.
          setArea(offered[0].collectionAreas[0] ?? null);
        }
      } else {
        // The || also replaces an empty message, which ?? would let through as a blank error.
        setError(result.message || 'Depolar yüklenirken hata oluştu');
        setLoading(false);
      }
    } catch (e) {
      if (!mounted()) return;
      setError(`Beklenmeyen bir hata oluştu: ${failureText(e, 'Depolar alınamadı')}`);
      setLoading(false);
    }
  }, [mounted]);

  useEffect(() => {
    void loadWarehouses();
  }, [loadWarehouses]);

  const ready = selectedWarehouse !== null && selectedCollectionArea !== null;

  const navigateToOrdersScreen = () => {
    // Repeats the ready check so that both values are known to be non-null for the props below.
    if (!selectedWarehouse || !selectedCollectionArea) return;
    // The order page opens on top of this one, which stays beneath it; onBackToMenu closes this
    // page's own route.
    void appNavigator.push(
      <ProductAllocationOrdersScreen
        warehouse={selectedWarehouse}
        collectionArea={selectedCollectionArea}
        onBackToMenu={() => route.close()}
      />,
    );
  };

  // The order of the tests matters: a failed first load also leaves the list empty, and must show
  // its error rather than "no warehouse found".
  let body: React.ReactNode;
  if (errorMessage !== null) {
    body = <LoadFailureView message={errorMessage} setError={setError} reload={loadWarehouses} />;
  } else if (isLoading) {
    body = <LoadingWidget fullPage color={ACCENT} message="Depolar yükleniyor..." />;
  } else if (warehouses.length === 0) {
    body = (
      <EmptyState
        icon={<WarehouseRounded aria-hidden sx={{ fontSize: 56, color: 'grey.500' }} />}
        title="Depo Bulunamadı"
        message="Toplama alanı olan aktif depo bulunmamaktadır."
      />
    );
  } else {
    const areas = selectedWarehouse?.collectionAreas ?? [];
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box>
          <SectionTitle id="allocation-warehouse">Depo Seçimi</SectionTitle>
          <LongSelect
            labelId="allocation-warehouse"
            value={selectedWarehouse ? String(selectedWarehouse.id) : ''}
            options={warehouseOptions}
            renderValue={() => (selectedWarehouse ? selectedWarehouse.name : 'Depo seçin')}
            onChange={(v) => {
              // Turns the text value back into an id; a value that matches no warehouse leaves the
              // selection as it was.
              const w = warehouses.find((x) => x.id === Number(v));
              if (!w) return;
              // Warehouse and area change together, otherwise the order page could receive an area
              // that belongs to the previous warehouse.
              setWarehouse(w);
              setArea(w.collectionAreas[0] ?? null);
            }}
          />
        </Box>
        {areas.length > 0 ? (
          <Box>
            <SectionTitle id="allocation-area">Toplama Alanı Seçimi</SectionTitle>
            <LongSelect
              labelId="allocation-area"
              value={selectedCollectionArea ? String(selectedCollectionArea.id) : ''}
              options={areaOptions}
              renderValue={() =>
                selectedCollectionArea ? areaText(selectedCollectionArea) : 'Toplama alanı seçin'
              }
              onChange={(v) => {
                // Looks only among the selected warehouse's areas, so the pair stays consistent.
                const a = areas.find((x) => x.id === Number(v));
                if (a) setArea(a);
              }}
            />
          </Box>
        ) : null}
      </Box>
    );
  }

  // The span around the refresh button gives the tooltip an element that still receives pointer
  // events while the button is disabled.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F9FAFB', minHeight: 0 }}>
      <ScreenAppBar
        title="Depo ve Alan Seçimi"
        onBack={() => route.close()}
        actions={
          <Tooltip title="Yenile">
            <span>
              <IconButton aria-label="Yenile" disabled={isLoading} onClick={() => void loadWarehouses()}>
                {isLoading ? <CircularProgress size={20} /> : <RefreshRounded />}
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      {body}
      <Box sx={{ p: 2, borderTop: '1px solid #E5E7EB', bgcolor: '#fff' }}>
        <Button
          fullWidth
          variant="contained"
          disabled={!ready}
          endIcon={ready ? <ArrowForwardRounded /> : undefined}
          onClick={navigateToOrdersScreen}
          sx={{ py: 1.5, bgcolor: ACCENT, color: '#000' }}
        >
          Siparişleri Listele
        </Button>
      </Box>
    </Box>
  );
}
