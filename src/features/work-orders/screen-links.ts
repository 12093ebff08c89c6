import type { ReactNode } from 'react';
import type { WorkOrderModel } from './models';

/**
 * Screens of other features that work-order screens open. The picking feature imports this one, so the
 * app gives the table (app/screens.tsx) and links it at start-up; the type names each screen.
 */
export interface WorkOrderScreens {
  /** The picking screen of an order, after a start or a continue. */
  readonly collectionScreen: (workOrderId: number) => ReactNode;
  /** The hand-over of a finished order, from the list. */
  readonly deliveryScreen: (order: WorkOrderModel) => ReactNode;
}

let linked: WorkOrderScreens | null = null;

/** Start-up links the app's table of the screens the work-order screens open; a later call replaces it. */
export function linkWorkOrderScreens(table: WorkOrderScreens): void {
  linked = table;
}

export function workOrderLinks(): WorkOrderScreens {
  if (linked === null) throw new Error('Work-order screens: no table linked (start-up links it)');
  return linked;
}
