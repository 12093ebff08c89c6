/*
 * Lets the operator overwrite the scanned quantity of one line, starting from its present count.
 * The result leaves through the route: the typed text on confirm or Enter, `undefined` on cancel.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRoute } from '../../../../core/navigation';
import { IOSAlert } from '../../../../core/ui';
import type { StockDocumentLineDetailModel } from '../../stock-document-models';

export function QuantityDialog({ line }: { line: StockDocumentLineDetailModel }) {
  // Kept as text, so the field can be empty or half typed; it goes back unparsed and whoever
  // opened the dialog has to check it.
  const [text, setText] = useState(String(line.scannedQuantity));
  const route = useRoute();
  const close = (value: string | undefined) => route.close(value);
  return (
    <IOSAlert
      title="Miktar Düzenle"
      actions={[
        { label: 'İptal', onPress: () => close(undefined) },
        { label: 'Güncelle', onPress: () => close(text), emphasized: true },
      ]}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          close(text);
        }}
        sx={{ textAlign: 'left' }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{line.productName}</Typography>
        <Typography
          sx={{ color: 'grey.700', fontSize: 13, mb: 1.25 }}
        >{`Beklenen: ${line.expectedQuantity}`}</Typography>
        <TextField
          label="Yeni Miktar"
          value={text}
          onChange={(e) => setText(e.target.value)}
          autoFocus
          fullWidth
          size="small"
          slotProps={{ htmlInput: { inputMode: 'numeric' }, input: { sx: { bgcolor: '#fff' } } }}
        />
      </Box>
    </IOSAlert>
  );
}
