/*
 * Draws one back-end message as a coloured card with an icon, a text and, when there is something
 * to count, a badge. The loosely typed record is first reduced to plain values with fallbacks, and
 * from these the card becomes either a static box or a button that reports its type through
 * `onOpen`.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import { toInt, toStr } from '../../../core/json';

/**
 * `error` and `danger` share the same colours, so either name from the server gives the same card.
 */
const PALETTE: Record<string, { text: string; accent: string; bg: string }> = {
  warning: { text: '#92400E', accent: '#F59E0B', bg: '#FEF3C7' },
  error: { text: '#991B1B', accent: '#EF4444', bg: '#FEE2E2' },
  danger: { text: '#991B1B', accent: '#EF4444', bg: '#FEE2E2' },
  success: { text: '#065F46', accent: '#10B981', bg: '#D1FAE5' },
  info: { text: '#1E40AF', accent: '#3B82F6', bg: '#DBEAFE' },
};

/**
 * Icon names without a case here, including the default 'info', show the info icon.
 */
function MessageIcon({ name, color }: { name: string; color: string }) {
  const sx = { color, fontSize: 26 };
  switch (name) {
    case 'arrow-uturn-left':
      return <UndoRounded sx={sx} />;
    case 'arrow-path':
      return <SyncRounded sx={sx} />;
    case 'exclamation-triangle':
      return <WarningAmberRounded sx={sx} />;
    case 'check-circle':
      return <CheckCircleRounded sx={sx} />;
    default:
      return <InfoRounded sx={sx} />;
  }
}

/** One message card of the back end; putaway cards open putaway when allowed. */
export function MessageCard({
  message,
  putawayAllowed,
  onOpen,
}: {
  message: Readonly<Record<string, unknown>>;
  putawayAllowed: boolean;
  onOpen: (type: 'putaway' | 'return-invoices') => void;
}) {
  const type = toStr(message.type);
  const colorKey = toStr(message.color, 'info');
  // `Object.hasOwn` keeps inherited names out: a plain lookup of 'constructor' would find a
  // function without any colours. Unknown names fall back to `info`.
  const colors = Object.hasOwn(PALETTE, colorKey) ? PALETTE[colorKey] : PALETTE.info;
  const icon = toStr(message.icon, 'info');
  const text = toStr(message.message);
  const count = toInt(message.count, 0);
  // `putawayAllowed` gates both types, so a return-invoices card is not tappable either when it is
  // false.
  const tappable = (type === 'putaway' || type === 'return-invoices') && putawayAllowed;
  // Shared by both card forms. A count of 0 or below hides the badge, and the arrow appears only
  // on tappable cards.
  const body = (
    <>
      <MessageIcon name={icon} color={colors.accent} />
      <Box sx={{ flex: 1, color: colors.text, fontSize: 14, fontWeight: 500 }}>{text}</Box>
      {count >= 1 ? (
        <Box
          sx={{
            bgcolor: colors.accent,
            color: '#fff',
            borderRadius: '12px',
            minWidth: 24,
            px: 1,
            py: 0.25,
            fontSize: 13,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {count}
        </Box>
      ) : null}
      {tappable ? <ChevronRightRounded sx={{ color: colors.accent }} /> : null}
    </>
  );
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    bgcolor: colors.bg,
    border: `1px solid ${colors.accent}`,
    borderRadius: '12px',
    px: 2,
    py: 1.5,
    mb: 1.25,
  };
  // A card that leads nowhere is a plain box, so it neither takes keyboard focus nor is announced
  // as a button.
  if (!tappable) return <Box sx={sx}>{body}</Box>;
  // `all: 'unset'` clears the browser's button look and has to come before the spread `sx`, whose
  // styles would otherwise be reset. With `border-box`, padding and border stay within the full
  // width.
  return (
    <Box
      component="button"
      type="button"
      onClick={() => onOpen(type as 'putaway' | 'return-invoices')}
      sx={{ all: 'unset', boxSizing: 'border-box', width: '100%', cursor: 'pointer', ...sx }}
    >
      {body}
    </Box>
  );
}
