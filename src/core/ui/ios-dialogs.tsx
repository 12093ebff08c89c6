import { appNavigator } from '../navigation/navigator';
import { ActionSheet, type SheetRow } from './ActionSheet';
import { MaterialColors } from './colors';
import { ConfirmationDialog, NotesInputDialog } from './IOSAlert';
import { QuantityInputDialog } from './QuantityDialog';

export { type AlertAction, IOSAlert } from './IOSAlert';
export { parseQuantity, quantityError } from './QuantityDialog';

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
