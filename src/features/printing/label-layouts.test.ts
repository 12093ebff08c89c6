/*
 * Pins the ZPL text of the labels, because the printer acts on exact dots and commands. The layout
 * tests build settings, generate a label, split it at its line feeds and look at fixed places:
 * index 2 and 3 for width and length, 6 for the barcode and 7 for the text line, so a change in
 * line order breaks many of them at once. Other tests cover the escaping of command signs, the
 * fixed test label, the JSON form of the settings and the rounding.
 */
import { describe, expect, it } from 'vitest';
import {
  BarcodePrintSettings,
  type BarcodeType,
  generateZPLCommand,
  type PrintSize,
  roundHalfAwayFromZero,
  TEST_LABEL_ZPL,
} from './label-layouts';

/**
 * The address and name matter to the JSON test alone. A measure left out is passed on as
 * undefined, which counts as absent.
 */
function settings(
  printSize: PrintSize,
  barcodeType: BarcodeType,
  customWidth?: number,
  customHeight?: number,
): BarcodePrintSettings {
  return new BarcodePrintSettings({
    barcodeType,
    printSize,
    deviceAddress: 'AA:BB',
    deviceName: 'P1',
    customWidth,
    customHeight,
  });
}

/**
 * A label ends in a line feed, so the result has an empty string after its last line.
 */
function lines(zpl: string): string[] {
  return zpl.split('\n');
}

describe('work-order label', () => {
  // Medium is 480 x 320 dots. The bars are half the length high, 160; the text starts at half the
  // width, 240, and 20 dots under the bars, 30 + 160 + 20 = 210, in a block 100 dots narrower than
  // the label, 380.
  it('lays out medium Code 128 exactly', () => {
    expect(generateZPLCommand(settings('medium', 'normal'), 'WO-1001')).toBe(
      '^XA\n^MMT\n^PW480\n^LL320\n^LS0\n^LT0\n' +
        '^FO50,30^BCN,160,Y,N,N^FDWO-1001^FS\n' +
        '^CF0,20^FO240,210^FB380,1,0,C^FDWO-1001^FS\n' +
        '^PQ1,0,1,Y\n^XZ\n',
    );
  });

  // A QR code takes no height from the label, so its text line stays at y 93 for other sizes too.
  // The "QA," belongs to the barcode field and is absent from the text line.
  it('lays out medium QR exactly', () => {
    const l = lines(generateZPLCommand(settings('medium', 'qr'), 'WO-1001'));
    expect(l[6]).toBe('^FO50,30^BQN,2,6^FDQA,WO-1001^FS');
    expect(l[7]).toBe('^CF0,20^FO240,93^FB380,1,0,C^FDWO-1001^FS');
  });

  // The columns are size, type, the two custom measures in mm, then the expected width, length,
  // start of the barcode field and start of the text line.
  it.each([
    [
      'small',
      'normal',
      undefined,
      undefined,
      '^PW320',
      '^LL200',
      '^FO50,30^BCN,100,Y,N,N',
      '^CF0,15^FO160,150^FB220,1,0,C',
    ],
    [
      'large',
      'qr',
      undefined,
      undefined,
      '^PW640',
      '^LL400',
      '^FO50,30^BQN,2,6',
      '^CF0,25^FO320,93^FB540,1,0,C',
    ],
    // 402.4 → 402, 240.8 → 241, B = 120.5 → 121 (half away from zero), X = 201, Y = 171
    [
      'custom',
      'normal',
      50.3,
      30.1,
      '^PW402',
      '^LL241',
      '^FO50,30^BCN,121,Y,N,N',
      '^CF0,25^FO201,171^FB302,1,0,C',
    ],
    // too narrow even for one dot per module: the code is printed as narrow as it goes
    [
      'custom',
      'normal',
      10,
      10,
      '^PW80',
      '^LL80',
      '^FO50,30^BY1^BCN,40,Y,N,N',
      '^CF0,25^FO40,90^FB-20,1,0,C',
    ],
    // an absent measure falls back to 480 x 320 dots, each on its own
    ['custom', 'qr', undefined, 25, '^PW480', '^LL200', '^FO50,30^BQN,2,6', '^CF0,25^FO240,93^FB380,1,0,C'],
    // custom measures count only with the custom size
    ['small', 'qr', 100, 100, '^PW320', '^LL200', '^FO50,30^BQN,2,6', '^CF0,15^FO160,93^FB220,1,0,C'],
  ] as const)('%s %s %s x %s', (size, type, w, h, pw, ll, field, text) => {
    const l = lines(generateZPLCommand(settings(size, type, w, h), 'N1'));
    expect(l[2]).toBe(pw);
    expect(l[3]).toBe(ll);
    // The expected start runs through the barcode command, so an unexpected ^BY1 in front of it
    // fails the row.
    expect(l[6].startsWith(field)).toBe(true);
    expect(l[7].startsWith(text)).toBe(true);
  });

  // Code 128 at 2 dots per module is 22 dots a character plus 70, from x 50: a small label (320 dots)
  // holds 9 characters, a medium one (480) 16, a custom 50 mm one (400) 12.
  it.each([
    ['small', undefined, 'WO-000001', ''],
    ['small', undefined, 'WO-0000001', '^BY1'],
    ['small', undefined, 'WO-2026-000123', '^BY1'],
    ['medium', undefined, 'WO-2026-000123', ''],
    ['medium', undefined, 'WO-2026-0001234', ''],
    ['medium', undefined, 'WO-2026-00012345', ''],
    ['medium', undefined, 'WO-2026-000123456', '^BY1'],
    ['custom', 50, 'WO-2026-0001', ''],
    ['custom', 50, 'WO-2026-00012', '^BY1'],
  ] as const)('%s %s mm Code 128 "%s" gets "%s" before ^BC', (size, wMm, number, narrow) => {
    // Half the label's length in dots: 200 for small, 320 for medium, and 30 mm x 8 = 240 for
    // custom.
    const b = { small: 100, medium: 160, custom: 120 }[size];
    const l = lines(generateZPLCommand(settings(size, 'normal', wMm, 30), number));
    // The small label shows the edge: 9 characters end at 50 + 22 x 9 + 70 = 318 dots and fit into
    // 320, while a tenth ends at 340 and brings in ^BY1.
    expect(l[6]).toBe(`^FO50,30${narrow}^BCN,${b},Y,N,N^FD${number}^FS`);
  });

  it('puts ^BY1 before ^BC and leaves the escaped data and the text line as they are', () => {
    // Twelve characters would end at 384 dots, past the 320 of a small label. The caret turns into
    // _5E and the underscore into _5F, their hex codes behind the escape sign.
    const l = lines(generateZPLCommand(settings('small', 'normal'), 'WO-2026^00_1'));
    expect(l[6]).toBe('^FO50,30^BY1^BCN,100,Y,N,N^FH^FDWO-2026_5E00_5F1^FS');
    expect(l[7]).toBe('^CF0,15^FO160,150^FB220,1,0,C^FH^FDWO-2026_5E00_5F1^FS');
    // QR codes are never narrowed.
    expect(generateZPLCommand(settings('small', 'qr'), 'WO-2026-000123')).not.toContain('^BY');
  });

  it('has ten lines, each ending in a line feed, the last one after ^XZ', () => {
    const zpl = generateZPLCommand(settings('small', 'qr'), 'X');
    expect(zpl.endsWith('^XZ\n')).toBe(true);
    // Ten line feeds split the text into eleven parts, the last of them empty.
    expect(zpl.split('\n')).toHaveLength(11);
    expect(zpl.split('\n')[10]).toBe('');
  });

  // NaN is a measure that is present, so it does not fall back to the default width as an absent
  // one does; it has to throw before a label is returned.
  it('refuses a size that is not a number instead of writing NaN', () => {
    expect(() => generateZPLCommand(settings('custom', 'qr', Number.NaN, 40), 'X')).toThrow(RangeError);
  });

  it('keeps Turkish letters as they are (the printer gets their UTF-8 bytes)', () => {
    // Letters outside ASCII do not switch on ^FH; the comparison is on the string, before it is
    // encoded.
    const zpl = generateZPLCommand(settings('medium', 'normal'), 'İŞ-ğı');
    expect(lines(zpl)[6]).toBe('^FO50,30^BCN,160,Y,N,N^FDİŞ-ğı^FS');
  });
});

describe('field data from outside', () => {
  // Once ^FH is on, an underscore in the number must be escaped too, or the printer would take it
  // for the start of a hex code.
  it.each([
    ['caret', 'A^XZ', 'A_5EXZ'],
    ['tilde', '12~JR', '12_7EJR'],
    ['both, with an underscore', 'A_^B~C', 'A_5F_5EB_7EC'],
  ])('escapes a number with a %s under ^FH', (_, number, escaped) => {
    const normal = lines(generateZPLCommand(settings('medium', 'normal'), number));
    expect(normal[6]).toBe(`^FO50,30^BCN,160,Y,N,N^FH^FD${escaped}^FS`);
    expect(normal[7]).toBe(`^CF0,20^FO240,210^FB380,1,0,C^FH^FD${escaped}^FS`);
    const qr = lines(generateZPLCommand(settings('medium', 'qr'), number));
    expect(qr[6]).toBe(`^FO50,30^BQN,2,6^FH^FDQA,${escaped}^FS`);
    // nothing of the number can open a command of its own: the same command marks as a plain label
    const marks = (zpl: string) => zpl.replace(/\^FH/g, '').match(/[\^~]/g)?.length;
    // ^FH is taken out first because the plain label has none. An unescaped caret or tilde from
    // the number would raise the count above that of the label for "X".
    expect(marks(qr.join('\n'))).toBe(marks(generateZPLCommand(settings('medium', 'qr'), 'X')));
  });

  // Without a caret or tilde ^FH stays off, and an underscore is then an ordinary character.
  it('leaves an underscore alone when there is nothing to escape', () => {
    expect(lines(generateZPLCommand(settings('medium', 'qr'), 'WO_1'))[6]).toBe(
      '^FO50,30^BQN,2,6^FDQA,WO_1^FS',
    );
  });
});

describe('test label', () => {
  it('is the fixed 128-byte label', () => {
    expect(new TextEncoder().encode(TEST_LABEL_ZPL)).toHaveLength(128);
    // The doubled backslash is a single one in the label: ^FH\ makes the backslash the escape sign
    // of this field in place of the underscore.
    expect(lines(TEST_LABEL_ZPL)[6]).toBe('^FT150,100^A0N,30,30^FH\\^CI28^FDTEST^FS^CI27');
    expect(TEST_LABEL_ZPL.startsWith('^XA\n^MMT\n^PW300\n^LL200\n^LS0\n^LT0\n')).toBe(true);
    expect(TEST_LABEL_ZPL.endsWith('^FO50,30^BCN,60,Y,N,N^FDTEST123^FS\n^PQ1,0,1,Y\n^XZ\n')).toBe(true);
  });
});

describe('settings and rounding', () => {
  it('writes the settings with the member names', () => {
    // The height that was left out must be written as null: toEqual would let a missing key pass
    // for undefined, but not for null.
    expect(settings('custom', 'qr', 50.5).toJson()).toEqual({
      barcode_type: 'qr',
      print_size: 'custom',
      device_address: 'AA:BB',
      device_name: 'P1',
      custom_width: 50.5,
      custom_height: null,
    });
  });

  // The negative half sets this apart from Math.round, which gives -120 for -120.5, while rounding
  // away from zero gives -121. The last row also rejects -0, since toBe tells it from 0.
  it.each([
    [120.5, 121],
    [-120.5, -121],
    [402.4, 402],
    [240.8, 241],
    [0, 0],
  ])('rounds %d to %d', (x, r) => {
    expect(roundHalfAwayFromZero(x)).toBe(r);
  });
});
