import CheckRounded from '@mui/icons-material/CheckRounded';
import ShelvesIcon from '@mui/icons-material/Shelves';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useMemo } from 'react';
import '../screens/putaway-screen.css';
import { TWO_LINES_SX } from '../../../core/ui/two-lines';
import { ProductImageWidget } from '../../products';
import { type PendingStore, usePending, usePendingAtLeastOne } from './pending-store';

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
      <p className="ui-body1 pw-badge__count">{`${pending}/${toPlace}`}</p>
      <p className="ui-body1 pw-badge__unit">{unit}</p>
    </div>
  );
}

interface PendingBadgeProps<K> {
  store: PendingStore<K>;
  pendingKey: K;
  done: boolean;
  toPlace: number;
  unit: string;
}

/** A row's badge whose pending quantity comes from the screen's pending store: a scan redraws it alone. */
const PendingBadge = memo(function PendingBadge<K>({
  store,
  pendingKey,
  done,
  toPlace,
  unit,
}: PendingBadgeProps<K>) {
  const pending = usePending(store, pendingKey);
  return <QuantityBadge done={done} pending={pending} toPlace={toPlace} unit={unit} />;
}) as <K>(props: PendingBadgeProps<K>) => ReactNode;

interface ProductRowProps<T> {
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
}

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
}: ProductRowProps<T>) {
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
              ...TWO_LINES_SX,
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
                <ShelvesIcon aria-hidden sx={{ fontSize: 13 }} />
                {suggestedShelf}
              </Typography>
            ) : null}
          </Box>
        </Box>
        {badge}
      </ButtonBase>
    </Box>
  );
}) as <T>(props: ProductRowProps<T>) => ReactNode;

/** A product row whose pending quantity comes from the screen's pending store. */
type PendingRowProps<K, T> = Omit<ProductRowProps<T>, 'pending' | 'badge'> & {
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
