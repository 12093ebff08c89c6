import { PackagingDetailsData, PackagingOrderGroup, type PackagingProduct } from '../packaging';

/** In allocation a line is done once every picked unit is in a spot (not every ordered one). */
export const isLineAllocated = (p: PackagingProduct): boolean =>
  p.collectionSpotQuantity >= p.collectedQuantity;

/**
 * One scanned unit counted on the device: on the order's first line with that barcode still short of
 * its picked quantity, else on its first line with the barcode. Other lines sharing the barcode stay.
 */
export function countAllocatedUnit(
  data: PackagingDetailsData,
  orderId: number,
  barcode: string,
): PackagingDetailsData {
  const orders = data.orders.map((group) => {
    if (group.order.id !== orderId) return group;
    const lines = group.products;
    let index = lines.findIndex((p) => p.barcode === barcode && !isLineAllocated(p));
    if (index < 0) index = lines.findIndex((p) => p.barcode === barcode);
    if (index < 0) return group;
    return new PackagingOrderGroup(
      group.order,
      lines.map((p, i) => (i === index ? p.withOneMorePlaced(p.collectedQuantity) : p)),
    );
  });
  return new PackagingDetailsData(orders, data.workOrder, data.collectionSpots);
}

export function areAllProductsCompleted(data: PackagingDetailsData | null): boolean {
  return data?.orders.every((o) => o.products.every(isLineAllocated)) ?? false;
}

export interface AllocationStatistics {
  lines: number;
  allocatedLines: number;
  placed: number;
  collected: number;
}

export function allocationStatistics(data: PackagingDetailsData): AllocationStatistics {
  const all = data.orders.flatMap((o) => o.products);
  return {
    lines: all.length,
    allocatedLines: all.filter(isLineAllocated).length,
    placed: all.reduce((n, p) => n + p.collectionSpotQuantity, 0),
    collected: all.reduce((n, p) => n + p.collectedQuantity, 0),
  };
}
