import './product-card.css';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useCallback, useRef } from 'react';
import { toInt, toStr } from '../../../core/json';
import { argb, type VirtualRowProps } from '../../../core/ui';
import { useLongPress } from '../../../core/ui/use-long-press';
import { ProductImageWidget } from '../../products';
import type { StepMap } from '../collection-state';
import { productNameOf, shownText, unitOf } from '../picking-texts';

export const GREEN = argb(0xff10b981);
export const BLUE = argb(0xff3b82f6);
export const RED = argb(0xffef4444);
export const GREY = argb(0xff6b7280);

const STATUS_COLORS: Record<string, string> = { completed: GREEN, collecting: BLUE, not_found: RED };

/** `#RRGGBB` with an opacity, for the tints of a card. */
function tint(hex: string, alpha: number): string {
  const m = /rgb\((\d+), (\d+), (\d+)\)/.exec(hex);
  return m ? `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${alpha})` : hex;
}

/** The barcodes a product lists: "barcode_list" when it has any, else its one "product_barcode". */
export function barcodesOf(entry: StepMap): string[] {
  const list = entry.barcode_list;
  if (Array.isArray(list) && list.length > 0) return list.map((b) => toStr(b));
  const single = entry.product_barcode;
  return single == null ? [] : [toStr(single)];
}

function BarcodeChip({
  code,
  onTap,
  accent = false,
}: {
  code: string;
  onTap?: () => void;
  accent?: boolean;
}) {
  if (onTap) {
    return (
      <ButtonBase
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        className="pk-chip"
      >
        {code}
      </ButtonBase>
    );
  }
  return <span className={accent ? 'pk-chip pk-chip--accent' : 'pk-chip'}>{code}</span>;
}

/** "Barkodlar" and the product's barcodes: one or two chips, or the first and "+N daha". */
function BarcodeBlock({
  barcodeList,
  productBarcode,
  demoMode,
  onDemoScan,
  onOpenBarcodes,
}: {
  barcodeList: unknown;
  productBarcode: unknown;
  demoMode: boolean;
  onDemoScan: (code: string) => void;
  onOpenBarcodes: () => void;
}) {
  const codes = barcodesOf({ barcode_list: barcodeList, product_barcode: productBarcode });
  if (codes.length === 0) return null;
  const many = Array.isArray(barcodeList) && barcodeList.length >= 2;
  const shown = codes.length >= 3 ? codes.slice(0, 1) : codes;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: named only when it is a button (that opens the list)
    <div
      onClick={many ? onOpenBarcodes : undefined}
      role={many && !demoMode ? 'button' : undefined}
      aria-label={many && !demoMode ? 'Barkodlar' : undefined}
      className={many ? 'pk-barcodes pk-barcodes--many' : 'pk-barcodes'}
    >
      <p className="ui-body1 pk-barcodes__title">Barkodlar</p>
      <div className="pk-barcodes__chips">
        {shown.map((code, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a product may list one barcode twice
          <BarcodeChip key={i} code={code} onTap={demoMode ? () => onDemoScan(code) : undefined} />
        ))}
        {codes.length >= 3 ? <BarcodeChip code={`+${codes.length - 1} daha`} accent /> : null}
      </div>
    </div>
  );
}

/** Picture, name, code and barcodes: what a scan does not change, so a scan does not draw it again. */
const ProductDetails = memo(function ProductDetails({
  name,
  code,
  imageUrl,
  barcodeList,
  productBarcode,
  demoMode,
  onDemoScan,
  onOpenBarcodes,
}: {
  name: string;
  code: string;
  imageUrl: string | null;
  barcodeList: unknown;
  productBarcode: unknown;
  demoMode: boolean;
  onDemoScan: (code: string) => void;
  onOpenBarcodes: () => void;
}) {
  return (
    <>
      <ProductImageWidget imageUrl={imageUrl} width={60} height={60} borderRadius={8} enableZoom />
      <div className="pk-card__main">
        <p className="ui-body1 ui-clamp2 pk-card__name">{name}</p>
        <span className="pk-card__code">{code}</span>
        <BarcodeBlock
          barcodeList={barcodeList}
          productBarcode={productBarcode}
          demoMode={demoMode}
          onDemoScan={onDemoScan}
          onOpenBarcodes={onOpenBarcodes}
        />
      </div>
    </>
  );
});

/**
 * The count of a product. Its box has a fixed size and strict containment, so a new count is laid
 * out inside it and the shelf around it stays as it is.
 */
const PickedCount = memo(function PickedCount({
  picked,
  target,
  targetText,
  unit,
}: {
  picked: number;
  target: number;
  targetText: string;
  unit: string;
}) {
  if (picked === -1) {
    return (
      <div className="pk-count pk-count--missing">
        <p className="ui-body1 pk-count__missing">Rafta Yok</p>
      </div>
    );
  }
  const color = picked >= target ? GREEN : picked < 1 ? GREY : BLUE;
  return (
    <div className="pk-count">
      <p className="ui-body1 pk-count__picked" style={{ color }}>
        {picked}
      </p>
      <p className="ui-body1 pk-count__target">{'/ ' + targetText + ' ' + unit}</p>
    </div>
  );
});

/**
 * A card's colours by its status. A card of a long list (drawn a screenful at a time) needs no
 * `content-visibility`: it is on screen anyway, and the browser would watch every such card each frame.
 */
function cardLook(status: string): { backgroundColor: string; borderColor: string } {
  if (status === 'pending') return { backgroundColor: '#fff', borderColor: '#E5E7EB' };
  const color = STATUS_COLORS[status] ?? GREY;
  return { backgroundColor: tint(color, 0.08), borderColor: tint(color, 0.4) };
}

/**
 * One product of the shelf. Drawn again only when its own entry changes, and then only its frame
 * and count, so a scan repaints one count, not the shelf.
 */
export const ProductCard = memo(function ProductCard({
  entry,
  index,
  rowProps,
  demoMode,
  onLongPress,
  onDemoScan,
  onOpenBarcodes,
}: {
  entry: StepMap;
  index: number;
  /** Given when the card is a row of a long list that measures its rows. */
  rowProps?: VirtualRowProps;
  demoMode: boolean;
  onLongPress: (index: number) => void;
  onDemoScan: (code: string) => void;
  onOpenBarcodes: (entry: StepMap) => void;
}) {
  const { consumeLongPress, ...press } = useLongPress(() => onLongPress(index));
  const latest = useRef({ entry, consumeLongPress });
  latest.current = { entry, consumeLongPress };
  // The release that ends a long press is no tap.
  const demoScan = useCallback(
    (code: string) => {
      if (!latest.current.consumeLongPress()) onDemoScan(code);
    },
    [onDemoScan],
  );
  const openBarcodes = useCallback(() => {
    if (!latest.current.consumeLongPress()) onOpenBarcodes(latest.current.entry);
  }, [onOpenBarcodes]);
  const status = typeof entry.status === 'string' ? entry.status : 'pending';
  const name = productNameOf(entry);
  return (
    <li
      aria-label={name}
      {...rowProps}
      {...press}
      className={rowProps?.ref !== undefined ? 'pk-card' : 'pk-card pk-card--all'}
      style={cardLook(status)}
    >
      <ProductDetails
        name={name}
        code={shownText(entry.product_code, 'N/A')}
        imageUrl={typeof entry.product_image === 'string' ? entry.product_image : null}
        barcodeList={entry.barcode_list}
        productBarcode={entry.product_barcode}
        demoMode={demoMode}
        onDemoScan={demoScan}
        onOpenBarcodes={openBarcodes}
      />
      <PickedCount
        picked={toInt(entry.quantity_collected)}
        target={toInt(entry.remaining_quantity)}
        targetText={shownText(entry.remaining_quantity, '0')}
        unit={unitOf(entry)}
      />
    </li>
  );
});
