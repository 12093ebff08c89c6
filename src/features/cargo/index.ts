export {
  CargoReceiptNotifier,
  CargoReceiptState,
  cargoReceiptProvider,
  NO_RECEIPT_MESSAGE,
} from './cargo-receipt-notifier';
export {
  CargoReceiptService,
  type CargoResult,
  type CargoScanResult,
  cargoReceiptServiceProvider,
} from './cargo-receipt-service';
export {
  CargoReceiptDetailModel,
  CargoReceiptLineModel,
  CargoReceiptModel,
  CargoReceiptStatus,
} from './models';
