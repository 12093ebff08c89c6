/*
 * Draws a product as a row: a picture or icon tile, the name and codes, an extra line and an
 * optional trailing part. `ProductDisplayCard` hands the picture to `Leading` and passes its whole
 * props to `AdditionalInfo`, which picks the extra line by `type`. The same `type` picks the
 * fallback icon when there is no image address. `productCardData` turns a query record into the
 * card's data. Nothing here keeps state, so what is drawn follows from the props.
 */
import './product-display-card.css';
import { memo, type ReactNode, useId } from 'react';
import { type IconShape, iconShapes, PlainIcon } from '../../../core/ui';
import type { ProductRecordFields } from '../product-query-models';
import { ProductImageWidget } from './ProductImageWidget';

/** What the card's extra line shows (and its fallback icon). */
export enum ProductCardType {
  /**
   * The members key `TYPE_ICON` and select the case in `AdditionalInfo`. A new member needs both:
   * the `Record` type demands the icon, and the switch has no default case.
   */
  basic = 0,
  stockEntry = 1,
  stockExit = 2,
  stockLocation = 3,
  stockSummary = 4,
}

/**
 * The text fields are shown as they are given; null and the empty string mean different things for
 * the badges and the same thing for the picture.
 */
export interface ProductCardData {
  readonly name: string;
  readonly code: string;
  readonly barcode: string;
  /**
   * Null or undefined leaves the badge out, while an empty string still draws an empty one. Only
   * the `basic` type shows it.
   */
  readonly category?: string | null;
  readonly brand?: string | null;
  /**
   * Null, undefined and the empty string all give the type's icon. Any other address goes to
   * `ProductImageWidget`, which draws its own placeholder if it cannot use it.
   */
  readonly imageUrl?: string | null;
}

/** The card fields of a product record of the searches and queries. */
export function productCardData(p: ProductRecordFields): ProductCardData {
  // Each call makes a new object, which the memoised card sees as a changed `data`. Keep the
  // result between draws where a redraw should be spared.
  return {
    name: p.name,
    code: p.code,
    barcode: p.barcode,
    category: p.category,
    brand: p.brand,
    imageUrl: p.imageUrl,
  };
}

/** Two figures: the total first, the available quantity second. */
export interface StockCardData {
  /**
   * Shown by `stockLocation` and `stockSummary`; the entry and exit cards leave it out.
   */
  readonly total: number;
  readonly available: number;
}

/** The shelf a `stockLocation` card names. */
export interface LocationCardData {
  readonly shelfCode: string;
}

export interface ProductDisplayCardProps {
  data: ProductCardData;
  /**
   * Null or absent means the figures are unknown and their chips are left out; zeros are figures
   * and are shown.
   */
  stock?: StockCardData | null;
  location?: LocationCardData | null;
  /**
   * Null and undefined give no trailing cell; any other value, even `false` or an empty string,
   * still gets its wrapper.
   */
  trailing?: ReactNode;
  /**
   * Without a function here the card has no button of its own, though a zoomable thumbnail still
   * has one.
   */
  onTap?: (() => void) | null;
  type: ProductCardType;
  /**
   * Must be a six-digit hex colour, because the icon tile appends two alpha digits to it:
   * "#8B5CF6" becomes "#8B5CF61A", about 10% opaque. A colour name or `rgb()` value would make
   * that background invalid.
   */
  accentColor: string;
}

/** The fallback icon of each type: its shape and its Material name (the icon's test id, as MUI gives it). */
const TYPE_ICON: Record<ProductCardType, { shape: IconShape; name: string }> = {
  [ProductCardType.basic]: { shape: iconShapes.Inventory2Rounded, name: 'Inventory2Rounded' },
  [ProductCardType.stockEntry]: { shape: iconShapes.AddBoxRounded, name: 'AddBoxRounded' },
  [ProductCardType.stockExit]: { shape: iconShapes.RemoveCircleRounded, name: 'RemoveCircleRounded' },
  [ProductCardType.stockLocation]: { shape: iconShapes.LocationOnRounded, name: 'LocationOnRounded' },
  [ProductCardType.stockSummary]: { shape: iconShapes.AssessmentRounded, name: 'AssessmentRounded' },
};

/**
 * `tone` becomes part of the class name, so a new tone needs its own `pdc__chip--` rule in the
 * stylesheet.
 */
function Chip({ tone, large = false, children }: { tone: string; large?: boolean; children: ReactNode }) {
  return (
    <span className={`pdc__chip pdc__chip--${tone}${large ? ' pdc__chip--large' : ''}`}>{children}</span>
  );
}

/**
 * A plain truthiness test would also drop the empty string, which has to keep its badge.
 */
const present = (v: string | null | undefined): v is string => v !== null && v !== undefined;

function Leading({
  data,
  type,
  accentColor,
}: Pick<ProductDisplayCardProps, 'data' | 'type' | 'accentColor'>) {
  // Tests truthiness, not `present`: an empty address must fall through to the icon.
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
  const icon = TYPE_ICON[type];
  return (
    <div className="pdc__icon" style={{ background: `${accentColor}1A` }}>
      <PlainIcon
        icon={icon.shape}
        data-testid={`${icon.name}Icon`}
        className="pdc__type-icon"
        style={{ color: accentColor }}
      />
    </div>
  );
}

function AdditionalInfo({ data, stock, location, type, accentColor }: ProductDisplayCardProps) {
  switch (type) {
    case ProductCardType.basic: {
      const hasCategory = present(data.category);
      const hasBrand = present(data.brand);
      // Without this an empty `pdc__extra` element would be left under the codes.
      if (!hasCategory && !hasBrand) return null;
      return (
        <div className="pdc__extra">
          {hasCategory ? <Chip tone="violet">{data.category}</Chip> : null}
          {hasBrand ? <Chip tone="orange">{data.brand}</Chip> : null}
        </div>
      );
    }
    // Entry and exit cards share one line with the available figure alone: a total of 9 with 4
    // available reads "Mevcut: 4".
    case ProductCardType.stockEntry:
    case ProductCardType.stockExit:
      if (!stock) return null;
      return (
        <div className="pdc__extra">
          <Chip tone="grey">Mevcut: {stock.available}</Chip>
        </div>
      );
    case ProductCardType.stockLocation:
      // The shelf decides whether the line exists at all: stock without a location draws nothing,
      // while a location without stock draws the shelf alone.
      if (!location) return null;
      return (
        <div className="pdc__extra pdc__extra--column">
          <div className="pdc__shelf" style={{ color: accentColor }}>
            <PlainIcon
              icon={iconShapes.LocationOnRounded}
              data-testid="LocationOnRoundedIcon"
              className="pdc__shelf-icon"
            />
            <span>{location.shelfCode}</span>
          </div>
          {stock ? (
            <div className="pdc__chips">
              <Chip tone="green">Stok: {stock.total}</Chip>
              <Chip tone="blue">Müsait: {stock.available}</Chip>
            </div>
          ) : null}
        </div>
      );
    case ProductCardType.stockSummary:
      // Tests the object, not its numbers, so a product with nothing in stock still reads "Toplam:
      // 0" and "Müsait: 0".
      if (!stock) return null;
      return (
        <div className="pdc__extra">
          <Chip tone="green" large>
            Toplam: {stock.total}
          </Chip>
          <Chip tone="blue" large>
            Müsait: {stock.available}
          </Chip>
        </div>
      );
  }
}

/**
 * The one card in which query and label screens show a product. A tappable card is one button
 * drawn under its content; only a zoomable thumbnail sits above it, so a tap on the picture opens
 * the zoom view and nothing else, a tap anywhere else (the icon tile included) is the card's, and no
 * control is nested in another.
 */
export const ProductDisplayCard = memo(function ProductDisplayCard(props: ProductDisplayCardProps) {
  // `memo` compares the props shallowly, so an inline `data`, `onTap` or `trailing` from the
  // parent makes the card draw again every time.
  const { data, trailing, onTap, type, accentColor } = props;
  // Several cards share a page; a prefix unique to each keeps one button's `aria-labelledby` from
  // pointing at another card's text.
  const id = useId();
  const tappable = typeof onTap === 'function';
  return (
    <div className={tappable ? 'pdc pdc--tappable' : 'pdc'}>
      {tappable ? (
        <button
          type="button"
          className="pdc__tap"
          aria-labelledby={`${id}-name ${id}-code ${id}-barcode`}
          onClick={() => onTap?.()}
        />
      ) : null}
      <div className="pdc__row">
        <div className="pdc__lead">
          <Leading data={data} type={type} accentColor={accentColor} />
        </div>
        <div className="pdc__main">
          <div id={`${id}-name`} className="pdc__name">
            {data.name}
          </div>
          <div className="pdc__codes">
            <span id={`${id}-code`} className="pdc__code">
              {data.code}
            </span>
            <span id={`${id}-barcode`} className="pdc__barcode">
              {data.barcode}
            </span>
          </div>
          <AdditionalInfo {...props} />
        </div>
        {trailing !== undefined && trailing !== null ? <div className="pdc__trail">{trailing}</div> : null}
      </div>
    </div>
  );
});
