import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type FormEvent, memo, type ReactNode, useCallback, useState } from 'react';
import { SoundManager } from '../feedback/sound-manager';
import { appNavigator } from '../navigation/navigator';
import { useRoute } from '../navigation/route-context';
import { MaterialColors } from './colors';
import { VIRTUALIZE_ABOVE, VirtualList, type VirtualRowProps } from './VirtualList';

const IOS_BLUE = '#007AFF';
const IOS_RED = '#FF3B30';
const HAIRLINE = 'rgba(60, 60, 67, 0.29)';

export interface AlertAction {
  label: string;
  onPress: () => void;
  /** Drawn in red (sign-out, delete). */
  destructive?: boolean;
  /** Drawn bold: the action the dialog leads to. */
  emphasized?: boolean;
  disabled?: boolean;
}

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
  children?: ReactNode;
  actions: readonly AlertAction[];
}) {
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

function ConfirmationDialog(props: {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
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

/** The quantity typed in: a whole number after trimming, else 0. */
export function parseQuantity(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** Why a quantity is refused, or null when it can be taken. */
export function quantityError(value: number, maxQuantity: number, unit: string): string | null {
  if (value <= 0) return 'Geçerli bir miktar girin';
  if (value > maxQuantity) return `En fazla ${maxQuantity} ${unit} girebilirsiniz`;
  return null;
}

function QuantityInputDialog(props: {
  initialText: string;
  title: string;
  productName: string;
  maxQuantity: number;
  unit: string;
  hintText: string;
}) {
  const route = useRoute();
  const [text, setText] = useState(props.initialText);
  const [error, setError] = useState<string | null>(null);

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    const value = parseQuantity(text);
    const refused = quantityError(value, props.maxQuantity, props.unit);
    if (refused !== null) {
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

function NotesInputDialog(props: { initialText: string; placeholder: string; title: string }) {
  const route = useRoute();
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

interface SheetRow<V> {
  label: string;
  value: V;
  color?: string;
}

const SHEET_ITEM_SX = { listStyle: 'none', display: 'flex' } as const;
const SHEET_ITEM_DIVIDED_SX = { ...SHEET_ITEM_SX, borderTop: `0.5px solid ${HAIRLINE}` } as const;
const SHEET_ACTION_SX = {
  flex: 1,
  minHeight: 56,
  px: 2,
  fontSize: 19,
  color: IOS_BLUE,
  fontWeight: 400,
  '&:active': { bgcolor: 'rgba(0, 0, 0, 0.06)' },
} as const;
// A short sheet's list scrolls itself; a long one is drawn in a scroll box of its own around the list.
const SHEET_LIST_SX = { m: 0, p: 0, display: 'flex', flexDirection: 'column' } as const;
const SHEET_SHORT_LIST_SX = { ...SHEET_LIST_SX, overflowY: 'auto', minHeight: 0 } as const;
const SHEET_SCROLL_SX = { minHeight: 0, flex: '0 1 auto' } as const;

/** One action of a sheet; its value is handed back when it is tapped. */
const SheetAction = memo(function SheetAction<V>({
  row,
  divided,
  rowProps,
  onChoose,
}: {
  row: SheetRow<V>;
  divided: boolean;
  rowProps: VirtualRowProps;
  onChoose: (value: V) => void;
}) {
  return (
    <Box component="li" {...rowProps} sx={divided ? SHEET_ITEM_DIVIDED_SX : SHEET_ITEM_SX}>
      <ButtonBase
        onClick={() => onChoose(row.value)}
        sx={row.color ? { ...SHEET_ACTION_SX, color: row.color, fontWeight: 600 } : SHEET_ACTION_SX}
      >
        {row.label}
      </ButtonBase>
    </Box>
  );
}) as <V>(props: {
  row: SheetRow<V>;
  divided: boolean;
  rowProps: VirtualRowProps;
  onChoose: (value: V) => void;
}) => ReactNode;

/**
 * A sheet of actions. Its list is as long as the caller's (the back end's carts or filter values, say):
 * a long one draws the actions in view only.
 */
function ActionSheet<V>({ title, message, rows }: { title: string; message?: string; rows: SheetRow<V>[] }) {
  const route = useRoute();
  const choose = useCallback((value: V) => route.close(value), [route]);
  const group = { bgcolor: '#fff', borderRadius: '14px', overflow: 'hidden' } as const;
  return (
    <Box
      sx={{
        bgcolor: '#F2F2F7',
        p: 1,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        maxHeight: '90vh',
      }}
    >
      <Box sx={{ ...group, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box sx={{ px: 2, py: 1.5, textAlign: 'center', borderBottom: `0.5px solid ${HAIRLINE}` }}>
          <Typography component="h2" sx={{ fontSize: 14, fontWeight: 600, color: 'grey.700' }}>
            {title}
          </Typography>
          {message ? (
            <Typography sx={{ fontSize: 13, color: 'grey.600', mt: 0.5, whiteSpace: 'pre-line' }}>
              {message}
            </Typography>
          ) : null}
        </Box>
        <VirtualList
          count={rows.length}
          estimateSize={56}
          listProps={{ 'aria-label': title }}
          listSx={rows.length > VIRTUALIZE_ABOVE ? SHEET_LIST_SX : SHEET_SHORT_LIST_SX}
          scrollSx={SHEET_SCROLL_SX}
          renderRow={(i, rowProps) => (
            <SheetAction key={i} row={rows[i]} divided={i > 0} rowProps={rowProps} onChoose={choose} />
          )}
        />
      </Box>
      <ButtonBase
        onClick={() => route.close(undefined)}
        sx={{
          ...group,
          minHeight: 56,
          fontSize: 19,
          fontWeight: 600,
          color: IOS_BLUE,
          flexShrink: 0,
          '&:active': { bgcolor: '#E5E5EA' },
        }}
      >
        İptal
      </ButtonBase>
    </Box>
  );
}

/**
 * The standard dialogs. Each opens over the current screen and gives the operator's choice, or
 * undefined when the operator cancels (including the back action). Alerts ignore a tap outside;
 * sheets close on it.
 */
export class IOSDialogs {
  /** Cancel gives false, confirm gives true, the back action gives undefined. */
  static showConfirmationDialog(options: {
    title: string;
    message: string;
    confirmText: string;
    cancelText: string;
    isDestructive?: boolean;
  }): Promise<boolean | undefined> {
    return appNavigator.showDialog<boolean>(
      <ConfirmationDialog
        title={options.title}
        message={options.message}
        confirmText={options.confirmText}
        cancelText={options.cancelText}
        isDestructive={options.isDestructive ?? false}
      />,
      { barrierDismissible: false },
    );
  }

  /** A whole number from 1 to the maximum; the dialog stays open on anything else. */
  static showQuantityInputDialog(options: {
    maxQuantity: number;
    productName: string;
    title: string;
    unit: string;
    currentQuantity?: number;
    hintText?: string;
  }): Promise<number | undefined> {
    return appNavigator.showDialog<number>(
      <QuantityInputDialog
        initialText={options.currentQuantity === undefined ? '' : String(options.currentQuantity)}
        title={options.title}
        productName={options.productName}
        maxQuantity={options.maxQuantity}
        unit={options.unit}
        hintText={options.hintText ?? 'Miktar girin'}
      />,
      { barrierDismissible: false },
    );
  }

  /** The text trimmed ("" when only blanks were typed); undefined for "İptal". */
  static showNotesInputDialog(options: {
    initialText: string;
    placeholder: string;
    title: string;
  }): Promise<string | undefined> {
    return appNavigator.showDialog<string>(
      <NotesInputDialog
        initialText={options.initialText}
        placeholder={options.placeholder}
        title={options.title}
      />,
      { barrierDismissible: false },
    );
  }

  /**
   * One action per entry, in the given order (a Map or a list of pairs: key → label); gives the
   * chosen key. `accentKey` draws that one action in `accentColor` (orange by default).
   */
  static showActionSheet<K>(options: {
    actions: Iterable<readonly [K, string]>;
    title: string;
    message?: string;
    accentKey?: K;
    accentColor?: string;
  }): Promise<K | undefined> {
    const accent = options.accentColor ?? MaterialColors.orange;
    const rows: SheetRow<K>[] = [...options.actions].map(([key, label]) => ({
      label,
      value: key,
      color: options.accentKey !== undefined && key === options.accentKey ? accent : undefined,
    }));
    return appNavigator.showBottomSheet<K>(
      <ActionSheet title={options.title} message={options.message} rows={rows} />,
    );
  }

  /**
   * One action per item, in list order, labelled by `labelOf`; gives the chosen item.
   * `accentItem` draws that one item in `accentColor` (orange by default).
   */
  static showListDialog<T>(options: {
    items: readonly T[];
    labelOf: (item: T) => string;
    title: string;
    message?: string;
    accentItem?: T;
    accentColor?: string;
  }): Promise<T | undefined> {
    const accent = options.accentColor ?? MaterialColors.orange;
    const rows: SheetRow<T>[] = options.items.map((item) => ({
      label: options.labelOf(item),
      value: item,
      color: options.accentItem !== undefined && item === options.accentItem ? accent : undefined,
    }));
    return appNavigator.showBottomSheet<T>(
      <ActionSheet title={options.title} message={options.message} rows={rows} />,
    );
  }
}
