import { useCallback, useRef, useState } from 'react';
import { failureText } from '../../../core/json';
import { useRoute } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { createTextController, type WedgeInputHandle } from '../../../core/ui';
import type { SearchStage } from '../../products';
import { useScanFocus } from '../../scanning';
import type { QueryOutcome } from '../models';
import { failureMessage, showQueryError, showQuerySuccess, showValidationErrors } from '../query-feedback';

/** What a taken answer shows: the screen's found values and the success toast's text. */
export interface QueryAnswer<F> {
  found: F;
  toast: string;
}

/** The texts of a query that gets no answer to show. */
export interface QueryFailure {
  /** Shown when the back end refuses without a message of its own. */
  refused: string;
  /** Put before the error's own text when the request fails. */
  failed: string;
  /** A failure also takes away the earlier answer (else it stays under the error). */
  clears?: boolean;
}

/**
 * The state every stock query screen holds: its stage, what its last answer found, the field's error
 * text, and the query itself (`ask`): the loading stage, then the answer's values with a success toast
 * in `accent`, or the refusal's or failure's feedback and the hint again. The functions stay the same
 * from draw to draw, so the memoised parts given them are not drawn again.
 */
export function useQueryScreen<F>(nothing: F, accent: string) {
  const route = useRoute();
  const mounted = useMounted();
  const [stage, setStage] = useState<SearchStage>('waiting');
  const [found, setFound] = useState<F>(nothing);
  const [errorText, setErrorText] = useState<string | null>(null);

  const showError = useCallback((message: string) => {
    setErrorText(message);
    showQueryError(message);
  }, []);

  /** One query; `take` reads a successful answer (null when it is none). False when the screen went meanwhile. */
  const ask = useCallback(
    async <R extends QueryOutcome>(
      request: () => Promise<R>,
      take: (r: R) => QueryAnswer<F> | null,
      failure: QueryFailure,
    ): Promise<boolean> => {
      setStage('loading');
      setErrorText(null);
      try {
        const r = await request();
        if (!mounted()) return false;
        const answer = take(r);
        if (answer) {
          setFound(answer.found);
          setStage('results');
          showQuerySuccess(answer.toast, accent);
        } else {
          if (failure.clears) setFound(nothing);
          showError(failureMessage(r.message, failure.refused));
          showValidationErrors(r.validationErrors, mounted);
          setStage('waiting');
        }
      } catch (e) {
        if (!mounted()) return false;
        if (failure.clears) setFound(nothing);
        showError(`${failure.failed}: ${failureText(e, failure.refused)}`);
        setStage('waiting');
      }
      return true;
    },
    [mounted, showError, nothing, accent],
  );

  /** Back to the hint: no answer, no error. */
  const clear = useCallback(() => {
    setStage('waiting');
    setFound(nothing);
    setErrorText(null);
  }, [nothing]);

  const close = useCallback(() => route.close(), [route]);

  return { mounted, stage, found, errorText, showError, ask, clear, close };
}

/** A query's scan field: its handle, its text (starting with `initialText`) and its focus helpers. */
export function useQueryScanField(initialText: string | null = null) {
  const field = useRef<WedgeInputHandle>(null);
  const [controller] = useState(() => {
    const c = createTextController();
    if (initialText) c.text = initialText;
    return c;
  });
  const { focusAgain, clearAndFocus } = useScanFocus(field, controller);
  return { field, controller, focusAgain, clearAndFocus };
}
