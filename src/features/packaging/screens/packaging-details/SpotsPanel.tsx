import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import type InboxRounded from '@mui/icons-material/InboxRounded';
import MoveToInboxRounded from '@mui/icons-material/MoveToInboxRounded';
import PendingRounded from '@mui/icons-material/PendingRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { MaterialColors } from '../../../../core/ui';
import type { CollectionSpot } from '../../packaging-details-models';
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
    <li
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
    </li>
  );
});

/** The spot grid; painted again only when the spots change. */
export const SpotsPanel = memo(function SpotsPanel({
  single,
  spots,
}: {
  single: boolean;
  spots: readonly CollectionSpot[];
}) {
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
        <Box component="ul" sx={{ m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {spots.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: spots are positions; a scan may re-code one
            <CollectionSpotCard key={i} spot={s} />
          ))}
        </Box>
      )}
    </Box>
  );
});
