import ClearRounded from '@mui/icons-material/ClearRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  type ChangeEvent,
  type KeyboardEvent,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { appNavigator, RouteContext } from '../navigation';
import { KeyboardToggleButton, useSoftKeyboardToggle } from './soft-keyboard';
import './wedge-input.css';
import { afterNextPaint } from './after-paint';
import { BUSY_LOOK_DELAY_MS } from './busy-look';
import type { FocusHandle, TextController } from './text-controller';

export interface WedgeInputHandle {
  /** Gives the field the focus now, when it is enabled and its screen is on top. */
  focus(): void;
  /** The same after the current frame (a closing dialog or page has let go of the focus by then). */
  focusSoon(): void;
  /** Empties the field (while a code waits for its answer: all of it, once the code goes). */
  clear(): void;
  /** Takes a text as if it had been scanned into the field (empties the field, then submits). */
  submitText(text: string): void;
}

export interface WedgeInputProps {
  /** Hint in the empty field; also the input's accessible name unless `ariaLabel` is given. */
  hint: string;
  ariaLabel?: string;
  /** Every accepted scan, trimmed (unless `trim` is false) and never blank. */
  onSubmit: (text: string) => unknown;
  /**
   * The scan is answered by the back end and `onSubmit` gives the answer's promise: the field keeps
   * showing the code until the answer has been drawn (at most `BUSY_LOOK_DELAY_MS`), then empties. A
   * quick answer is the first thing drawn after Enter: no frame for the emptied field comes before it
   * and holds it back. Enter does nothing meanwhile; what is typed after the code stays.
   */
  keepTextUntilAnswered?: boolean;
  /** Hands the text over with its surrounding blanks removed (default). */
  trim?: boolean;
  /** A blank Enter empties the field too (else a blank text stays as it is). */
  clearBlank?: boolean;
  /** Applied to the text on every change (typing, paste, end of a composition). */
  filter?: (text: string) => string;
  enabled?: boolean;
  /** Focus after the first frame (when enabled and on top). */
  autoFocus?: boolean;
  /** Takes the focus back whenever it is lost (and when it is enabled again), while enabled. */
  keepFocus?: boolean;
  /** Takes the focus back when its screen comes back on top (a dialog, sheet or page above it closed). */
  refocusOnTop?: boolean;
  /** The soft-keyboard switch ("Klavyeyi Aç" / "Klavyeyi Gizle"); shown only while enabled. */
  keyboardToggle?: boolean;
  /** A "Temizle" button, shown while the field holds text. */
  clearButton?: boolean;
  /** The keyboard switch before the clear button (else after it). */
  keyboardFirst?: boolean;
  /** How the soft keyboard capitalises (the text itself is never converted). */
  autoCapitalize?: 'off' | 'characters';
  /** Extra buttons at the end of the box. */
  trailing?: ReactNode;
  /** Caption above the box. */
  label?: string;
  /** Red border and a red line under the box. */
  errorText?: string | null;
  accent?: string;
  boxSx?: SxProps<Theme>;
  letterSpacing?: number;
  controller?: TextController;
  focusHandle?: FocusHandle;
  ref?: Ref<WedgeInputHandle>;
}

const ACCENT = '#3B82F6';
const ERROR = '#EF4444';

const afterFrame = (fn: () => void) => setTimeout(fn, 0);

const SHOWN = { display: 'contents' } as const;

/**
 * Shows its children while `shown`, else takes them out of view and out of reach (the hidden attribute).
 * They stay mounted: a field that is disabled while each scan is answered does not build its buttons
 * again for every scan.
 */
export const ShownWhen = memo(function ShownWhen({
  shown,
  children,
}: {
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <span hidden={!shown} style={shown ? SHOWN : undefined}>
      {children}
    </span>
  );
});

/** Whether the field holds text. Only the clear button follows it: typing and scans re-render nothing else. */
class HasText {
  private readonly listeners = new Set<() => void>();
  constructor(private value: boolean) {}
  readonly get = (): boolean => this.value;
  readonly set = (value: boolean): void => {
    if (value === this.value) return;
    this.value = value;
    for (const l of this.listeners) l();
  };
  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

const clearShown = { display: 'contents' } as const;
const clearHidden = { display: 'contents', visibility: 'hidden' } as const;

/**
 * The "Temizle" button, kept in place while the field is empty (showing it moves nothing, so a scan
 * relays out nothing). Hidden, it is out of reach of taps, focus and assistive technology. Only its
 * wrapper follows the text: the button itself is drawn once.
 */
const ClearButton = memo(function ClearButton({ text, onClear }: { text: HasText; onClear: () => void }) {
  const hasText = useSyncExternalStore(text.subscribe, text.get, text.get);
  return (
    <span style={hasText ? clearShown : clearHidden}>
      <ClearIconButton onClear={onClear} />
    </span>
  );
});

const ClearIconButton = memo(function ClearIconButton({ onClear }: { onClear: () => void }) {
  return (
    <IconButton aria-label="Temizle" size="small" onMouseDown={(e) => e.preventDefault()} onClick={onClear}>
      <ClearRounded fontSize="small" />
    </IconButton>
  );
});

const OUTER = { width: '100%' } as const;
const LABEL = { display: 'block', fontSize: 13, fontWeight: 600, mb: 0.5 } as const;
const ALERT = {
  display: 'flex',
  alignItems: 'center',
  gap: 0.5,
  mt: 0.5,
  color: ERROR,
  fontSize: 13,
} as const;
const ALERT_ICON = { fontSize: 16 } as const;

/**
 * The input a hardware scanner (a keyboard wedge) types into. It is a focused text input with
 * inputMode="none", so no soft keyboard opens while the scanner's keystrokes still arrive; the scanner
 * ends each code with Enter, which takes the text and empties the field at once, so the next code
 * starts on an empty field. The input is uncontrolled: typing re-renders nothing but the clear button.
 */
export const WedgeInput = memo(function WedgeInput({
  hint,
  ariaLabel,
  onSubmit,
  trim = true,
  clearBlank = false,
  filter,
  enabled = true,
  autoFocus = true,
  keepFocus = false,
  refocusOnTop = keepFocus,
  keyboardToggle = true,
  clearButton = true,
  keyboardFirst = false,
  autoCapitalize = 'off',
  keepTextUntilAnswered = false,
  trailing,
  label,
  errorText,
  accent = ACCENT,
  boxSx,
  letterSpacing,
  controller,
  focusHandle,
  ref,
}: WedgeInputProps) {
  const route = useContext(RouteContext);
  const inputId = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const [text] = useState(() => new HasText((controller?.text ?? '') !== ''));
  const setHasText = text.set;
  const { showSoftKeyboard, toggleSoftKeyboard, inputMode } = useSoftKeyboardToggle(inputRef);
  const alive = useRef(false);
  const state = useRef({ enabled, keepFocus, onSubmit, filter, trim, keepTextUntilAnswered });
  state.current = { enabled, keepFocus, onSubmit, filter, trim, keepTextUntilAnswered };
  /** The code whose answer the field is waiting for, while it still shows it. */
  const held = useRef<string | null>(null);

  const onTop = useCallback(() => (route ? appNavigator.isTop(route.id) : true), [route]);

  const focus = useCallback(() => {
    const input = inputRef.current;
    if (!alive.current || !input || !state.current.enabled || !onTop()) return;
    if (document.activeElement !== input) input.focus({ preventScroll: true });
  }, [onTop]);

  const focusSoon = useCallback(() => afterFrame(focus), [focus]);

  const setText = useCallback(
    (text: string) => {
      const input = inputRef.current;
      if (input) input.value = text;
      controller?.onInput(text);
      setHasText(text !== '');
    },
    [controller, setHasText],
  );

  const clear = useCallback(() => setText(''), [setText]);
  /** Emptied by the owner while a code is held (its answer came): all of it goes when the code does. */
  const emptyOnRelease = useRef(false);
  const clearAll = useCallback(() => {
    if (held.current !== null) emptyOnRelease.current = true;
    else clear();
  }, [clear]);

  const submitText = useCallback(
    (raw: string) => {
      if (held.current !== null) return;
      const { onSubmit, trim, keepTextUntilAnswered: keep } = state.current;
      if (!keep || raw.trim() === '') {
        clear();
        if (raw.trim() !== '') onSubmit(trim ? raw.trim() : raw);
        return;
      }
      held.current = raw;
      emptyOnRelease.current = false;
      // Empties the field of the held code; anything typed after it stays (unless the owner emptied it).
      const release = () => {
        if (held.current !== raw) return;
        held.current = null;
        clearTimeout(timer);
        const now = inputRef.current?.value ?? '';
        setText(now.startsWith(raw) && !emptyOnRelease.current ? now.slice(raw.length) : '');
      };
      const timer = setTimeout(release, BUSY_LOOK_DELAY_MS);
      // The answer's own feedback is drawn first; the field empties in the frame after it.
      const answered = () => afterNextPaint(release);
      const answer = onSubmit(trim ? raw.trim() : raw);
      if (answer instanceof Promise) answer.then(answered, answered);
      else release();
    },
    [clear, setText],
  );

  useImperativeHandle(ref, () => ({ focus, focusSoon, clear: clearAll, submitText }), [
    focus,
    focusSoon,
    clearAll,
    submitText,
  ]);

  // The owner's controller and focus handle reach this field while it is shown.
  useEffect(() => {
    if (!controller) return;
    controller.attach(inputRef.current);
    const unsubscribe = controller.subscribe((text) => setHasText(text !== ''));
    return () => {
      unsubscribe();
      controller.attach(null);
    };
  }, [controller, setHasText]);

  useEffect(() => {
    if (!focusHandle) return;
    focusHandle.attach({
      focus,
      blur: () => inputRef.current?.blur(),
      hasFocus: () => inputRef.current !== null && document.activeElement === inputRef.current,
    });
    return () => focusHandle.attach(null);
  }, [focusHandle, focus]);

  useEffect(() => {
    alive.current = true;
    if (autoFocus) focusSoon();
    return () => {
      alive.current = false;
    };
  }, [autoFocus, focusSoon]);

  // Back on top (a dialog or sheet closed, a page above was popped): the scanner types here again.
  useEffect(() => {
    if (!refocusOnTop || !route) return;
    let wasTop = appNavigator.isTop(route.id);
    return appNavigator.store.subscribe(() => {
      const top = appNavigator.isTop(route.id);
      if (top && !wasTop) focusSoon();
      wasTop = top;
    });
  }, [refocusOnTop, route, focusSoon]);

  useEffect(() => {
    if (enabled && keepFocus) focusSoon();
  }, [enabled, keepFocus, focusSoon]);

  const applyFilter = (input: HTMLInputElement) => {
    const f = state.current.filter;
    const value = f ? f(input.value) : input.value;
    if (value !== input.value) input.value = value;
    controller?.onInput(value);
    setHasText(value !== '');
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    if ((e.nativeEvent as InputEvent).isComposing) return;
    applyFilter(e.currentTarget);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const text = e.currentTarget.value;
    if (text.trim() === '' && !clearBlank) return;
    submitText(text);
  };

  const onClear = useCallback(() => {
    held.current = null;
    clear();
    if (inputRef.current && state.current.enabled) inputRef.current.focus({ preventScroll: true });
  }, [clear]);

  // Shown only while enabled, but kept mounted: see ShownWhen.
  const keyboardButton = keyboardToggle ? (
    <ShownWhen shown={enabled}>
      <KeyboardToggleButton shown={showSoftKeyboard} onToggle={toggleSoftKeyboard} color={accent} />
    </ShownWhen>
  ) : null;

  const borderColor = errorText ? ERROR : enabled ? accent : '#D1D5DB';
  const boxStyle = useMemo(
    () => [
      {
        display: 'flex',
        alignItems: 'center',
        border: `${errorText ? 2 : 1.5}px solid ${borderColor}`,
        borderRadius: '12px',
        pl: 1.25,
        pr: 0.5,
        minHeight: 48,
        bgcolor: enabled ? '#fff' : '#F9FAFB',
      },
      ...(Array.isArray(boxSx) ? boxSx : [boxSx]),
    ],
    [errorText, borderColor, enabled, boxSx],
  );

  const iconStyle = useMemo(() => ({ color: enabled ? accent : 'grey.500', mr: 1 }), [enabled, accent]);

  return (
    <Box sx={OUTER}>
      {label ? (
        <Box component="label" htmlFor={inputId} sx={LABEL}>
          {label}
        </Box>
      ) : null}
      <Box sx={boxStyle as SxProps<Theme>}>
        <QrCodeScannerRounded aria-hidden sx={iconStyle} />
        <input
          ref={inputRef}
          id={inputId}
          className="wedge-input"
          defaultValue={controller?.text ?? ''}
          placeholder={hint}
          disabled={!enabled}
          onChange={onChange}
          onCompositionEnd={(e) => applyFilter(e.currentTarget)}
          onKeyDown={onKeyDown}
          onBlur={keepFocus ? () => focusSoon() : undefined}
          type="text"
          inputMode={inputMode}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize={autoCapitalize}
          spellCheck={false}
          enterKeyHint="done"
          aria-label={ariaLabel ?? label ?? hint}
          aria-invalid={errorText ? true : undefined}
          style={letterSpacing ? { letterSpacing } : undefined}
        />
        {keyboardFirst ? keyboardButton : null}
        {clearButton ? <ClearButton text={text} onClear={onClear} /> : null}
        {keyboardFirst ? null : keyboardButton}
        {trailing}
      </Box>
      {errorText ? (
        <Box role="alert" sx={ALERT}>
          <ErrorOutlineRounded aria-hidden sx={ALERT_ICON} />
          {errorText}
        </Box>
      ) : null}
    </Box>
  );
});
