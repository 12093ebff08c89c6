import type { ReactNode } from 'react';
import type { WorkOrderModel } from './models';

/**
 * Screens of other features that work-order screens open. The app registers them at start-up,
 * so this feature does not import the picking feature (which imports this one).
 */
interface Links {
  collectionScreen?: (workOrderId: number) => ReactNode;
  deliveryScreen?: (order: WorkOrderModel) => ReactNode;
}

const links: Links = {};

export function registerWorkOrderLinks(next: Links): void {
  Object.assign(links, next);
}

export function workOrderLinks(): Readonly<Links> {
  return links;
}
