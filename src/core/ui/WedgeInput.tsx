import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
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
} from 'react';
import { appNavigator, RouteContext } from '../navigation';
import { holdForRoute, scanTargetChanged } from './held-codes';
import { LiveFlag } from './live-flag';
import { ShownWhen } from './ShownWhen';
import { useScanQueue } from './scan-queue';
import { registerScanTarget, type ScanTarget } from './scan-targets';
import { KeyboardToggleButton, useSoftKeyboardToggle } from './soft-keyboard';
import './wedge-input.css';
import type { FocusHandle, TextController } from './text-controller';
import { WedgeClearButton } from './WedgeClearButton';

export interface WedgeInputHandle {
  /** Gives the field the focus now, when it is enabled and its screen is on top. */
  focus(): void;
  /** The same after the current frame (a closing dialog or page has let go of the focus by then). */
  focusSoon(): void;
  /** Empties the field. */
  clear(): void;
  /** Takes a text as if it had been scanned into the field: empties the field, then hands it over or queues it. */
  submitText(text: string): void;
}

export interface WedgeInputProps {
  /** Hint in the empty field; also the input's accessible name unless `ariaLabel` is given. */
  hint: string;
  ariaLabel?: string;
  /**
   * Every accepted scan, trimmed (unless `trim` is false) and never blank. A scan answered by the back end
   * gives the answer's promise: scans that come before it settles wait in the field's queue and are handed
   * over one by one, in order, each once the one before has been answered.
   */
  onSubmit: (text: string) => unknown;
  /**
   * The screen cannot take a scan just now (it is answering one). The field stays enabled and keeps the
   * focus; scans typed meanwhile wait their turn and are handed over once it is no longer busy.
   */
  busy?: boolean;
  /** A tap on the field opens the soft keyboard, as on a plain text field (a field with no keyboard switch). */
  keyboardOnTap?: boolean;
  /** Hands the text over with its surrounding blanks removed (default). */
  trim?: boolean;
  /** A blank Enter empties the field too (else a blank text stays as it is). */
  clearBlank?: boolean;
  /** A blank Enter is handed over too (as ""), to an owner that answers it; it empties the field. */
  submitBlank?: boolean;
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
  /** The icon in front of the text (a scanner by default). */
  icon?: typeof QrCodeScannerRounded;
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
 * ends each code with Enter, which takes the text and empties the field in the same event, so the next
 * code always starts on an empty field. The input is uncontrolled: typing re-renders nothing but the
 * clear button.
 *
 * Scans are never lost: while the previous scan is answered (its promise has not settled, or the owner
 * says `busy`) the field stays enabled and focused, and each new code waits in a queue. The queue hands
 * the codes over in order, each once the screen has drawn the answer before it, so each meets the screen
 * as it is by then. When the screen can no longer take them (it is covered by a dialog, sheet or page, the
 * field is gone or disabled, or more than `MAX_WAITING_SCANS` wait), the codes not taken are refused
 * visibly with `refuseScans`.
 */
export const WedgeInput = memo(function WedgeInput({
  hint,
  ariaLabel,
  onSubmit,
  trim = true,
  clearBlank = false,
  submitBlank = false,
  filter,
  enabled = true,
  autoFocus = true,
  keepFocus = false,
  refocusOnTop = keepFocus,
  keyboardToggle = true,
  clearButton = true,
  keyboardFirst = false,
  autoCapitalize = 'off',
  busy = false,
  keyboardOnTap = false,
  icon: Icon = QrCodeScannerRounded,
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
  const [text] = useState(() => new LiveFlag((controller?.text ?? '') !== ''));
  const setHasText = text.set;
  const { showSoftKeyboard, toggleSoftKeyboard, inputMode: toggledMode } = useSoftKeyboardToggle(inputRef);
  // A field opened by a tap asks for the soft keyboard until it loses the focus.
  const [tapped, setTapped] = useState(false);
  const inputMode = keyboardOnTap && tapped ? 'text' : toggledMode;
  const alive = useRef(false);
  const state = useRef({ enabled, busy, keepFocus, onSubmit, filter, trim, submitBlank });
  state.current = { enabled, busy, keepFocus, onSubmit, filter, trim, submitBlank };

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

  // A scan that comes while an earlier one is answered waits its turn in the field's queue.
  // Codes still waiting when the field goes while its page stays (a loading view took its place) wait
  // for the field that comes back.
  const handOn = useCallback((codes: readonly string[]) => holdForRoute(route?.id ?? null, codes), [route]);
  const { submitText, takeCode } = useScanQueue({ alive, state, onTop, clear, busy, handOn });
  const takeRef = useRef(takeCode);
  takeRef.current = takeCode;

  // A scan typed while the focus was elsewhere on this field's screen comes here (see scan-catcher).
  const target = useRef<ScanTarget | null>(null);
  useEffect(() => {
    const me: ScanTarget = {
      routeId: route?.id ?? null,
      input: () => inputRef.current,
      canTake: () => alive.current && state.current.enabled && inputRef.current !== null,
      // The field may already hold the first characters of the next scan (typed since it took the
      // focus, or put in front by `prepend`): a held code joins the queue and leaves them where they are.
      take: (code) => {
        const f = state.current.filter;
        takeRef.current(f ? f(code) : code);
      },
      clear,
      focus,
      prepend: (typed) => {
        const input = inputRef.current;
        if (!input) return;
        input.value = typed + input.value;
        applyFilterRef.current(input);
      },
    };
    target.current = me;
    return registerScanTarget(me);
  }, [route, focus, clear]);
  useEffect(() => {
    if (enabled && target.current) scanTargetChanged(target.current);
  }, [enabled]);

  useImperativeHandle(ref, () => ({ focus, focusSoon, clear, submitText }), [
    focus,
    focusSoon,
    clear,
    submitText,
  ]);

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

  const applyFilterRef = useRef(applyFilter);
  applyFilterRef.current = applyFilter;

  const onBlur = () => {
    if (keyboardOnTap) setTapped(false);
    if (keepFocus) focusSoon();
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    if ((e.nativeEvent as InputEvent).isComposing) return;
    applyFilter(e.currentTarget);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const text = e.currentTarget.value;
    if (text.trim() === '' && !clearBlank && !submitBlank) return;
    submitText(text);
  };

  const onClear = useCallback(() => {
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
        <Icon aria-hidden sx={iconStyle} />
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
          onBlur={keepFocus || keyboardOnTap ? onBlur : undefined}
          onPointerDown={keyboardOnTap ? () => setTapped(true) : undefined}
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
        {clearButton ? <WedgeClearButton text={text} onClear={onClear} /> : null}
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
