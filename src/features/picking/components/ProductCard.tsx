import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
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
  const sx = {
    display: 'inline-flex',
    alignItems: 'center',
    px: 0.75,
    py: 0.25,
    borderRadius: '6px',
    fontSize: 11,
    fontFamily: 'monospace',
    bgcolor: accent ? tint(BLUE, 0.12) : '#F3F4F6',
    color: accent ? BLUE : '#374151',
    fontWeight: accent ? 600 : 400,
  } as const;
  if (onTap) {
    return (
      <ButtonBase
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        sx={sx}
      >
        {code}
      </ButtonBase>
    );
  }
  return (
    <Box component="span" sx={sx}>
      {code}
    </Box>
  );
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
    <Box
      onClick={many ? onOpenBarcodes : undefined}
      role={many && !demoMode ? 'button' : undefined}
      aria-label={many && !demoMode ? 'Barkodlar' : undefined}
      sx={{ mt: 0.5, cursor: many ? 'pointer' : undefined }}
    >
      <Typography sx={{ fontSize: 10, color: GREY, fontWeight: 600 }}>Barkodlar</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.25 }}>
        {shown.map((code, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a product may list one barcode twice
          <BarcodeChip key={i} code={code} onTap={demoMode ? () => onDemoScan(code) : undefined} />
        ))}
        {codes.length >= 3 ? <BarcodeChip code={`+${codes.length - 1} daha`} accent /> : null}
      </Box>
    </Box>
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
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: 600,
            color: '#111827',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </Typography>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 0.25,
            px: 0.75,
            borderRadius: '4px',
            bgcolor: '#F3F4F6',
            color: GREY,
            fontSize: 11,
          }}
        >
          {code}
        </Box>
        <BarcodeBlock
          barcodeList={barcodeList}
          productBarcode={productBarcode}
          demoMode={demoMode}
          onDemoScan={onDemoScan}
          onOpenBarcodes={onOpenBarcodes}
        />
      </Box>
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
  const box = { width: 88, height: 52, flexShrink: 0, contain: 'strict', textAlign: 'right' } as const;
  if (picked === -1) {
    return (
      <Box sx={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <Typography sx={{ color: RED, fontWeight: 700, fontSize: 14 }}>Rafta Yok</Typography>
      </Box>
    );
  }
  const color = picked >= target ? GREEN : picked < 1 ? GREY : BLUE;
  return (
    <Box sx={box}>
      <Typography sx={{ color, fontWeight: 800, fontSize: 26, lineHeight: 1.1 }}>{picked}</Typography>
      <Typography noWrap sx={{ color: GREY, fontSize: 12 }}>
        {'/ ' + targetText + ' ' + unit}
      </Typography>
    </Box>
  );
});

const cardStyles = new Map<string, SxProps<Theme>>();

/**
 * A card's style by its status, made once. A card of a long list (drawn a screenful at a time) needs no
 * `content-visibility`: it is on screen anyway, and the browser would watch every such card each frame.
 */
function cardSx(status: string, virtualRow: boolean): SxProps<Theme> {
  const key = `${status}|${virtualRow}`;
  let sx = cardStyles.get(key);
  if (!sx) {
    const color = STATUS_COLORS[status] ?? GREY;
    const pending = status === 'pending';
    sx = {
      listStyle: 'none',
      ...(virtualRow ? null : { contentVisibility: 'auto', containIntrinsicSize: 'auto 96px' }),
      display: 'flex',
      alignItems: 'center',
      gap: 1.5,
      p: 1.25,
      borderRadius: '12px',
      bgcolor: pending ? '#fff' : tint(color, 0.08),
      border: `1px solid ${pending ? '#E5E7EB' : tint(color, 0.4)}`,
      userSelect: 'none',
      WebkitTouchCallout: 'none',
    };
    cardStyles.set(key, sx);
  }
  return sx;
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
    <Box
      component="li"
      aria-label={name}
      {...rowProps}
      {...press}
      sx={cardSx(status, rowProps?.ref !== undefined)}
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
    </Box>
  );
});
