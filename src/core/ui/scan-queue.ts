import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import { AppToast } from '../feedback/app-toast';
import { SoundManager } from '../feedback/sound-manager';

/** Scans that may wait for their turn; one more is refused. */
export const MAX_WAITING_SCANS = 20;
const REFUSED_RED = '#C62828';

/** Tells the operator that these scans were not taken: the error sound and one red toast naming them. */
export function refuseScans(codes: readonly string[]): void {
  if (codes.length === 0) return;
  void SoundManager.playErrorSound();
  AppToast.showSnack({ content: `Okutma alınmadı: ${codes.join(', ')}`, backgroundColor: REFUSED_RED });
}

/** What the queue reads of its field, as of the field's last render. */
export interface ScanQueueState {
  enabled: boolean;
  busy: boolean;
  onSubmit: (text: string) => unknown;
  trim: boolean;
  submitBlank: boolean;
}

interface ScanQueueOptions {
  /** The field is mounted. */
  alive: RefObject<boolean>;
  state: RefObject<ScanQueueState>;
  /** The field's screen is on top (nothing covers it). */
  onTop: () => boolean;
  /** Empties the field. */
  clear: () => void;
  busy: boolean;
  /**
   * The field goes while codes still wait: whether someone takes them on (its page stays, and a field
   * comes back there); else they are refused.
   */
  handOn?: (codes: readonly string[]) => boolean;
}

/** What the queue gives its field. */
export interface ScanQueue {
  /** A text scanned into the field (its Enter): empties the field, then hands the text over or queues it. */
  submitText: (raw: string) => void;
  /**
   * A code scanned elsewhere that the field takes (held while its page loaded): handed over or queued
   * like a scanned one, but the field's text is left alone, for it holds what the scanner has typed since.
   */
  takeCode: (raw: string) => void;
}

/**
 * The scan field's queue: a scan is handed to the screen at once when nothing is being answered, else it
 * waits its turn. A scan answered by the back end gives the answer's promise; the next waiting code is
 * handed over once it has settled and the screen has drawn the answer (a task later), and once the screen
 * is no longer `busy`. Codes that can no longer be taken (the field is gone, disabled or covered, or more
 * than `MAX_WAITING_SCANS` wait) are refused with `refuseScans`.
 */
export function useScanQueue({ alive, state, onTop, clear, busy, handOn }: ScanQueueOptions): ScanQueue {
  /** Codes waiting for their turn, oldest first. */
  const waiting = useRef<string[]>([]);
  /** A scan handed over whose answer has not come yet. */
  const answering = useRef(false);
  const drainTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handOnRef = useRef(handOn);
  handOnRef.current = handOn;

  const refuseWaiting = useCallback(() => {
    const codes = waiting.current;
    waiting.current = [];
    refuseScans(codes);
  }, []);

  // Hands one code to the screen; the next waits until its answer has come (when it gives one).
  const handOver = useRef<(code: string) => void>(() => {});
  const drain = useCallback(() => {
    drainTimer.current = null;
    if (answering.current || waiting.current.length === 0 || state.current.busy) return;
    if (!alive.current || !state.current.enabled || !onTop()) {
      refuseWaiting();
      return;
    }
    handOver.current(waiting.current.shift() as string);
  }, [alive, state, onTop, refuseWaiting]);
  // After an answer the screen draws it first (a task later), so the next code meets the screen as it is.
  const drainSoon = useCallback(() => {
    if (drainTimer.current === null && waiting.current.length > 0) drainTimer.current = setTimeout(drain, 0);
  }, [drain]);

  handOver.current = (code: string) => {
    answering.current = true;
    let answer: unknown;
    try {
      answer = state.current.onSubmit(code);
    } catch (e) {
      answering.current = false;
      drainSoon();
      throw e;
    }
    if (answer instanceof Promise) {
      const answered = () => {
        answering.current = false;
        drainSoon();
      };
      answer.then(answered, answered);
    } else {
      answering.current = false;
      drainSoon();
    }
  };

  const takeCode = useCallback(
    (raw: string) => {
      if (raw.trim() === '' && !state.current.submitBlank) return;
      const code = state.current.trim ? raw.trim() : raw;
      if (answering.current || state.current.busy || waiting.current.length > 0) {
        if (waiting.current.length >= MAX_WAITING_SCANS) refuseScans([code]);
        else waiting.current.push(code);
        return;
      }
      handOver.current(code);
    },
    [state],
  );
  const submitText = useCallback(
    (raw: string) => {
      clear();
      takeCode(raw);
    },
    [clear, takeCode],
  );

  // The screen is free again: the next waiting code gets its turn. Gone: the codes still waiting are refused.
  useEffect(() => {
    if (!busy) drainSoon();
  }, [busy, drainSoon]);
  useEffect(
    () => () => {
      if (drainTimer.current !== null) clearTimeout(drainTimer.current);
      const codes = waiting.current;
      waiting.current = [];
      if (codes.length > 0 && !handOnRef.current?.(codes)) refuseScans(codes);
    },
    [],
  );

  return useMemo(() => ({ submitText, takeCode }), [submitText, takeCode]);
}
