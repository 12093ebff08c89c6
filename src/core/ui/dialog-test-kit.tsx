import { act, render } from '@testing-library/react';
import { NavigatorHost } from '../navigation/NavigatorHost';

/** What the dialogs' tests share: a dialog opened over the route host, and the tap-outside area. */

/** Opens a dialog over the route host and keeps what it completes with. */
export async function open<T>(show: () => Promise<T | undefined>) {
  render(<NavigatorHost />);
  const outcome: { done: boolean; value: T | undefined } = { done: false, value: undefined };
  await act(async () => {
    void show().then((v) => {
      outcome.done = true;
      outcome.value = v;
    });
  });
  return outcome;
}

/** The tap-outside area of the open dialog or sheet. */
export function outside(): Element {
  const backdrop =
    document.querySelector('.MuiDialog-container') ?? document.querySelector('.MuiBackdrop-root');
  if (!backdrop) throw new Error('no dialog open');
  return backdrop;
}
