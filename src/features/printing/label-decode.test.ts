/*
 * Checks labels by reading them back: the ZPL text goes to a label reader with its size in
 * millimetres, and the list of codes found must hold the number put in and nothing else.
 */
import { describe, expect, it } from 'vitest';
import { readLabel } from '../../test/label-reader.mjs';
import {
  BARCODE_TYPES,
  BarcodePrintSettings,
  type BarcodeType,
  DOTS_PER_MM,
  generateZPLCommand,
  PRINT_SIZES,
  type PrintSize,
  PrintSizeExtension,
  TEST_LABEL_ZPL,
} from './label-layouts';

// A custom label 50 mm wide, next to the presets (custom without measures is 60 x 40 mm).
const CUSTOM_MM: readonly [number, number] = [50, 30];
/**
 * The last number holds a caret and a tilde, which open ZPL commands, and an underscore, the
 * escape sign under ^FH, so it decodes correctly only if the escaping works.
 */
const NUMBERS = ['WO-7', 'WO-2026-000123', 'W^1~2_3'];

const cases = PRINT_SIZES.flatMap((size: PrintSize) =>
  BARCODE_TYPES.flatMap((type: BarcodeType) => NUMBERS.map((number) => ({ size, type, number }))),
);

describe('labels as a scanner reads them', () => {
  it.each(cases)('$size $type "$number" decodes to the number', async ({ size, type, number }) => {
    const [wMm, hMm] = size === 'custom' ? CUSTOM_MM : PrintSizeExtension.millimetres(size);
    const settings = new BarcodePrintSettings({
      barcodeType: type,
      printSize: size,
      deviceAddress: '',
      deviceName: '',
      customWidth: size === 'custom' ? wMm : null,
      customHeight: size === 'custom' ? hMm : null,
    });
    const zpl = generateZPLCommand(settings, number);
    // At 8 dots per mm the 50 mm custom label needs ^PW400; the line feed keeps a longer number
    // from matching.
    expect(zpl).toContain(`^PW${wMm * DOTS_PER_MM}\n`);
    expect(await readLabel(zpl, wMm, hMm)).toEqual([number]);
  });

  it('the test label decodes to TEST123', async () => {
    // ^PW300 ^LL200: 37.5 x 25 mm.
    expect(await readLabel(TEST_LABEL_ZPL, 300 / DOTS_PER_MM, 200 / DOTS_PER_MM)).toEqual(['TEST123']);
  });
});
