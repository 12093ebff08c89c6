import { IOSDialogs } from '../../core/ui';
import { CollectionCartModel } from './models';

/** Key of the sheet's "Arabasız Devam Et" action; the carts are keyed by their place in the list. */
const WITHOUT_CART = 'without-cart';

/**
 * The choice of a collection cart before an order is started: one action per cart, then
 * "Arabasız Devam Et" in orange. Gives the chosen cart, the no-cart entry (id -1) for
 * "Arabasız Devam Et", or undefined for "İptal" and a tap outside.
 */
export async function showCollectionCartSelectionDialog(
  carts: readonly CollectionCartModel[],
): Promise<CollectionCartModel | undefined> {
  const actions: [string, string][] = carts.map((cart, i) => [`cart-${i}`, cart.displayName]);
  actions.push([WITHOUT_CART, 'Arabasız Devam Et']);
  const key = await IOSDialogs.showActionSheet<string>({
    actions,
    title: 'Toplama Arabası Seçin',
    message: 'Kullanmak istediğiniz toplama arabasını seçin veya arabasız devam edin',
    accentKey: WITHOUT_CART,
  });
  if (key === undefined) return undefined;
  if (key === WITHOUT_CART) return CollectionCartModel.withoutCart();
  return carts[Number(key.slice('cart-'.length))];
}
