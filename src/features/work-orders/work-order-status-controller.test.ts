/*
 * Checks how a status screen gives way to the picking screen, using the shared navigator and
 * container, and how a label text is taken from a start answer. The hand-over tests build two
 * routes first, then ask the controller to replace the upper one and check both the routes and the
 * promise's result.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { container } from '../../core/state';
import { registerWorkOrderLinks } from '../../test/screens';
import { startLabelText, WorkOrderStatusController } from './work-order-status-controller';

afterEach(() => registerWorkOrderLinks({ collectionScreen: undefined }));

/** A list page with a status page over it; gives the status page's route id. */
function stack(): number {
  void appNavigator.push(createElement('div', null, 'Liste'));
  void appNavigator.push(createElement('div', null, 'Durum'));
  // Index 1 is the status page only when the navigator was empty before these two pushes.
  return appNavigator.routes[1].id;
}

describe('hand-over to the picking screen', () => {
  it('does nothing once the screen is gone', async () => {
    const routeId = stack();
    const controller = new WorkOrderStatusController(container, { routeId, isMounted: () => false });
    expect(await controller.continueWorkOrder(5)).toEqual({ success: false, message: 'Context not mounted' });
    expect(appNavigator.routes.map((r) => r.id)).toContain(routeId);
  });

  // Only the value true asks for a refresh; closing without a result counts as false.
  it.each([
    [true, true],
    [undefined, false],
    [false, false],
  ])(
    'replaces the status page and reports a picking result of %s as shouldRefresh %s',
    async (closed, refresh) => {
      registerWorkOrderLinks({ collectionScreen: (id) => createElement('div', null, `Toplama ${id}`) });
      const routeId = stack();
      const controller = new WorkOrderStatusController(container, { routeId, isMounted: () => true });
      // Not awaited yet: the promise settles only when the picking screen closes, while the
      // replacement is done before the call returns, so the routes can be checked at once.
      const done = controller.continueWorkOrder(5);
      expect(appNavigator.routes).toHaveLength(2);
      expect(appNavigator.isActive(routeId)).toBe(false);
      appNavigator.pop(closed);
      expect(await done).toEqual({ success: true, shouldRefresh: refresh });
    },
  );
});

describe('label of a start answer', () => {
  it.each([
    [{ print: { data: '^XA^XZ' } }, '^XA^XZ'],
    [{ print: { data: '' } }, null],
    [{ print: null }, null],
    [{ print: { data: 12 } }, null],
    [{ print: '^XA^XZ' }, null],
    [null, null],
  ])('%j gives %j', (data, label) => {
    expect(startLabelText(data)).toBe(label);
  });
});
