import type { CollectionArea } from '../session';

/** Fixed texts of the hand-over, shown when the back end sends none. */
export const DeliveryTexts = {
  loadFailed: 'Depolar yüklenirken hata oluştu',
  loadThrown: 'Beklenmeyen bir hata oluştu: ',
  delivered: 'İş emri başarıyla teslim edildi',
  deliveryFailed: 'Teslimat sırasında hata oluştu',
  deliveryThrown: 'Beklenmeyen hata: ',
} as const;

/** A back-end "message": missing, empty or not a text counts as missing. */
export function deliveryMessage(message: unknown, fallback: string): string {
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** How a collection area reads in the choice: its code and its spot count. */
export function collectionAreaCaption(area: CollectionArea): string {
  return `${area.code} (${area.spotsCount} spot)`;
}
