/*
 * Draws one filter as a button that holds no state of its own: the caller passes the chosen value
 * and reacts to the tap, and the colours and second line follow from whether that value is null.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

const GREEN = '#10B981';

/** A filter's button: its name and the value chosen ("Seçin" while none is), green once one is. */
export function FilterButton({
  icon,
  label,
  onTap,
  chosen,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /**
   * Null alone means nothing is chosen; any string turns the button green and is shown as it is.
   */
  chosen: string | null;
}) {
  const on = chosen !== null;
  // minWidth 0 lets the button and its text column shrink below their content, so a long value
  // ends in an ellipsis instead of widening the row.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        justifyContent: 'flex-start',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        border: `1.5px solid ${on ? GREEN : '#D1D5DB'}`,
        bgcolor: on ? '#ECFDF5' : '#FFFFFF',
        textAlign: 'left',
        '& svg': { color: on ? GREEN : '#6B7280', fontSize: 22 },
      }}
    >
      {icon}
      <Box component="span" sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box component="span" sx={{ fontSize: 12, color: '#4B5563' }}>
          {label}
        </Box>
        <Box
          component="span"
          sx={{
            fontSize: 14,
            fontWeight: 600,
            color: on ? '#047857' : '#4B5563',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {on ? chosen : 'Seçin'}
        </Box>
      </Box>
    </ButtonBase>
  );
}
