import type { SvgIconComponent } from '@mui/icons-material';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { cloneElement, type MouseEvent, type ReactElement } from 'react';
import { IOSDialogs } from '../../core/ui';

export type ProductActionId = 'increase' | 'edit' | 'remove';

/** One action of a product line's sheet. The sheet shows the label; the rest travels with it. */
export interface ProductAction {
  readonly id: ProductActionId;
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly color: string;
  readonly isDestructive: boolean;
}

/** The actions in sheet order. */
export const PRODUCT_ACTIONS: readonly ProductAction[] = Object.freeze([
  { id: 'increase', label: '+ Miktarı Arttır', icon: AddRounded, color: '#059669', isDestructive: false },
  { id: 'edit', label: 'Miktarı Düzenle', icon: EditRounded, color: '#3B82F6', isDestructive: false },
  { id: 'remove', label: 'Kaldır', icon: DeleteRounded, color: '#EF4444', isDestructive: true },
]);

/** The standard actions on a product line being collected into a list, and their follow-up dialogs. */
export class ProductActionsMenu {
  /** The chosen action's id; undefined when the operator cancels. */
  static showProductActions(
    productName: string,
    showIncrease: boolean,
  ): Promise<ProductActionId | undefined> {
    const actions = PRODUCT_ACTIONS.filter((a) => showIncrease || a.id !== 'increase');
    const entries = new Map<ProductActionId, string>(actions.map((a) => [a.id, a.label]));
    return IOSDialogs.showActionSheet<ProductActionId>({
      actions: entries,
      title: productName,
      message: 'Bu ürün için ne yapmak istiyorsunuz?',
    });
  }

  /** True when the operator confirms the removal; false or undefined otherwise. */
  static showRemoveConfirmation(productName: string): Promise<boolean | undefined> {
    return IOSDialogs.showConfirmationDialog({
      title: 'Ürünü Kaldır',
      message: `${productName} ürünü listeden kaldırılacak.`,
      confirmText: 'Kaldır',
      cancelText: 'İptal',
      isDestructive: true,
    });
  }

  /** A quantity from 1 to the maximum, typed into an empty field; undefined when cancelled. */
  static showQuantityEditDialog(
    maxQuantity: number,
    productName: string,
    unit: string,
  ): Promise<number | undefined> {
    return IOSDialogs.showQuantityInputDialog({
      maxQuantity,
      productName,
      title: 'Miktarı Düzenle',
      unit,
      hintText: `1 - ${maxQuantity}`,
    });
  }
}

export interface ProductActionsOptions {
  onEdit: () => void;
  onIncrease: () => void;
  onRemove: () => void;
  productName: string;
  showIncrease: boolean;
}

/** Opens the sheet and runs the handler of the chosen action; a cancellation runs nothing. */
export async function runProductActions(options: ProductActionsOptions): Promise<void> {
  const choice = await ProductActionsMenu.showProductActions(options.productName, options.showIncrease);
  if (choice === 'increase') options.onIncrease();
  else if (choice === 'edit') options.onEdit();
  else if (choice === 'remove') options.onRemove();
}

interface Clickable {
  onClick?: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * Makes the host's own control (usually a small "more" icon button on the line) open the product
 * sheet when tapped. The control is not wrapped in another button: its click is taken over, after
 * any click handler it already had. The handlers open the confirmation or the editor as they need.
 */
export function withProductActions<P extends Clickable>(
  view: ReactElement<P>,
  options: ProductActionsOptions,
): ReactElement<P> {
  const own = view.props.onClick;
  const onClick = (event: MouseEvent<HTMLElement>) => {
    own?.(event);
    event.stopPropagation();
    void runProductActions(options);
  };
  return cloneElement(view, { onClick } as Partial<P>);
}
