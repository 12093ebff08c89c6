/*
 * Draws the assigned and then the available orders, letting a long list grow in steps.
 * `useCardsShown` gives one count for both sections together; each section turns its share into
 * runs, and each run into cards. The memoised runs save work only while the order arrays and both
 * handlers keep their identity between renders, so the parent has to pass stable ones.
 */
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { WorkOrderCard } from '../../components/WorkOrderCard';
import type { WorkOrderModel } from '../../models';
import { CARDS_PER_TASK, FIRST_PAINT_CARDS, useCardsShown } from './use-cards-shown';

interface CardHandlers {
  onTap: (order: WorkOrderModel) => void;
  onShowCustomers: (text: string) => void;
}

/** Cards `from` to `to` of a section; a run that is complete is not drawn again as the list grows. */
const CardRun = memo(function CardRun({
  orders,
  from,
  to,
  eager,
  onTap,
  onShowCustomers,
}: CardHandlers & {
  orders: readonly WorkOrderModel[];
  from: number;
  /**
   * Exclusive, and already cut to the number of cards drawn, so `orders[i]` exists for each index
   * of the loop.
   */
  to: number;
  /** The first cards of the list, on screen from the start (see `WorkOrderCard`). */
  eager: number;
}) {
  const cards: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    const o = orders[i];
    cards.push(
      <WorkOrderCard
        key={o.id}
        order={o}
        onTap={onTap}
        onShowCustomers={onShowCustomers}
        eager={i < eager}
      />,
    );
  }
  return cards;
});

/** The first `shown` cards of one section, in runs of `CARDS_PER_TASK`. */
function OrderCards({
  orders,
  shown,
  eager,
  onTap,
  onShowCustomers,
}: CardHandlers & { orders: readonly WorkOrderModel[]; shown: number; eager: number }) {
  // `shown` can be negative for the second section when the first has used up the count; the loop
  // below then adds no run.
  const end = Math.min(shown, orders.length);
  const runs: ReactNode[] = [];
  // With 33 cards drawn the runs are 0–30 and 30–33. When the section grows to 40, the first run
  // keeps its key and props and is skipped, and only the second is drawn again, as 30–40.
  for (let from = 0; from < end; from += CARDS_PER_TASK) {
    runs.push(
      <CardRun
        key={from}
        orders={orders}
        from={from}
        to={Math.min(end, from + CARDS_PER_TASK)}
        eager={eager}
        onTap={onTap}
        onShowCustomers={onShowCustomers}
      />,
    );
  }
  return runs;
}

/** Both sections of orders, each under its heading when it has any. */
export const OrderSections = memo(function OrderSections({
  assigned,
  available,
  onTap,
  onShowCustomers,
}: CardHandlers & { assigned: readonly WorkOrderModel[]; available: readonly WorkOrderModel[] }) {
  // Counted across both sections: with 5 assigned and 40 available orders the first count is 8, so
  // the second section gets 8 - 5 = 3 cards, all of them eager.
  const shown = useCardsShown(assigned, available);
  return (
    <>
      {assigned.length > 0 ? (
        <section aria-label="Atanılmış İş Emirleri">
          <SectionHeading>Atanılmış İş Emirleri</SectionHeading>
          <OrderCards
            orders={assigned}
            shown={shown}
            eager={FIRST_PAINT_CARDS}
            onTap={onTap}
            onShowCustomers={onShowCustomers}
          />
        </section>
      ) : null}
      {available.length > 0 ? (
        <section aria-label="Müsait İş Emirleri">
          <SectionHeading>Müsait İş Emirleri</SectionHeading>
          <OrderCards
            orders={available}
            shown={shown - assigned.length}
            eager={FIRST_PAINT_CARDS - assigned.length}
            onTap={onTap}
            onShowCustomers={onShowCustomers}
          />
        </section>
      ) : null}
    </>
  );
});

const HEADING = { fontSize: 16, fontWeight: 700, color: '#111827', mt: 2, mb: 1 } as const;

function SectionHeading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={HEADING}>
      {children}
    </Typography>
  );
}
