import { memo, type Ref } from 'react';
import { type TextController, WedgeInput, type WedgeInputHandle } from '../../../core/ui';
import { filterScanCode } from '../../scanning';

export interface QueryScanFieldProps {
  label: string;
  hint: string;
  /** One scan; gives the promise of its answer, so the scans that come meanwhile wait their turn. */
  onSubmit: (text: string) => unknown;
  /** A query is answered: the field stays enabled and focused, and the scans typed meanwhile wait. */
  busy: boolean;
  errorText: string | null;
  accent: string;
  controller?: TextController;
  /** Applied to the text on every change; the code set of the queries by default. */
  filter?: (text: string) => string;
  ref?: Ref<WedgeInputHandle>;
}

/**
 * The scan field of the shelf and product queries: letters A-Z and a-z, digits, "-" and "_" only
 * (typed or pasted), at most 50, the case kept; no camera; the soft keyboard only through its switch.
 * Enter submits the trimmed text once and empties the field at once. The field is never disabled while
 * a query is answered (a disabled field under a hardware scanner loses the codes typed into it without a
 * word): the codes scanned meanwhile wait in the field and go one by one, each after the answer before it.
 * Drawn again only when its own props change (an answer that redraws the screen leaves it alone).
 */
export const QueryScanField = memo(function QueryScanField({
  label,
  hint,
  onSubmit,
  busy,
  errorText,
  accent,
  controller,
  filter = filterScanCode,
  ref,
}: QueryScanFieldProps) {
  return (
    <WedgeInput
      ref={ref}
      label={label}
      hint={hint}
      onSubmit={onSubmit}
      busy={busy}
      filter={filter}
      autoFocus
      refocusOnTop
      keyboardToggle
      keyboardFirst
      clearButton
      autoCapitalize="characters"
      errorText={errorText}
      accent={accent}
      controller={controller}
    />
  );
});
