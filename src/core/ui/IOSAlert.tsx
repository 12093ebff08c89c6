/*
 * Draws an alert box with a title, optional content and its action buttons, and builds a
 * confirmation and a notes dialog on top of it. The box itself only draws and calls the `onPress`
 * of a tapped action; it closes nothing. The two dialogs read their route with `useRoute` and end
 * by closing it with a result, which is how the answer gets back to whoever opened them.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { useRoute } from '../navigation/route-context';

export const IOS_BLUE = '#007AFF';
const IOS_RED = '#FF3B30';
export const HAIRLINE = 'rgba(60, 60, 67, 0.29)';

export interface AlertAction {
  label: string;
  /**
   * The alert stays open after this call, so an action that should end the dialog has to close the
   * route itself.
   */
  onPress: () => void;
  /** Drawn in red (sign-out, delete). */
  destructive?: boolean;
  /** Drawn bold: the action the dialog leads to. */
  emphasized?: boolean;
  /**
   * The button ignores taps and is drawn at 40% opacity.
   */
  disabled?: boolean;
}

/**
 * `divider` names the edge facing the previous button, where the separating line is drawn; the
 * first button has none and gets `null`.
 */
function AlertButton({ action, divider }: { action: AlertAction; divider: 'left' | 'top' | null }) {
  return (
    <ButtonBase
      onClick={action.onPress}
      disabled={action.disabled}
      sx={{
        flex: 1,
        minHeight: 46,
        px: 1,
        fontSize: 17,
        fontWeight: action.emphasized ? 600 : 400,
        color: action.destructive ? IOS_RED : IOS_BLUE,
        borderLeft: divider === 'left' ? `0.5px solid ${HAIRLINE}` : undefined,
        borderTop: divider === 'top' ? `0.5px solid ${HAIRLINE}` : undefined,
        '&.Mui-disabled': { opacity: 0.4 },
        '&:active': { bgcolor: 'rgba(0, 0, 0, 0.06)' },
      }}
    >
      {action.label}
    </ButtonBase>
  );
}

/**
 * The centred alert look shared by the standard dialogs and by screens that need an alert of their
 * own: title, content, and a row of actions (a column when there are more than two).
 */
export function IOSAlert({
  title,
  children,
  actions,
}: {
  title: string;
  /**
   * `undefined` and `null` leave the content box out together with its top margin; an empty string
   * would still draw it.
   */
  children?: ReactNode;
  actions: readonly AlertAction[];
}) {
  // Settles the direction and the dividers together: two actions sit side by side with dividers
  // `null` and `left`, three are stacked with `null`, `top` and `top`.
  const row = actions.length <= 2;
  return (
    <Box sx={{ width: 'min(300px, calc(100vw - 64px))', bgcolor: '#F7F7F8' }}>
      <Box sx={{ px: 2, pt: 2.25, pb: 2, textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 600, lineHeight: 1.3 }}>
          {title}
        </Typography>
        {children !== undefined && children !== null ? (
          <Box sx={{ mt: 0.75, fontSize: 13, lineHeight: 1.4 }}>{children}</Box>
        ) : null}
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: row ? 'row' : 'column',
          borderTop: `0.5px solid ${HAIRLINE}`,
        }}
      >
        {actions.map((action, i) => (
          <AlertButton
            // biome-ignore lint/suspicious/noArrayIndexKey: actions are fixed for the dialog's life
            key={i}
            action={action}
            divider={i === 0 ? null : row ? 'left' : 'top'}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Closes its route with `false` for the cancelling button and `true` for the confirming one. A
 * route closed in some other way can give a different result, so callers should compare with
 * `true` rather than count on a boolean.
 */
export function ConfirmationDialog(props: {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /**
   * Chooses how the confirming button stands out: red at normal weight when true, blue and bold
   * when false, never both at once.
   */
  isDestructive: boolean;
}) {
  const route = useRoute();
  return (
    <IOSAlert
      title={props.title}
      actions={[
        { label: props.cancelText, onPress: () => route.close(false) },
        {
          label: props.confirmText,
          onPress: () => route.close(true),
          destructive: props.isDestructive,
          emphasized: !props.isDestructive,
        },
      ]}
    >
      <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>{props.message}</Typography>
    </IOSAlert>
  );
}

/**
 * Text is trimmed only on "Kaydet", so spaces stay in the field while typing. A field with nothing
 * but spaces gives an empty string and "İptal" gives `undefined`, which lets a caller tell a
 * cleared note from a cancelled edit. With an empty `placeholder`, the title becomes the field's
 * accessible name.
 */
export function NotesInputDialog(props: { initialText: string; placeholder: string; title: string }) {
  const route = useRoute();
  // `initialText` is read on the first draw only; a later change of the prop does not replace what
  // the user has typed.
  const [text, setText] = useState(props.initialText);
  return (
    <IOSAlert
      title={props.title}
      actions={[
        { label: 'İptal', onPress: () => route.close(undefined) },
        { label: 'Kaydet', onPress: () => route.close(text.trim()), emphasized: true },
      ]}
    >
      <TextField
        value={text}
        onChange={(e) => setText(e.target.value)}
        autoFocus
        fullWidth
        multiline
        minRows={3}
        maxRows={3}
        placeholder={props.placeholder}
        slotProps={{
          htmlInput: { inputMode: 'text', 'aria-label': props.placeholder || props.title },
          input: { sx: { bgcolor: '#fff', fontSize: 15 } },
        }}
      />
    </IOSAlert>
  );
}
