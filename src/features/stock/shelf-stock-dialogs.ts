import { IOSDialogs } from '../../core/ui';

/** The questions of the entry and exit screens' "İşlemler" sheet before it changes what was gathered. */
const CONFIRMATIONS = {
  clearList: {
    title: 'Listeyi Temizle',
    message: 'Tüm ürünler listeden kaldırılacak. Devam etmek istediğinizden emin misiniz?',
    cancelText: 'İptal',
    confirmText: 'Temizle',
    isDestructive: true,
  },
  reset: {
    title: 'Baştan Başla',
    message: 'Tüm veriler sıfırlanacak. Devam etmek istediğinizden emin misiniz?',
    cancelText: 'İptal',
    confirmText: 'Sıfırla',
    isDestructive: true,
  },
} as const;

/** Asks before emptying the list (`clearList`) or starting again from the shelf (`reset`). */
export function confirmStockChange(which: keyof typeof CONFIRMATIONS) {
  return IOSDialogs.showConfirmationDialog(CONFIRMATIONS[which]);
}

/** The "İşlemler" sheet: the document, the note, emptying the list, or starting again. */
export function askStockAction(hasDocument: boolean) {
  return IOSDialogs.showActionSheet({
    title: 'İşlemler',
    actions: [
      ['select_document', hasDocument ? 'Belge Değiştir' : 'Belge Seç'],
      ['notes', 'Not Ekle/Düzenle'],
      ['clear_list', 'Listeyi Temizle'],
      ['reset_all', 'Komple Sıfırla'],
    ] as const,
  });
}
