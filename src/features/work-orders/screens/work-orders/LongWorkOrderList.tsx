import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { VirtualList, type VirtualRowProps } from '../../../../core/ui';
import { MessageCard } from '../../components/MessageCard';
import { WorkOrderCard } from '../../components/WorkOrderCard';
import type { WorkOrderModel } from '../../models';

const ASSIGNED = 'Atanılmış İş Emirleri';
const AVAILABLE = 'Müsait İş Emirleri';

/** Groups of rows: the message cards, then each section with its heading. */
const MESSAGES = 0;
const ASSIGNED_SECTION = 1;
const AVAILABLE_SECTION = 2;

export interface WorkOrderListProps {
  messages: readonly Readonly<Record<string, unknown>>[];
  assigned: readonly WorkOrderModel[];
  available: readonly WorkOrderModel[];
  putawayAllowed: boolean;
  onOpenPutaway: (type: 'putaway' | 'return-invoices') => void;
  onTap: (order: WorkOrderModel) => void;
  onShowCustomers: (text: string) => void;
}

/** Where each part of the list starts among its rows; a section's heading is its first row. */
function layout(messages: number, assigned: number, available: number) {
  const assignedRows = assigned > 0 ? assigned + 1 : 0;
  const availableRows = available > 0 ? available + 1 : 0;
  return {
    assignedFrom: messages,
    availableFrom: messages + assignedRows,
    count: messages + assignedRows + availableRows,
  };
}

/**
 * Each row in an element of its own that holds its card's margins, so that a measured row is as high
 * as the space it takes in the list.
 */
const ROW = { display: 'flow-root' } as const;

const HEADING = { fontSize: 16, fontWeight: 700, color: '#111827', mt: 2, mb: 1 } as const;

/**
 * The work-order list when the back end's answer is long: the message cards and both sections as one
 * list in the screen's scrolling view, drawn as far as they are on screen (see `VirtualList`). It looks
 * as the whole list does: the same cards, each section a region under its heading.
 */
export function LongWorkOrderList({
  messages,
  assigned,
  available,
  putawayAllowed,
  onOpenPutaway,
  onTap,
  onShowCustomers,
}: WorkOrderListProps) {
  const { assignedFrom, availableFrom, count } = layout(messages.length, assigned.length, available.length);
  const groupOf = (i: number) =>
    i < assignedFrom ? MESSAGES : i < availableFrom ? ASSIGNED_SECTION : AVAILABLE_SECTION;
  const renderRow = (i: number, rowProps: VirtualRowProps): ReactNode => {
    if (i < assignedFrom)
      return (
        <div key={`m${i}`} {...rowProps} style={ROW}>
          <MessageCard message={messages[i]} putawayAllowed={putawayAllowed} onOpen={onOpenPutaway} />
        </div>
      );
    const inAssigned = i < availableFrom;
    const from = inAssigned ? assignedFrom : availableFrom;
    if (i === from)
      return (
        <div key={inAssigned ? 'h-assigned' : 'h-available'} {...rowProps} style={ROW}>
          <Typography component="h2" sx={HEADING}>
            {inAssigned ? ASSIGNED : AVAILABLE}
          </Typography>
        </div>
      );
    const order = (inAssigned ? assigned : available)[i - from - 1];
    return (
      <div key={`o${order.id}`} {...rowProps} style={ROW}>
        <WorkOrderCard order={order} onTap={onTap} onShowCustomers={onShowCustomers} eager />
      </div>
    );
  };
  return (
    <VirtualList
      count={count}
      threshold={0}
      estimateSize={80}
      inScrollParent
      component="div"
      groupOf={groupOf}
      renderGroup={(group, rows) =>
        group === MESSAGES ? (
          rows
        ) : (
          <section aria-label={group === ASSIGNED_SECTION ? ASSIGNED : AVAILABLE}>{rows}</section>
        )
      }
      renderRow={renderRow}
    />
  );
}
