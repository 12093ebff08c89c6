import type { Ref } from 'react';
import { type TextController, WedgeInput, type WedgeInputHandle } from '../../../core/ui';
import { filterScanCode } from '../../scanning';

export interface QueryScanFieldProps {
  label: string;
  hint: string;
  onSubmit: (text: string) => void;
  enabled: boolean;
  errorText: string | null;
  accent: string;
  controller?: TextController;
  ref?: Ref<WedgeInputHandle>;
}

/**
 * The scan field of the shelf and product queries: letters A-Z and a-z, digits, "-" and "_" only
 * (typed or pasted), at most 50, the case kept; no camera; the soft keyboard only through its switch.
 * Enter submits the trimmed text once and empties the field; the owner focuses it again once the
 * answer is in.
 */
export function QueryScanField({
  label,
  hint,
  onSubmit,
  enabled,
  errorText,
  accent,
  controller,
  ref,
}: QueryScanFieldProps) {
  return (
    <WedgeInput
      ref={ref}
      label={label}
      hint={hint}
      onSubmit={onSubmit}
      filter={filterScanCode}
      enabled={enabled}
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
}
