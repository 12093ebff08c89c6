export type { PairedPrinter } from '../../core/platform/printer';
export { AppException, failureText } from './app-exception';
export {
  BluetoothPrinterService,
  CONNECT_SETTLE_MS,
  PrinterConnectionNotifier,
  type PrintOutcome,
  printerConnectionProvider,
  printZpl,
  usePrinterConnection,
} from './bluetooth-printer-service';
export { PrinterConnectionTile } from './components/PrinterConnectionTile';
export {
  BARCODE_TYPES,
  BarcodePrintSettings,
  type BarcodePrintSettingsInit,
  BarcodeType,
  BarcodeTypeExtension,
  DOTS_PER_MM,
  generateZPLCommand,
  PRINT_SIZES,
  PrintSize,
  PrintSizeExtension,
  roundHalfAwayFromZero,
  TEST_LABEL_ZPL,
  zplFieldData,
} from './label-layouts';
export { MIN_CUSTOM_LABEL_MM, parseLabelMillimetres } from './label-size';
export { type PrintLabelResult, ProductPrintService } from './product-print-service';
export { BarcodePrintScreen, type BarcodePrintScreenProps } from './screens/BarcodePrintScreen';
