/*
 * Draws a captioned select of process codes with a fetch button under it. The values arrive as
 * props and leave through two callbacks, so the parent owns the choice and the loads. While the
 * codes load, a spinner takes the select's place. The closed field and the list options share one
 * label drawing, whose badge colours are worked out from words in the code's badge string.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useId, useMemo } from 'react';
import { LongSelect } from '../../../../core/ui';
import type { ProcessCodeModel } from '../../stock-document-models';

/** Background and text colour of a process code's badge, by the first style word it contains. */
export function badgeColors(badge: string): { bg: string; fg: string } {
  // The tests run in order and the first hit wins: a badge holding both 'success' and 'warning'
  // comes out green. They match substrings and mind the case, so 'badge-info' gives the blue pair
  // while 'Info' falls through to grey.
  if (badge.includes('success')) return { bg: '#D1FAE5', fg: '#065F46' };
  if (badge.includes('warning')) return { bg: '#FEF3C7', fg: '#92400E' };
  if (badge.includes('info')) return { bg: '#DBEAFE', fg: '#1E40AF' };
  return { bg: '#F3F4F6', fg: '#374151' };
}

/**
 * The process code's choice and "Veri Getir" under the title bar; drawn again only when the codes, the
 * choice or a load changes, not with a search.
 */
export const ProcessCodePicker = memo(function ProcessCodePicker({
  isLoadingCodes,
  processCodes,
  selected,
  isLoadingDocuments,
  loadDocuments,
  chooseCode,
}: {
  isLoadingCodes: boolean;
  processCodes: readonly ProcessCodeModel[];
  selected: ProcessCodeModel | null;
  isLoadingDocuments: boolean;
  loadDocuments: () => Promise<void>;
  chooseCode: (value: string) => void;
}) {
  const captionId = useId();
  // Options keep the order of `processCodes`, because `renderOption` below finds its code by the
  // option's index. Sorting or filtering only one of the two would put the wrong label on an
  // option.
  const options = useMemo(
    () => processCodes.map((c) => ({ value: c.value, label: c.label })),
    [processCodes],
  );
  // With no choice the select gets '' and shows the prompt, and the button is disabled. A running
  // load does not disable the button, so another press calls `loadDocuments` again. Its spinner is
  // hidden from assistive technology, hence the spoken name set during a load.
  return (
    <Box sx={{ p: 1.5, bgcolor: '#fff', borderBottom: '1px solid #E5E7EB' }}>
      <Typography id={captionId} sx={{ fontSize: 13, fontWeight: 600, mb: 0.5 }}>
        Süreç Kodu:
      </Typography>
      {isLoadingCodes ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} aria-label="Süreç kodları yükleniyor" />
        </Box>
      ) : (
        <LongSelect
          labelId={captionId}
          value={selected?.value ?? ''}
          options={options}
          size="small"
          onChange={chooseCode}
          renderValue={() =>
            selected ? (
              codeLabel(selected)
            ) : (
              <Typography sx={{ color: '#6B7280' }}>Süreç kodu seçiniz...</Typography>
            )
          }
          renderOption={(i) => codeLabel(processCodes[i])}
        />
      )}
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={!selected}
        aria-label={isLoadingDocuments ? 'Veri Getir' : undefined}
        onClick={() => void loadDocuments()}
        sx={{ mt: 1, minHeight: 44, textTransform: 'none', fontWeight: 700 }}
      >
        {isLoadingDocuments ? (
          <CircularProgress size={20} sx={{ color: '#fff' }} aria-hidden />
        ) : (
          'Veri Getir'
        )}
      </Button>
    </Box>
  );
});

/**
 * Built from spans, so the label can stand inside inline content.
 */
function codeLabel(c: ProcessCodeModel): ReactNode {
  const colors = badgeColors(c.badge);
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <Box
        component="span"
        sx={{
          px: 0.75,
          borderRadius: '6px',
          fontSize: 12,
          fontWeight: 700,
          bgcolor: colors.bg,
          color: colors.fg,
        }}
      >
        {c.value}
      </Box>
      {c.label}
    </Box>
  );
}
