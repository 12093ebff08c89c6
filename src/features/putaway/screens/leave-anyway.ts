import { confirmLeave } from '../components/putaway-dialogs';

/**
 * The screen's warning before it is left with something pending: true at "Çık"; at "İptal" the focus
 * goes back to the scan field (while the screen is still shown) and the screen stays.
 */
export async function leaveAnyway(
  warning: string,
  shown: () => boolean,
  refocus: () => void,
): Promise<boolean> {
  const yes = await confirmLeave(warning);
  if (yes === true) return true;
  if (shown()) refocus();
  return false;
}
