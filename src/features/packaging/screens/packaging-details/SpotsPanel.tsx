import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import type InboxRounded from '@mui/icons-material/InboxRounded';
import MoveToInboxRounded from '@mui/icons-material/MoveToInboxRounded';
import PendingRounded from '@mui/icons-material/PendingRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { MaterialColors, VirtualList, type VirtualRowProps } from '../../../../core/ui';
import type { CollectionSpot } from '../../packaging-details-models';
import { spotsNotShown } from '../../packaging-details-notifier';
import { ELLIPSIS } from './ellipsis';
import './packaging-details.css';

const SPOT_LOOK: Record<string, { color: string; icon: typeof InboxRounded }> = {
  empty: { color: MaterialColors.grey, icon: MoveToInboxRounded },
  collecting: { color: MaterialColors.orange, icon: PendingRounded },
  completed: { color: MaterialColors.green, icon: CheckCircleRounded },
};

/** One spot of the grid. Plain elements: a work order can list many spots and orders. */
const CollectionSpotCard = memo(function CollectionSpotCard({ spot }: { spot: CollectionSpot }) {
  const look = SPOT_LOOK[spot.status] ?? SPOT_LOOK.empty;
  const Icon = look.icon;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of two cards stands between the list and its items
    <div
      role="listitem"
      aria-label={`Toplama alanı ${spot.code}`}
      className="spot-card"
      style={{
        border: `1.5px solid ${look.color}`,
        borderRadius: 8,
        padding: 8,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        background: '#fff',
      }}
    >
      <Icon aria-hidden style={{ color: look.color }} />
      <p style={{ margin: 0, fontWeight: 700 }}>{spot.code}</p>
      {spot.orderNumber !== null ? (
        <p style={{ ...ELLIPSIS, margin: 0, fontSize: 12, maxWidth: '100%' }}>{spot.orderNumber}</p>
      ) : null}
      {spot.quantity > 0 ? <p style={{ margin: 0, fontSize: 12 }}>{`${spot.quantity} öğe`}</p> : null}
    </div>
  );
});

const SPOT_ROW = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 } as const;
const SPOT_GAP = 8;

/**
 * The number of the spots needed beyond the list, in full while the back end's figure is exact (an
 * integer above 2^53 - 1 may have lost its last digits on the way).
 */
function spotCountText(rest: number, required: number): string {
  return Number.isSafeInteger(required) ? rest.toLocaleString('tr-TR') : 'Çok sayıda';
}

/**
 * The spot grid, two cards a row; painted again only when the spots change. A long grid draws the rows
 * on screen only, in the scrolling of the screen's content. Spots the work order needs beyond the list
 * (the desk makes up a bounded number of empty ones) are told by their number below it.
 */
export const SpotsPanel = memo(function SpotsPanel({
  single,
  spots,
  required,
}: {
  single: boolean;
  spots: readonly CollectionSpot[];
  /** The spots the work order needs. */
  required: number;
}) {
  const rest = spotsNotShown(spots.length, required);
  const renderRow = (row: number, rowProps: VirtualRowProps) => (
    <div key={row} role="none" {...rowProps} style={{ ...rowProps.style, ...SPOT_ROW }}>
      {spots.slice(row * 2, row * 2 + 2).map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: spots are positions; a scan may re-code one
        <CollectionSpotCard key={row * 2 + i} spot={s} />
      ))}
    </div>
  );
  return (
    <Box
      component="section"
      aria-label="Toplama Alanları"
      sx={{ bgcolor: '#fff', borderRadius: 2, border: '1px solid #E5E7EB', p: 1.5, minWidth: 0 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Toplama Alanları
      </Typography>
      {single ? (
        <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: '#E3F2FD' }}>
          <Typography sx={{ fontWeight: 700 }}>Tekli Sipariş</Typography>
          <Typography sx={{ fontSize: 13 }}>
            Bu iş emri tekli siparişlerden oluştuğu için toplama alanları kullanılmamaktadır.
          </Typography>
        </Box>
      ) : spots.length === 0 ? (
        <Typography sx={{ color: 'text.secondary' }}>Toplama alanı yok</Typography>
      ) : (
        <>
          <VirtualList
            count={Math.ceil(spots.length / 2)}
            renderRow={renderRow}
            estimateSize={96}
            gap={SPOT_GAP}
            component="div"
            listProps={{ role: 'list' }}
            listSx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: `${SPOT_GAP}px` }}
            inScrollParent
          />
          {rest > 0 ? (
            <Typography sx={{ mt: 1, fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>
              {`${spotCountText(rest, required)} toplama alanı daha`}
            </Typography>
          ) : null}
        </>
      )}
    </Box>
  );
});
