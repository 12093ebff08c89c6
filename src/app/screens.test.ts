import { describe, expect, it } from 'vitest';
import {
  type OperationScreens,
  operationMenuItems,
  type RoleHomes,
  SETTINGS_SCREEN_KEY,
} from '../features/session';
import type { WorkOrderScreens } from '../features/work-orders';
import { operationScreens, roleHomes, workOrderScreens } from './screens';

describe("the app's tables of screens", () => {
  it('name a screen for every menu entry and "settings", every accepted role and every hand-over', () => {
    expect(Object.keys(operationScreens).sort()).toEqual(
      [...operationMenuItems.map((e) => e.key), SETTINGS_SCREEN_KEY].sort(),
    );
    expect(Object.keys(roleHomes).sort()).toEqual(['terminal', 'user']);
    expect(Object.keys(workOrderScreens).sort()).toEqual(['collectionScreen', 'deliveryScreen']);
  });

  it('a table without one of its screens does not compile', () => {
    const { cargo_receipt: _cargo, ...noCargo } = operationScreens;
    const { user: _user, ...noUserHome } = roleHomes;
    const { deliveryScreen: _delivery, ...noDelivery } = workOrderScreens;
    // @ts-expect-error: "cargo_receipt" has no screen
    const operations: OperationScreens = noCargo;
    // @ts-expect-error: the role "user" has no home
    const homes: RoleHomes = noUserHome;
    // @ts-expect-error: the delivery hand-over has no screen
    const workOrders: WorkOrderScreens = noDelivery;
    // Each table is one key short: 16 operations give 15, two homes and two hand-overs give 1.
    expect([operations, homes, workOrders].map((t) => Object.keys(t).length)).toEqual([15, 1, 1]);
  });
});
