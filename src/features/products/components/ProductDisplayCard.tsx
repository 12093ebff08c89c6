import type { SvgIconComponent } from '@mui/icons-material';
import AddBoxRounded from '@mui/icons-material/AddBoxRounded';
import AssessmentRounded from '@mui/icons-material/AssessmentRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import RemoveCircleRounded from '@mui/icons-material/RemoveCircleRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, type ReactNode, useId } from 'react';
import { ProductImageWidget } from './ProductImageWidget';

/** What the card's extra line shows (and its fallback icon). */
export enum ProductCardType {
  basic = 0,
  stockEntry = 1,
  stockExit = 2,
  stockLocation = 3,
  stockSummary = 4,
}

export interface ProductCardData {
  readonly name: string;
  readonly code: string;
  readonly barcode: string;
  readonly category?: string | null;
  readonly brand?: string | null;
  readonly imageUrl?: string | null;
}

/** Two figures: the total first, the available quantity second. */
export interface StockCardData {
  readonly total: number;
  readonly available: number;
}

/** The shelf a `stockLocation` card names. */
export interface LocationCardData {
  readonly shelfCode: string;
}

export interface ProductDisplayCardProps {
  data: ProductCardData;
  stock?: StockCardData | null;
  location?: LocationCardData | null;
  trailing?: ReactNode;
  onTap?: (() => void) | null;
  type: ProductCardType;
  accentColor: string;
}

const TYPE_ICON: Record<ProductCardType, SvgIconComponent> = {
  [ProductCardType.basic]: Inventory2Rounded,
  [ProductCardType.stockEntry]: AddBoxRounded,
  [ProductCardType.stockExit]: RemoveCircleRounded,
  [ProductCardType.stockLocation]: LocationOnRounded,
  [ProductCardType.stockSummary]: AssessmentRounded,
};

const mono = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

function Chip({
  bg,
  fg,
  children,
  large = false,
}: {
  bg: string;
  fg: string;
  children: ReactNode;
  large?: boolean;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: large ? 1.25 : 0.75,
        py: large ? 0.5 : 0.25,
        borderRadius: '6px',
        bgcolor: bg,
        color: fg,
        fontSize: large ? 13 : 11,
        fontWeight: 600,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined;

function Leading({
  data,
  type,
  accentColor,
}: Pick<ProductDisplayCardProps, 'data' | 'type' | 'accentColor'>) {
  if (data.imageUrl) {
    return (
      <ProductImageWidget
        imageUrl={data.imageUrl}
        width={56}
        height={56}
        borderRadius={10}
        fit="cover"
        enableZoom
      />
    );
  }
  const Icon = TYPE_ICON[type];
  return (
    <Box
      sx={{
        width: 56,
        height: 56,
        flexShrink: 0,
        borderRadius: '10px',
        bgcolor: `${accentColor}1A`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: accentColor }} />
    </Box>
  );
}

function AdditionalInfo({ data, stock, location, type, accentColor }: ProductDisplayCardProps) {
  switch (type) {
    case ProductCardType.basic: {
      const hasCategory = present(data.category);
      const hasBrand = present(data.brand);
      if (!hasCategory && !hasBrand) return null;
      return (
        <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap', mt: 0.75 }}>
          {hasCategory ? (
            <Chip bg="#EDE9FE" fg="#5B21B6">
              {data.category}
            </Chip>
          ) : null}
          {hasBrand ? (
            <Chip bg="#FFEDD5" fg="#9A3412">
              {data.brand}
            </Chip>
          ) : null}
        </Box>
      );
    }
    case ProductCardType.stockEntry:
    case ProductCardType.stockExit:
      if (!stock) return null;
      return (
        <Box sx={{ mt: 0.75 }}>
          <Chip bg="#F3F4F6" fg="#374151">
            Mevcut: {stock.available}
          </Chip>
        </Box>
      );
    case ProductCardType.stockLocation:
      if (!location) return null;
      return (
        <Box sx={{ mt: 0.75, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: accentColor }}>
            <LocationOnRounded aria-hidden sx={{ fontSize: 16 }} />
            <Box component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
              {location.shelfCode}
            </Box>
          </Box>
          {stock ? (
            <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
              <Chip bg="#D1FAE5" fg="#065F46">
                Stok: {stock.total}
              </Chip>
              <Chip bg="#DBEAFE" fg="#1E40AF">
                Müsait: {stock.available}
              </Chip>
            </Box>
          ) : null}
        </Box>
      );
    case ProductCardType.stockSummary:
      if (!stock) return null;
      return (
        <Box sx={{ mt: 1, display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Chip large bg="#D1FAE5" fg="#065F46">
            Toplam: {stock.total}
          </Chip>
          <Chip large bg="#DBEAFE" fg="#1E40AF">
            Müsait: {stock.available}
          </Chip>
        </Box>
      );
  }
}

/**
 * The one card in which query and label screens show a product. A tappable card is one button
 * drawn under its content; only the thumbnail sits above it, so a tap on the picture opens the
 * zoom view and nothing else, and no control is nested in another.
 */
export const ProductDisplayCard = memo(function ProductDisplayCard(props: ProductDisplayCardProps) {
  const { data, trailing, onTap, type, accentColor } = props;
  const id = useId();
  const tappable = typeof onTap === 'function';
  return (
    <Box
      sx={{
        position: 'relative',
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        border: '1px solid #E5E7EB',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.04)',
        mb: 1.5,
        overflow: 'hidden',
      }}
    >
      {tappable ? (
        <ButtonBase
          aria-labelledby={`${id}-name ${id}-code ${id}-barcode`}
          onClick={() => onTap?.()}
          sx={{ position: 'absolute', inset: 0, borderRadius: '16px' }}
        />
      ) : null}
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          pointerEvents: tappable ? 'none' : 'auto',
        }}
      >
        <Box sx={{ pointerEvents: 'auto', display: 'flex', flexShrink: 0 }}>
          <Leading data={data} type={type} accentColor={accentColor} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            id={`${id}-name`}
            sx={{
              fontSize: 15,
              fontWeight: 600,
              color: '#111827',
              lineHeight: 1.3,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {data.name}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, minWidth: 0 }}>
            <Box
              component="span"
              id={`${id}-code`}
              sx={{
                flexShrink: 0,
                px: 0.75,
                py: 0.25,
                borderRadius: '6px',
                bgcolor: '#F3F4F6',
                color: '#374151',
                fontFamily: mono,
                fontSize: 11,
              }}
            >
              {data.code}
            </Box>
            <Box
              component="span"
              id={`${id}-barcode`}
              sx={{
                color: '#6B7280',
                fontFamily: mono,
                fontSize: 11,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {data.barcode}
            </Box>
          </Box>
          <AdditionalInfo {...props} />
        </Box>
        {trailing !== undefined && trailing !== null ? <Box sx={{ flexShrink: 0 }}>{trailing}</Box> : null}
      </Box>
    </Box>
  );
});
