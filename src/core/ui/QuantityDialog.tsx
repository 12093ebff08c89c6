/*
 * Draws the dialog that asks for a quantity and closes its route with the number, or with
 * undefined on "İptal". The field's text is kept as typed and is read as a number only on submit,
 * so half-typed input is never rewritten. "Kaydet" and the form's own submit run the same
 * function: it parses, checks, then either closes the route or shows the reason and stays open.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type FormEvent, useState } from 'react';
import { SoundManager } from '../feedback/sound-manager';
import { useRoute } from '../navigation/route-context';
import { MaterialColors } from './colors';
import { IOSAlert } from './IOSAlert';

/** The quantity typed in: a whole number after trimming, else 0. */
export function parseQuantity(text: string): number {
  const t = text.trim();
  // The pattern must match the whole text, as `parseInt` alone would take '2.5' as 2 and '12abc'
  // as 12. ' 3 ' gives 3, '+4' gives 4 and '-3' gives -3. The 0 for anything else needs no case of
  // its own, since `quantityError` refuses it.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** Why a quantity is refused, or null when it can be taken. */
export function quantityError(value: number, maxQuantity: number, unit: string): string | null {
  // Checked before the maximum, so 0 and negative numbers get this message even when the maximum
  // is 0. With a maximum of 5, 5 passes and 6 is refused below.
  if (value <= 0) return 'Geçerli bir miktar girin';
  if (value > maxQuantity) return `En fazla ${maxQuantity} ${unit} girebilirsiniz`;
  return null;
}

export function QuantityInputDialog(props: {
  initialText: string;
  title: string;
  productName: string;
  maxQuantity: number;
  unit: string;
  hintText: string;
}) {
  const route = useRoute();
  // `initialText` counts only in the first render; a later change of the prop leaves the typed
  // text alone.
  const [text, setText] = useState(props.initialText);
  const [error, setError] = useState<string | null>(null);

  const submit = (e?: FormEvent) => {
    // The form passes its event, and without this the browser would submit the form and load the
    // page anew. The button passes none.
    e?.preventDefault();
    const value = parseQuantity(text);
    const refused = quantityError(value, props.maxQuantity, props.unit);
    if (refused !== null) {
      // Not awaited, so the message appears without waiting for the sound.
      void SoundManager.playErrorSound();
      setError(refused);
      return;
    }
    route.close(value);
  };

  return (
    <IOSAlert
      title={props.title}
      actions={[
        { label: 'İptal', onPress: () => route.close(undefined) },
        { label: 'Kaydet', onPress: () => submit(), emphasized: true },
      ]}
    >
      <Box component="form" noValidate onSubmit={submit} sx={{ textAlign: 'left' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{props.productName}</Typography>
        <Typography sx={{ color: 'grey.600', fontSize: 13, mb: 1.25 }}>
          {`Maksimum: ${props.maxQuantity} ${props.unit}`}
        </Typography>
        <TextField
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // The error spoke of the text last submitted, so it goes with the first edit.
            setError(null);
          }}
          autoFocus
          fullWidth
          size="small"
          placeholder={props.hintText}
          error={error !== null}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              enterKeyHint: 'done',
              'aria-label': props.hintText,
              'aria-invalid': error !== null,
            },
            input: {
              endAdornment: props.unit ? <InputAdornment position="end">{props.unit}</InputAdornment> : null,
              sx: { bgcolor: '#fff' },
            },
          }}
        />
        {error !== null ? (
          <Typography role="alert" sx={{ color: MaterialColors.red, fontSize: 13, mt: 0.75 }}>
            {error}
          </Typography>
        ) : null}
      </Box>
    </IOSAlert>
  );
}
