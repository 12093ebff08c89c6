/** The texts of every barcode ZXing finds on the label rendered at widthMm x heightMm (8 dots/mm). */
export function readLabel(zpl: string, widthMm: number, heightMm: number): Promise<string[]>;
