/*
 * Lists the warehouses in a bottom sheet and switches the user to the one tapped. The loading,
 * error, list and updating views all follow the notifier's state, and the notifier is opened when
 * the sheet mounts and closed when it unmounts. A tap goes to the notifier, whose outcome becomes
 * a toast and, on success, closes the route with true. The opening function waits for that result
 * and turns it into a plain boolean.
 */
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import WarehouseRounded from '@mui/icons-material/WarehouseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect } from 'react';
import { AppToast } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { useMounted, useRead, useWatch } from '../../../core/state';
import { LoadingWidget, MaterialColors, VirtualList } from '../../../core/ui';
import { warehouseSelectionProvider } from '../warehouse-selection-notifier';

/** Bottom sheet that switches the user's warehouse; closes with true after a change. */
export function WarehouseSelectionModal() {
  const route = useRoute();
  const mounted = useMounted();
  const notifier = useRead(warehouseSelectionProvider);
  const state = useWatch(warehouseSelectionProvider);

  // Pairs each open with a close, so the notifier is told when the sheet goes away by whatever
  // route: the button, the back action or a successful change.
  useEffect(() => {
    notifier.open();
    return () => notifier.close();
  }, [notifier]);

  // Sends the choice and reports the outcome. The default warehouse is not filtered out, so
  // tapping it sends a change too.
  const selectWarehouse = async (id: number) => {
    const outcome = await notifier.selectWarehouse(id);
    // The sheet may have gone while the change was on its way. Without these checks, pressing
    // Kapat and then receiving the answer would still show a toast and try to close a route that
    // has already ended.
    if (outcome === null || !mounted() || !route.isActive()) return;
    AppToast.showSnack({
      content: outcome.message,
      backgroundColor: outcome.success ? MaterialColors.green : MaterialColors.red,
      duration: 4000,
    });
    // A refusal skips this, so the sheet stays open under the red toast and another warehouse can
    // be chosen.
    if (outcome.success) route.close(true);
  };

  let content: ReactNode;
  // The order matters: loading hides an earlier error, and an error hides the list. An empty list
  // without an error reaches the last branch and shows no rows and no message.
  if (state.isLoading) {
    content = (
      <Box sx={{ minHeight: 180, display: 'flex' }}>
        <LoadingWidget message="Depolar yükleniyor..." />
      </Box>
    );
  } else if (state.errorMessage !== null) {
    content = (
      <Box
        role="alert"
        sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
      >
        <ErrorOutlineRounded sx={{ fontSize: 48, color: MaterialColors.red }} />
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{state.errorMessage}</Typography>
        <Button variant="contained" onClick={() => void notifier.loadWarehouses()}>
          Tekrar Dene
        </Button>
      </Box>
    );
  } else {
    content = (
      <VirtualList
        count={state.warehouses.length}
        estimateSize={73}
        listSx={{ py: 0, m: 0, pl: 0, listStyle: 'none' }}
        scrollSx={{ flex: 1 }}
        renderRow={(i, rowProps) => {
          // The row can be tapped only if its warehouse is active and no change is running. While
          // isUpdating is true every row is disabled, which keeps a second choice from being sent
          // before the first is answered.
          const w = state.warehouses[i];
          return (
            <Box component="li" key={w.id} {...rowProps}>
              <ListItemButton
                disabled={!w.isActive || state.isUpdating}
                onClick={() => void selectWarehouse(w.id)}
                divider
              >
                <ListItemText
                  primary={w.name}
                  secondary={`${w.collectionAreasCount} toplama alanı`}
                  slotProps={{ primary: { sx: { fontWeight: 600 } } }}
                />
                {w.isDefault ? (
                  <CheckCircleRounded sx={{ color: MaterialColors.green }} />
                ) : (
                  <BlockRounded sx={{ color: MaterialColors.grey }} />
                )}
              </ListItemButton>
            </Box>
          );
        }}
      />
    );
  }

  // The relative position anchors the updating layer, which fills this box with inset 0. The
  // height limit works together with minHeight 0 on the content box: without it that box could not
  // shrink below its content, and a long list would overflow the sheet.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '90vh',
        bgcolor: '#fff',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <WarehouseRounded sx={{ color: 'primary.main' }} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          Depo Seçin
        </Typography>
        <IconButton aria-label="Kapat" onClick={() => route.close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider />
      {/* The content scrolls here, whatever the list's length, so the header stays and the
          updating layer covers the whole sheet (a long list scrolls in its own box within). */}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {content}
      </Box>
      {state.isUpdating ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(255, 255, 255, 0.7)',
            display: 'flex',
            zIndex: 1,
          }}
        >
          <LoadingWidget message="Güncelleniyor..." />
        </Box>
      ) : null}
    </Box>
  );
}

/** Opens the warehouse sheet; true when the user's warehouse was changed. */
export async function openWarehouseSelection(): Promise<boolean> {
  // Kapat closes the route without a value, so the result is compared with true rather than
  // returned as it is: undefined becomes false.
  const result = await appNavigator.showBottomSheet<boolean>(<WarehouseSelectionModal />);
  return result === true;
}
