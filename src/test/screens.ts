import type { ReactNode } from 'react';
import { operationScreens, roleHomes, workOrderScreens } from '../app/screens';
import {
  type HomeRole,
  linkOperationScreens,
  linkRoleHomes,
  type OperationScreenKey,
  type OperationScreens,
  type RoleHomes,
} from '../features/session';
import { linkWorkOrderScreens, type WorkOrderScreens } from '../features/work-orders';

// The app's tables of screens, linked as start-up links them, with a test's stand-ins put in place of
// some of their screens. A stand-in stays for the rest of its test file.

let homes: RoleHomes = roleHomes;
let operations: OperationScreens = operationScreens;
let workOrders: WorkOrderScreens = workOrderScreens;

/** Links the app's own tables (setup.ts, before each test file). */
export function linkAppScreens(): void {
  homes = roleHomes;
  operations = operationScreens;
  workOrders = workOrderScreens;
  linkRoleHomes(homes);
  linkOperationScreens(operations);
  linkWorkOrderScreens(workOrders);
}

/** A stand-in for the home of a role. */
export function registerRoleHome(role: HomeRole, build: () => ReactNode): void {
  homes = { ...homes, [role]: build };
  linkRoleHomes(homes);
}

/** A stand-in for the screen of a menu key; gives a function that puts the app's screen back. */
export function registerOperationScreen(key: OperationScreenKey, build: () => ReactNode): () => void {
  operations = { ...operations, [key]: build };
  linkOperationScreens(operations);
  return () => {
    if (operations[key] !== build) return;
    operations = { ...operations, [key]: operationScreens[key] };
    linkOperationScreens(operations);
  };
}

/** Stand-ins for the screens the work-order screens open; one given as undefined is the app's again. */
export function registerWorkOrderLinks(next: { [K in keyof WorkOrderScreens]?: WorkOrderScreens[K] }): void {
  workOrders = {
    collectionScreen:
      'collectionScreen' in next
        ? (next.collectionScreen ?? workOrderScreens.collectionScreen)
        : workOrders.collectionScreen,
    deliveryScreen:
      'deliveryScreen' in next
        ? (next.deliveryScreen ?? workOrderScreens.deliveryScreen)
        : workOrders.deliveryScreen,
  };
  linkWorkOrderScreens(workOrders);
}
