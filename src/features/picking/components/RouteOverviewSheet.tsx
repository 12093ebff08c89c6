/*
 * Shows the whole picking route in a draggable bottom sheet, one card per shelf with its products
 * and counts. `RouteOverviewSheet.show` reduces the picking state to a snapshot, and the view
 * passes that down to the shelf cards and their product lines. A shelf's place relative to the
 * current index decides its look, and also whether its counts come from the working copies or from
 * the route as loaded. Those two sources name their count fields differently, so the `live` flag
 * has to travel with the entries.
 */
import './route-overview.css';
import RouteRounded from '@mui/icons-material/RouteRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState } from 'react';
import { isObject, toInt } from '../../../core/json';
import { appNavigator } from '../../../core/navigation';
import {
  afterNextPaint,
  argb,
  DraggableSheet,
  iconShapes,
  PlainIcon,
  VIRTUALIZE_ABOVE,
  VirtualList,
  type VirtualRowProps,
} from '../../../core/ui';
import type { CollectionState, StepMap } from '../collection-state';
import { productNameOf, shownText, unitOf } from '../picking-texts';
import { BLUE, GREEN } from './ProductCard';

const RED = argb(0xffef4444);
const LIGHT_GREY = '#D1D5DB';
const DARK_TEXT = '#1F2937';

const OPEN_HEIGHT = 70;
const MIN_HEIGHT = 40;
const MAX_HEIGHT = 95;

/** What the sheet shows: taken when it opens, not followed afterwards. */
interface RouteSnapshot {
  allSteps: readonly StepMap[];
  collectedProducts: readonly StepMap[];
  /**
   * Counted from zero, like the positions in `allSteps`; only the subtitle and the marks add one.
   */
  currentStepIndex: number;
  subtitle: string;
}

/** The first key of the two that the map has (0 when it has neither). */
function numberOf(entry: StepMap, first: string, second: string): number {
  // `??` passes over null and missing values but keeps a 0: with a first value of 0 and a second
  // of 5 the result is 0.
  const v = entry[first] ?? entry[second];
  return v == null ? 0 : toInt(v);
}

/**
 * One product's name and count. `live` must match where the entry came from, because it selects
 * the keys that are read.
 */
const ProductLine = memo(function ProductLine({
  entry,
  live,
  rowProps,
}: {
  entry: StepMap;
  live: boolean;
  rowProps: VirtualRowProps;
}) {
  // A working copy is measured against what was still to be picked, a route entry against its full
  // quantity; each falls back to the other key. With quantity 4 and remaining 3, the live target
  // is 3 and the route's is 4.
  const target = live
    ? numberOf(entry, 'remaining_quantity', 'quantity')
    : numberOf(entry, 'quantity', 'remaining_quantity');
  // The two keys differ only in word order: "quantity_collected" belongs to the working copies,
  // "collected_quantity" to the route's entries. Swapping them would show 0 wherever the other key
  // is absent.
  const raw = live ? entry.quantity_collected : entry.collected_quantity;
  // A count of -1 is a marker, not an amount: the line then reads "Yok" in red instead of a
  // fraction.
  const picked = raw == null ? 0 : toInt(raw);
  // Without the check on the target, a line at 0/0 would turn green although nothing was picked.
  const done = target > 0 && picked >= target;
  return (
    <div {...rowProps} className="rt-line">
      <p className="ui-body1 ui-clamp2 rt-line__name">{productNameOf(entry)}</p>
      {picked === -1 ? (
        <p className="ui-body1 rt-line__count" style={{ color: RED }}>
          Yok
        </p>
      ) : (
        <p className="ui-body1 rt-line__count" style={{ color: done ? GREEN : DARK_TEXT }}>
          {picked + '/' + target + ' ' + unitOf(entry)}
        </p>
      )}
    </div>
  );
});

/**
 * One shelf of the route. With `current` at 2, indexes 0 and 1 are done and get a check mark,
 * index 2 is highlighted, and index 3 onwards show their number on grey. Being done follows from
 * position alone, not from the counts.
 */
const ShelfCard = memo(function ShelfCard({
  step,
  index: i,
  current,
  collectedProducts,
  rowProps,
}: {
  step: StepMap;
  index: number;
  current: number;
  collectedProducts: readonly StepMap[];
  rowProps: VirtualRowProps;
}) {
  const isCurrent = i === current;
  const isDone = i < current;
  const accent = isCurrent ? BLUE : isDone ? GREEN : LIGHT_GREY;
  // An empty list of working copies does not count as live, so the current shelf still shows its
  // products from the route.
  const live = isCurrent && collectedProducts.length > 0;
  // The route's products are untyped, so a value that is not an array gives no lines and members
  // that are not objects are dropped. `ProductLine` can then read keys from every entry.
  const products = live
    ? collectedProducts
    : Array.isArray(step.products)
      ? step.products.filter(isObject)
      : [];
  const location = shownText(step.location_summary, '');
  return (
    <li
      {...rowProps}
      aria-current={isCurrent ? 'step' : undefined}
      className={isCurrent ? 'rt-shelf rt-shelf--current' : 'rt-shelf'}
    >
      <div className="rt-shelf__head">
        {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: a done shelf's mark reads as such */}
        <div
          aria-label={isDone ? 'Tamamlandı' : undefined}
          className="rt-shelf__mark"
          style={{ backgroundColor: accent }}
        >
          {isDone ? <PlainIcon icon={iconShapes.CheckRounded} className="rt-shelf__check" /> : i + 1}
        </div>
        <div className="rt-shelf__main">
          <p className="ui-body1 rt-shelf__code">{shownText(step.shelf_code, 'N/A')}</p>
          {location !== '' ? <p className="ui-body1 rt-nowrap rt-shelf__location">{location}</p> : null}
        </div>
        {isCurrent ? <div className="rt-shelf__now">ŞU AN</div> : null}
      </div>
      {products.length > 0 ? (
        <VirtualList
          component="div"
          count={products.length}
          estimateSize={24}
          listSx={{ mt: 1, pl: 5 }}
          scrollSx={{ maxHeight: '40vh', mt: 1 }}
          renderRow={(j, lineProps) => (
            <ProductLine key={j} entry={products[j]} live={live} rowProps={lineProps} />
          )}
        />
      ) : null}
    </li>
  );
});

/**
 * Lays out the header and the shelf list from a fixed snapshot; its only state is whether the
 * shelves are drawn yet.
 */
function RouteOverviewView({ snapshot }: { snapshot: RouteSnapshot }) {
  // A long route's sheet and header come in the frame of the tap, and its shelves (thousands) in the
  // frame after it, so that neither frame holds the screen for long; a short route comes whole.
  const [withShelves, setWithShelves] = useState(() => snapshot.allSteps.length <= VIRTUALIZE_ABOVE);
  // Runs after the first render and turns the shelves on once; after that it schedules nothing.
  // What `afterNextPaint` returns is given to React as the effect's cleanup, so it is called if
  // the sheet closes before the shelves appear.
  useEffect(() => (withShelves ? undefined : afterNextPaint(() => setWithShelves(true))), [withShelves]);

  return (
    <DraggableSheet
      label="Rota Özeti"
      openHeight={OPEN_HEIGHT}
      minHeight={MIN_HEIGHT}
      maxHeight={MAX_HEIGHT}
      handleSx={{ pt: 1, pb: 1.25, px: 2, touchAction: 'none', cursor: 'grab' }}
      handle={
        <>
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: LIGHT_GREY, mx: 'auto', mb: 1.25 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <RouteRounded aria-hidden sx={{ color: BLUE }} />
            <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>
              Rota Özeti
            </Typography>
            <Typography sx={{ fontSize: 14, color: 'grey.600', fontWeight: 600 }}>
              {snapshot.subtitle}
            </Typography>
          </Box>
        </>
      }
    >
      <Divider />
      <VirtualList
        component="ol"
        count={withShelves ? snapshot.allSteps.length : 0}
        estimateSize={110}
        gap={10}
        listSx={{
          flex: 1,
          overflowY: 'auto',
          m: 0,
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
        }}
        scrollSx={{ flex: 1 }}
        renderRow={(i, rowProps) => (
          <ShelfCard
            key={i}
            step={snapshot.allSteps[i]}
            index={i}
            current={snapshot.currentStepIndex}
            collectedProducts={snapshot.collectedProducts}
            rowProps={rowProps}
          />
        )}
      />
    </DraggableSheet>
  );
}

/** The whole picking route in a bottom sheet: shelves done, the current one with live counts, those ahead. */
export class RouteOverviewSheet {
  /**
   * The lists are passed by reference, so the snapshot holds still only while the state's arrays
   * are replaced rather than changed in place. The subtitle counts from one: index 2 of 7 steps
   * reads "Raf 3/7".
   */
  static show(state: CollectionState): Promise<unknown> {
    return RouteOverviewSheet.open({
      allSteps: state.allSteps,
      collectedProducts: state.collectedProducts,
      currentStepIndex: state.currentStepIndex,
      subtitle: 'Raf ' + (state.currentStepIndex + 1) + '/' + state.totalSteps,
    });
  }

  private static open(snapshot: RouteSnapshot): Promise<unknown> {
    return appNavigator.showBottomSheet(<RouteOverviewView snapshot={snapshot} />);
  }
}
