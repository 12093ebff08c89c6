export { BarcodeInputWidget, type BarcodeInputWidgetProps } from './BarcodeInputWidget';
export { filterScanCode, MAX_CODE_LENGTH } from './barcode-filter';
export { useScanFocus } from './use-scan-focus';
