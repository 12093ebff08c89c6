import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo, type ReactNode } from 'react';
import '../screens/putaway-screen.css';
import { InlineLoadingWidget } from '../../../core/ui';
import { type PendingStore, usePendingAny, usePendingTotals } from './pending-store';

/** The save bar, shown while something is pending and a target shelf is known. */
export function PendingSaveBar<K>({
  store,
  ready,
  shelf,
  saving,
  onSave,
}: {
  store: PendingStore<K>;
  ready: boolean;
  shelf: string;
  saving: boolean;
  onSave: () => void;
}) {
  const shown = usePendingAny(store);
  if (!ready || !shown) return null;
  return <SaveBar store={store} shelf={shelf} saving={saving} onSave={onSave} />;
}

/** The pending totals and the target shelf; a scan redraws these lines only. */
const PendingTotals = memo(function PendingTotals<K>({
  store,
  shelf,
}: {
  store: PendingStore<K>;
  shelf: string;
}) {
  const totals = usePendingTotals(store);
  return (
    <div className="pw-save__totals">
      <p className="ui-body1 pw-save__count">{`${totals.products} ürün, ${totals.quantity} adet`}</p>
      <p className="ui-body1 pw-save__shelf">{`→ ${shelf}`}</p>
    </div>
  );
}) as <K>(props: { store: PendingStore<K>; shelf: string }) => ReactNode;

/** The bar under the list: pending totals, the target shelf and "Kaydet ve Devam Et". */
const SaveBar = memo(function SaveBar<K>({
  store,
  shelf,
  saving,
  onSave,
}: {
  store: PendingStore<K>;
  shelf: string;
  saving: boolean;
  onSave: () => void;
}) {
  return (
    <Box
      sx={{
        bgcolor: '#fff',
        borderTop: '1px solid #E5E7EB',
        p: 1.5,
        boxShadow: '0 -2px 6px rgba(0,0,0,0.06)',
      }}
    >
      <PendingTotals store={store} shelf={shelf} />
      <Button
        fullWidth
        variant="contained"
        size="large"
        disabled={saving}
        aria-label="Kaydet ve Devam Et"
        onClick={onSave}
        sx={{ py: 1.25, fontWeight: 700 }}
      >
        {saving ? <InlineLoadingWidget size={22} color="#fff" /> : 'Kaydet ve Devam Et'}
      </Button>
    </Box>
  );
}) as <K>(props: { store: PendingStore<K>; shelf: string; saving: boolean; onSave: () => void }) => ReactNode;
