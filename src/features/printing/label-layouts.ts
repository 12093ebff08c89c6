/** QR code or Code 128. */
export type BarcodeType = 'qr' | 'normal';
export const BarcodeType = { qr: 'qr', normal: 'normal' } as const satisfies Record<string, BarcodeType>;
export const BARCODE_TYPES: readonly BarcodeType[] = ['qr', 'normal'];

export const BarcodeTypeExtension = {
  displayName(type: BarcodeType): string {
    return type === 'qr' ? 'QR Kod' : 'Normal Barkod';
  },
};

/** Label size presets, in index order 0 to 3. */
export type PrintSize = 'small' | 'medium' | 'large' | 'custom';
export const PrintSize = {
  small: 'small',
  medium: 'medium',
  large: 'large',
  custom: 'custom',
} as const satisfies Record<string, PrintSize>;
export const PRINT_SIZES: readonly PrintSize[] = ['small', 'medium', 'large', 'custom'];

/** Printer resolution: 8 dots per millimetre (203 dpi). */
export const DOTS_PER_MM = 8;

const SIZES: Record<PrintSize, { name: string; mm: [number, number]; dots: [number, number]; font: number }> =
  {
    small: { name: 'Küçük (40x25mm)', mm: [40, 25], dots: [320, 200], font: 15 },
    medium: { name: 'Orta (60x40mm)', mm: [60, 40], dots: [480, 320], font: 20 },
    large: { name: 'Büyük (80x50mm)', mm: [80, 50], dots: [640, 400], font: 25 },
    // The dots stand in only when a custom measure is absent; the screen starts at 60 x 40 mm.
    custom: { name: 'Özel Boyut', mm: [60, 40], dots: [480, 320], font: 25 },
  };

export const PrintSizeExtension = {
  displayName: (size: PrintSize): string => SIZES[size].name,
  index: (size: PrintSize): number => PRINT_SIZES.indexOf(size),
  /** Width in dots. */
  width: (size: PrintSize): number => SIZES[size].dots[0],
  /** Height in dots. */
  height: (size: PrintSize): number => SIZES[size].dots[1],
  /** Height of the number's text line in dots. */
  textHeight: (size: PrintSize): number => SIZES[size].font,
  /** The preset's measures in millimetres (width, height). */
  millimetres: (size: PrintSize): readonly [number, number] => SIZES[size].mm,
};

export interface BarcodePrintSettingsInit {
  barcodeType: BarcodeType;
  printSize: PrintSize;
  deviceAddress: string;
  deviceName: string;
  customWidth?: number | null;
  customHeight?: number | null;
}

/** What one work-order label is printed with; built afresh for every print, never stored. */
export class BarcodePrintSettings {
  readonly barcodeType: BarcodeType;
  readonly printSize: PrintSize;
  readonly deviceAddress: string;
  readonly deviceName: string;
  /** Millimetres; used only with `custom`. */
  readonly customWidth: number | null;
  readonly customHeight: number | null;

  constructor(init: BarcodePrintSettingsInit) {
    this.barcodeType = init.barcodeType;
    this.printSize = init.printSize;
    this.deviceAddress = init.deviceAddress;
    this.deviceName = init.deviceName;
    this.customWidth = init.customWidth ?? null;
    this.customHeight = init.customHeight ?? null;
  }

  toJson(): Record<string, unknown> {
    return {
      barcode_type: this.barcodeType,
      print_size: this.printSize,
      device_address: this.deviceAddress,
      device_name: this.deviceName,
      custom_width: this.customWidth,
      custom_height: this.customHeight,
    };
  }
}

/** Nearest integer, halves away from zero (Math.round sends -0.5 up to 0). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Field data as it goes into a label built on the device. Text without "^" or "~" goes in as it
 * stands; otherwise the field is hex-escaped under ^FH, so that no outside text can close the
 * field and send printer commands of its own.
 */
export function zplFieldData(text: string): { prefix: string; data: string } {
  if (!/[\^~]/.test(text)) return { prefix: '', data: text };
  const data = text.replace(/[\^~_]/g, (c) => `_${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return { prefix: '^FH', data };
}

/** Left edge of the barcode field (its ^FO x). */
const BARCODE_X = 50;

/**
 * Width in modules of a Code 128 symbol for `text` as the printer encodes it (subset B, one symbol per
 * character): start, one symbol per character, check symbol (11 modules each) and stop (13).
 */
export function code128Modules(text: string): number {
  return 11 * (text.length + 2) + 13;
}

/** The ZPL of the work-order label: the number as a QR code or Code 128, and as text under it. */
export function generateZPLCommand(settings: BarcodePrintSettings, workOrderNumber: string): string {
  const size = settings.printSize;
  let w = PrintSizeExtension.width(size);
  let h = PrintSizeExtension.height(size);
  if (size === 'custom') {
    if (settings.customWidth !== null) w = roundHalfAwayFromZero(settings.customWidth * DOTS_PER_MM);
    if (settings.customHeight !== null) h = roundHalfAwayFromZero(settings.customHeight * DOTS_PER_MM);
  }
  if (!Number.isFinite(w) || !Number.isFinite(h)) throw new RangeError('Label size is not a finite number');
  const b = roundHalfAwayFromZero(h * 0.5);
  const f = PrintSizeExtension.textHeight(size);
  const x = Math.trunc(w / 2);
  const { prefix, data } = zplFieldData(workOrderNumber);
  let barcodeField: string;
  let y: number;
  if (settings.barcodeType === 'qr') {
    barcodeField = `^FO50,30^BQN,2,6${prefix}^FDQA,${data}^FS`;
    y = 93;
  } else {
    // At the default module width (2 dots) a long number runs past the right edge and no longer scans;
    // such a code is printed at 1 dot per module. A code that fits is printed exactly as before.
    const narrow = BARCODE_X + 2 * code128Modules(workOrderNumber) > w ? '^BY1' : '';
    barcodeField = `^FO50,30${narrow}^BCN,${b},Y,N,N${prefix}^FD${data}^FS`;
    y = b + 50;
  }
  const textField = `^CF0,${f}^FO${x},${y}^FB${w - 100},1,0,C${prefix}^FD${data}^FS`;
  const lines = [
    '^XA',
    '^MMT',
    `^PW${w}`,
    `^LL${h}`,
    '^LS0',
    '^LT0',
    barcodeField,
    textField,
    '^PQ1,0,1,Y',
    '^XZ',
  ];
  return lines.map((l) => `${l}\n`).join('');
}

/** The fixed test label the printer tile sends. */
export const TEST_LABEL_ZPL = [
  '^XA',
  '^MMT',
  '^PW300',
  '^LL200',
  '^LS0',
  '^LT0',
  '^FT150,100^A0N,30,30^FH\\^CI28^FDTEST^FS^CI27',
  '^FO50,30^BCN,60,Y,N,N^FDTEST123^FS',
  '^PQ1,0,1,Y',
  '^XZ',
]
  .map((l) => `${l}\n`)
  .join('');
