import './work-order-card.css';
import { memo } from 'react';
import { useLongPress } from '../../../core/ui/use-long-press';
import type { WorkOrderModel } from '../models';
import { isFinishedStatus, statusColor } from './status-style';

export interface WorkOrderCardProps {
  order: WorkOrderModel;
  onTap: (order: WorkOrderModel) => void;
  onShowCustomers: (text: string) => void;
  /**
   * One of the list's first cards, on screen when the list comes: drawn at once, without the
   * `content-visibility` of the others (which would lay the first frame out twice).
   */
  eager?: boolean;
}

/** One order of the list. Plain elements and classes on purpose: the list may hold hundreds. */
export const WorkOrderCard = memo(function WorkOrderCard({
  order,
  onTap,
  onShowCustomers,
  eager = false,
}: WorkOrderCardProps) {
  const finished = isFinishedStatus(order.status);
  const deliveryPending = finished && order.deliveryPending;
  const strip = order.status === 3 && !order.deliveryPending;
  const longPress = useLongPress(() => onShowCustomers(order.customerNames));
  const title = `${order.workOrderNumber} - ${order.completedItems}/${order.totalItems} ürün`;
  const strike = finished ? ' wo-card__strike' : '';
  const statusStrike = finished && !deliveryPending ? ' wo-card__strike' : '';
  return (
    <div className={eager ? 'wo-card wo-card--eager' : 'wo-card'}>
      {/* No aria-label: the name a screen reader reads is the card's visible text, title first. */}
      <button
        type="button"
        className={`wo-card__button${strip ? ' wo-card__button--strip' : ''}${finished ? ' wo-card__button--finished' : ''}`}
        onClick={() => {
          if (longPress.consumeLongPress()) return;
          onTap(order);
        }}
      >
        <div className="wo-card__main">
          <div className={`wo-card__title${strike}`}>{title}</div>
          <div
            className={`wo-card__customers${strike}`}
            onPointerDown={longPress.onPointerDown}
            onPointerUp={longPress.onPointerUp}
            onPointerLeave={longPress.onPointerLeave}
            onPointerCancel={longPress.onPointerCancel}
            onContextMenu={longPress.onContextMenu}
          >
            {order.customerNames}
          </div>
        </div>
        <div className="wo-card__side">
          <div
            className={`wo-card__status${statusStrike}`}
            style={{ color: deliveryPending ? '#F82D04' : statusColor(order.status) }}
          >
            {deliveryPending ? 'Teslim Edilme Bekliyor' : order.statusLabel}
          </div>
          <div className={`wo-card__percent${statusStrike}`}>{Math.trunc(order.completionPercentage)}%</div>
        </div>
      </button>
      {strip ? <div className="wo-card__strip">Ürün Ayırma Bekleniyor</div> : null}
    </div>
  );
});
