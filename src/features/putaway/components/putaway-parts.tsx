import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import ShelvesIcon from '@mui/icons-material/Shelves';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useMemo } from 'react';
import '../screens/putaway-screen.css';
import { AppToast } from '../../../core/feedback';
import { appNavigator, useRoute } from '../../../core/navigation';
import { InlineLoadingWidget } from '../../../core/ui';
import { ProductImageWidget } from '../../products';
import { OnDemandList } from './OnDemandList';
import {
  type PendingStore,
  usePending,
  usePendingAny,
  usePendingAtLeastOne,
  usePendingTotals,
} from './pending-store';

export const RED = '#F44336';
export const GREEN = '#4CAF50';

/** The screens' red or green toast, 4 s. */
export function showMessage(text: string, isError = true): void {
  AppToast.showSnack({ content: text, backgroundColor: isError ? RED : GREEN });
}

/** Badge of a product row: done, pending / to place, or nothing pending. */
function QuantityBadge({
  done,
  pending,
  toPlace,
  unit,
}: {
  done: boolean;
  pending: number;
  toPlace: number;
  unit: string;
}) {
  if (done) {
    return (
      <Box
        sx={{
          bgcolor: '#C8E6C9',
          border: '1px solid #81C784',
          borderRadius: '8px',
          px: 1,
          py: 0.5,
          display: 'flex',
        }}
      >
        <CheckRounded titleAccess="Yerleştirildi" sx={{ color: '#43A047' }} />
      </Box>
    );
  }
  // Drawn again for every scan of its product: plain elements (see putaway-screen.css).
  return (
    <div className={pending >= 1 ? 'pw-badge pw-badge--active' : 'pw-badge'}>
      <p className="pw-t pw-badge__count">{`${pending}/${toPlace}`}</p>
      <p className="pw-t pw-badge__unit">{unit}</p>
    </div>
  );
}

/** A row's badge whose pending quantity comes from the screen's pending store: a scan redraws it alone. */
const PendingBadge = memo(function PendingBadge<K>({
  store,
  pendingKey,
  done,
  toPlace,
  unit,
}: {
  store: PendingStore<K>;
  pendingKey: K;
  done: boolean;
  toPlace: number;
  unit: string;
}) {
  const pending = usePending(store, pendingKey);
  return <QuantityBadge done={done} pending={pending} toPlace={toPlace} unit={unit} />;
}) as <K>(props: {
  store: PendingStore<K>;
  pendingKey: K;
  done: boolean;
  toPlace: number;
  unit: string;
}) => ReactNode;

/**
 * One product to place: image, name over its barcode (and suggested shelf), and the quantity badge.
 * Drawn again only when its own figures change, so a scan on a long job repaints one row.
 */
export const PutawayProductRow = memo(function PutawayProductRow<T>({
  name,
  barcode,
  imageUrl,
  pending,
  done,
  suggestedShelf,
  item,
  onOpen,
  badge,
}: {
  name: string;
  barcode: string;
  imageUrl: string | null;
  /** Whether something of it is pending (at least 1). */
  pending: boolean;
  done: boolean;
  suggestedShelf?: string | null;
  /** Handed to `onOpen` on a tap, a long press or a tap on the badge. */
  item: T;
  onOpen: (item: T) => void;
  /** The quantity badge at the row's end. */
  badge: ReactNode;
}) {
  const active = pending && !done;
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        py: 1,
        bgcolor: active ? '#E3F2FD' : '#fff',
        borderLeft: `3px solid ${active ? '#42A5F5' : 'transparent'}`,
        opacity: done ? 0.5 : 1,
      }}
    >
      <ProductImageWidget
        imageUrl={imageUrl}
        width={48}
        height={48}
        borderRadius={8}
        fit="cover"
        enableZoom
      />
      <ButtonBase
        onClick={() => onOpen(item)}
        // A tap must not take the focus from the scan field, or the next scan is typed into the row.
        onMouseDown={(e) => e.preventDefault()}
        onContextMenu={(e) => {
          e.preventDefault();
          onOpen(item);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          textAlign: 'left',
          py: 0.5,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 600,
              fontSize: 14,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textDecoration: done ? 'line-through' : undefined,
            }}
          >
            {name}
          </Typography>
          <Box sx={{ display: 'flex', gap: 0.75, mt: 0.5, flexWrap: 'wrap' }}>
            <Typography
              component="span"
              sx={{
                fontFamily: 'monospace',
                fontSize: 12,
                bgcolor: '#F3F4F6',
                color: '#4B5563',
                px: 0.75,
                borderRadius: '4px',
              }}
            >
              {barcode}
            </Typography>
            {suggestedShelf ? (
              <Typography
                component="span"
                sx={{
                  fontSize: 12,
                  bgcolor: '#FFF3E0',
                  color: '#9A3412',
                  px: 0.75,
                  borderRadius: '4px',
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 0.25,
                }}
              >
                <PlaceRounded aria-hidden sx={{ fontSize: 13 }} />
                {suggestedShelf}
              </Typography>
            ) : null}
          </Box>
        </Box>
        {badge}
      </ButtonBase>
    </Box>
  );
}) as <T>(props: {
  name: string;
  barcode: string;
  imageUrl: string | null;
  pending: boolean;
  done: boolean;
  suggestedShelf?: string | null;
  item: T;
  onOpen: (item: T) => void;
  badge: ReactNode;
}) => ReactNode;

/** A product row whose pending quantity comes from the screen's pending store. */
type PendingRowProps<K, T> = Omit<Parameters<typeof PutawayProductRow<T>>[0], 'pending' | 'badge'> & {
  store: PendingStore<K>;
  pendingKey: K;
  unit: string;
  toPlace: number;
};

/**
 * A product row whose pending quantity comes from the screen's pending store. A scan redraws the row's
 * badge only; the row itself is drawn again when its product comes to be pending or stops being so.
 */
export const PendingProductRow = memo(function PendingProductRow<K, T>({
  store,
  pendingKey,
  unit,
  toPlace,
  ...row
}: PendingRowProps<K, T>) {
  const pending = usePendingAtLeastOne(store, pendingKey);
  const { done } = row;
  const badge = useMemo(
    () => <PendingBadge store={store} pendingKey={pendingKey} done={done} toPlace={toPlace} unit={unit} />,
    [store, pendingKey, done, toPlace, unit],
  );
  return <PutawayProductRow<T> {...row} pending={pending} badge={badge} />;
}) as <K, T>(props: PendingRowProps<K, T>) => ReactNode;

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
      <p className="pw-t pw-save__count">{`${totals.products} ürün, ${totals.quantity} adet`}</p>
      <p className="pw-t pw-save__shelf">{`→ ${shelf}`}</p>
    </div>
  );
}) as <K>(props: { store: PendingStore<K>; shelf: string }) => ReactNode;

/** Header and rows of the product list (built on demand when long), or the empty panel. */
export function ProductListSection<T>({
  title,
  items,
  render,
}: {
  title: string;
  items: readonly T[];
  /** One row; the row is the list item itself. */
  render: (item: T, index: number) => ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: '#fff',
        borderRadius: '12px',
        border: '1px solid #E5E7EB',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1.25,
          borderBottom: '1px solid #E5E7EB',
        }}
      >
        <Inventory2Outlined aria-hidden sx={{ color: '#6B7280' }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: '#4B5563' }}>{`${items.length} ürün`}</Typography>
      </Box>
      {items.length === 0 ? (
        <Box sx={{ py: 5, textAlign: 'center', color: '#6B7280' }}>
          <Inventory2Outlined aria-hidden sx={{ fontSize: 56, color: '#BDBDBD' }} />
          <Typography>Ürün bulunamadı</Typography>
        </Box>
      ) : (
        <OnDemandList items={items} render={render} label={title} itemRole="none" estimateSize={72} divided />
      )}
    </Box>
  );
}

/** The orange box of a shelf scan: warning icon, caption and the field. */
export function ShelfPromptBox({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box sx={{ border: '2px solid #FB923C', bgcolor: '#FFF7ED', borderRadius: '12px', p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <WarningAmberRounded aria-hidden sx={{ color: '#EA580C' }} />
        <Typography sx={{ fontWeight: 700, color: '#9A3412', fontSize: 14 }}>{caption}</Typography>
      </Box>
      {children}
    </Box>
  );
}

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

export interface FailureLine {
  label: string;
  message: string;
}

function FailuresDialog({ lines }: { lines: readonly FailureLine[] }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ErrorRounded aria-hidden sx={{ color: RED }} />
        Yerleştirilemedi
      </DialogTitle>
      <DialogContent sx={{ maxHeight: '55vh', overflowY: 'auto' }}>
        {lines.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the dialog's life
          <Box key={i} sx={{ py: 1, borderTop: i > 0 ? '1px solid #EEE' : undefined }}>
            <Typography sx={{ color: '#616161', fontSize: 14 }}>{l.label}</Typography>
            <Typography sx={{ color: '#C62828', fontWeight: 700, fontSize: 18 }}>{l.message}</Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => route.close()} sx={{ bgcolor: '#C62828' }}>
          Tamam
        </Button>
      </DialogActions>
    </>
  );
}

/** "Yerleştirilemedi" with one line per failed product; a tap outside closes it too. */
export function showFailuresDialog(lines: readonly FailureLine[]): Promise<unknown> {
  return appNavigator.showDialog(<FailuresDialog lines={lines} />, { barrierDismissible: true });
}

function CompletedDialog() {
  const route = useRoute();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleRounded aria-hidden sx={{ color: '#2E7D32' }} />
        Tamamlandı
      </DialogTitle>
      <DialogContent>
        <Typography>Geri yerleştirme işlemi başarıyla tamamlandı.</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" color="success" onClick={() => route.close(true)}>
          Tamam
        </Button>
      </DialogActions>
    </>
  );
}

/** "Tamamlandı": closes only through "Tamam" (true). */
export function showCompletedDialog(): Promise<boolean | undefined> {
  return appNavigator.showDialog<boolean>(<CompletedDialog />, { barrierDismissible: false });
}

/** The green chip of the target shelf. */
export function ShelfChip({
  code,
  onTap,
  trailing,
}: {
  code: string;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  const content = (
    <>
      {trailing === undefined ? (
        <CheckRounded aria-hidden sx={{ fontSize: 18 }} />
      ) : (
        <ShelvesIcon aria-hidden sx={{ fontSize: 18 }} />
      )}
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
        {code}
      </Typography>
      {trailing}
    </>
  );
  const sx = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 0.5,
    color: '#388E3C',
    bgcolor: '#E8F5E9',
    border: '1px solid #81C784',
    borderRadius: '16px',
    px: 1.25,
    py: 0.5,
  } as const;
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}
