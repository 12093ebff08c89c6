// core/ui's index is free of side effects to the bundler, so a part that uses `ui-body1` loads its rules.
import PrintDisabledRounded from '@mui/icons-material/PrintDisabledRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, type Ref } from 'react';
import {
  CenteredPanel,
  type IconShape,
  InlineLoadingWidget,
  PlainIcon,
  WedgeInput,
  type WedgeInputHandle,
} from '../../../core/ui';
import { ProductCardType, ProductDisplayCard, productCardData, type QueryProductData } from '../../products';

// The parts of the product label screen: its field, the strip over the cards, a card, the printer's
// state in the app bar and the centred hints.

export const VIOLET = '#8B5CF6';
export const GREEN = '#10B981';

/** The search field takes at most 50 characters. */
const atMost50 = (text: string) => text.slice(0, 50);

/** A centred hint filling the body: a large icon, a title and a line under it (greyer when `muted`). */
export function CenterHint({
  icon,
  title,
  text,
  muted = false,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  muted?: boolean;
}) {
  return (
    <CenteredPanel color={muted ? 'grey.600' : 'grey.800'}>
      {icon}
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ color: 'grey.700' }}>{text}</Typography>
    </CenteredPanel>
  );
}

/** The printer icon of a card (MUI's `PrintRounded`), drawn as a plain SVG in each card. */
const PRINT_SHAPE: IconShape = [
  [
    'path',
    {
      d: 'M19 8H5c-1.66 0-3 1.34-3 3v4c0 1.1.9 2 2 2h2v2c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2v-2h2c1.1 0 2-.9 2-2v-4c0-1.66-1.34-3-3-3m-4 11H9c-.55 0-1-.45-1-1v-4h8v4c0 .55-.45 1-1 1m4-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m-2-9H7c-.55 0-1 .45-1 1v2c0 .55.45 1 1 1h10c.55 0 1-.45 1-1V4c0-.55-.45-1-1-1',
    },
  ],
];

function PrintTile({ printing }: { printing: boolean }) {
  return (
    <div className="pbp-tile">
      {printing ? (
        <InlineLoadingWidget size={20} color={VIOLET} />
      ) : (
        <PlainIcon icon={PRINT_SHAPE} data-testid="PrintRoundedIcon" className="pbp-tile__icon" />
      )}
    </div>
  );
}

/** A found product's card: a tap prints its label. Drawn again only for another product or print state. */
export const LabelProductCard = memo(function LabelProductCard({
  product: p,
  printing,
  onPrint,
}: {
  product: QueryProductData;
  printing: boolean;
  onPrint: (product: QueryProductData) => void;
}) {
  return (
    <ProductDisplayCard
      type={ProductCardType.basic}
      accentColor={VIOLET}
      data={productCardData(p)}
      trailing={<PrintTile printing={printing} />}
      onTap={() => onPrint(p)}
    />
  );
});

/** The printer's state in the app bar: a tap disconnects, or connects when none is. */
export const PrinterStatus = memo(function PrinterStatus({
  printerName,
  connected,
  onDisconnect,
  onConnect,
}: {
  printerName: string;
  connected: boolean;
  onDisconnect: () => void;
  onConnect: () => void;
}) {
  return connected ? (
    <Tooltip title={`Bağlı: ${printerName}`}>
      <IconButton aria-label={`Bağlı: ${printerName}`} onClick={onDisconnect}>
        <PrintRounded sx={{ color: GREEN }} />
      </IconButton>
    </Tooltip>
  ) : (
    <Tooltip title="Yazıcı bağlı değil — bağlanmak için dokunun">
      <IconButton aria-label="Yazıcı bağlı değil — bağlanmak için dokunun" onClick={onConnect}>
        <PrintDisabledRounded sx={{ color: 'grey.600' }} />
      </IconButton>
    </Tooltip>
  );
});

/**
 * The search field, never drawn again by a search: the field holds the scans that come while one is
 * answered until the promise of its Enter (the search and the print of a single hit) settles.
 */
export const LabelSearchField = memo(function LabelSearchField({
  fieldRef,
  onSubmit,
}: {
  fieldRef: Ref<WedgeInputHandle>;
  onSubmit: (text: string) => Promise<void>;
}) {
  return (
    <>
      {/*
        Never disabled while a search runs: a disabled field under a hardware scanner loses the codes
        typed into it without a word. It empties at each Enter, and the codes scanned meanwhile wait in
        it and go one by one, each after the search (and print) before it.
      */}
      <WedgeInput
        ref={fieldRef}
        label="Ürün Ara / Okut"
        hint="Ürün adı, kodu veya barkodunu yazın"
        icon={SearchRounded}
        onSubmit={onSubmit}
        filter={atMost50}
        submitBlank
        autoFocus
        refocusOnTop
        keyboardToggle={false}
        keyboardOnTap
        clearButton
        autoCapitalize="characters"
        accent={VIOLET}
      />
    </>
  );
});

/** The strip over the cards: the query and the number found. */
export const ResultsStrip = memo(function ResultsStrip({ query, total }: { query: string; total: number }) {
  return (
    <div className="sf-strip pbp-strip">
      <span className="ui-body1 pbp-strip__query">{`"${query}" için sonuçlar`}</span>
      <span className="ui-body1 pbp-strip__total">{`${total} ürün`}</span>
    </div>
  );
});
