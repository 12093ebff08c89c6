/*
 * Shows the picker's and the packer's names side by side in a strip, each cut to one line.
 */
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

const PEOPLE_SX = { display: 'flex', gap: 2, px: 2, py: 0.75, bgcolor: '#ECFEFF', fontSize: 13 } as const;
/**
 * Both halves share the width equally; minWidth 0 lets a half shrink below its text, so a long
 * name ends in an ellipsis instead of pushing the other aside.
 */
const PERSON_SX = { display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, flex: 1 } as const;
const PERSON_ICON_SX = { fontSize: 18 } as const;
const PERSON_TEXT_SX = { fontSize: 13 } as const;

/**
 * Two plain strings as props let memo compare by value.
 */
export const PeopleBar = memo(function PeopleBar({ picker, packer }: { picker: string; packer: string }) {
  return (
    <Box sx={PEOPLE_SX}>
      <Box sx={PERSON_SX}>
        <PersonRounded aria-hidden sx={PERSON_ICON_SX} />
        <Typography noWrap sx={PERSON_TEXT_SX}>{`Toplayan: ${picker}`}</Typography>
      </Box>
      <Box sx={PERSON_SX}>
        <LocalShippingRounded aria-hidden sx={PERSON_ICON_SX} />
        <Typography noWrap sx={PERSON_TEXT_SX}>{`Paketleyen: ${packer}`}</Typography>
      </Box>
    </Box>
  );
});
