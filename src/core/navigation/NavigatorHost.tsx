import type { DialogProps } from '@mui/material/Dialog';
import type { DrawerProps } from '@mui/material/Drawer';
import { useDeferredValue, useEffect, useMemo, useSyncExternalStore } from 'react';
import { installHistoryBridge } from './history-bridge';
import { lazyComponent } from './lazy-screen';
import { appNavigator, type RouteEntry } from './navigator';
import { RouteContext, routeHandle } from './route-context';

// The dialog and sheet frames are not needed to paint the first screen: they load with the code that
// start-up leaves out (see preloadRouteFrames), well before a dialog can be opened.
const Dialog = lazyComponent<DialogProps>(() => import('@mui/material/Dialog'), 'default', null);
const Drawer = lazyComponent<DrawerProps>(() => import('@mui/material/Drawer'), 'default', null);

/** Loads the dialog and sheet frames ahead, so the first dialog opens in the pass that pushes it. */
export function preloadRouteFrames(): Promise<void> {
  return Promise.all([Dialog.preload(), Drawer.preload()]).then(() => undefined);
}

function RouteView({ route, visible }: { route: RouteEntry; visible: boolean }) {
  const handle = useMemo(() => routeHandle(route.id), [route.id]);
  // A drop-down's entry: its owner draws it.
  if (route.kind === 'popup') return null;
  const content = <RouteContext.Provider value={handle}>{route.element}</RouteContext.Provider>;
  if (route.kind === 'page') {
    return (
      <div
        data-route={route.id}
        style={{ position: 'fixed', inset: 0, display: visible ? 'flex' : 'none', flexDirection: 'column' }}
        aria-hidden={!visible}
      >
        {content}
      </div>
    );
  }
  if (route.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={visible}
        ModalProps={{ keepMounted: true, disableRestoreFocus: !visible }}
        onClose={(_, reason) => {
          if (reason === 'backdropClick' && !route.barrierDismissible) return;
          handle.close(undefined);
        }}
        slotProps={{
          paper: { sx: { borderTopLeftRadius: 14, borderTopRightRadius: 14, maxHeight: '90vh' } },
        }}
        transitionDuration={150}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={visible}
      keepMounted
      disableRestoreFocus={!visible}
      fullScreen={route.fullScreen}
      onClose={(_, reason) => {
        if (reason === 'backdropClick' && !route.barrierDismissible) return;
        if (reason === 'escapeKeyDown') {
          void appNavigator.handleBack();
          return;
        }
        handle.close(undefined);
      }}
      transitionDuration={route.fullScreen ? 0 : 120}
      slotProps={
        route.bare
          ? {
              paper: {
                sx: { bgcolor: 'transparent', boxShadow: 'none', m: 0, maxWidth: 'none', maxHeight: 'none' },
                style: { width: '100%', height: '100%', borderRadius: 0 },
              },
              backdrop: { style: { backgroundColor: route.bare.barrierColor } },
            }
          : undefined
      }
    >
      {content}
    </Dialog>
  );
}

/**
 * Renders the route stack: the top page is shown, lower pages stay mounted but hidden. Dialogs and
 * sheets under a page pushed over them stay mounted but closed, so they neither cover the page
 * nor keep its focus or its accessibility tree.
 */
export function NavigatorHost() {
  const routes = useSyncExternalStore(
    (cb) => appNavigator.store.subscribe(cb),
    () => appNavigator.store.getState().routes,
  );
  // A route drawn in the background: the stack as it was stays on show while React draws the new one in
  // slices, and the new one shows when it is complete. Every other change shows in the pass that makes it.
  const previous = useDeferredValue(routes);
  const top = routes.at(-1);
  const shown = top?.inBackground && !previous.includes(top) ? previous : routes;
  useEffect(() => installHistoryBridge(), []);
  let topPage = -1;
  shown.forEach((r, i) => {
    if (r.kind === 'page' || r.fullScreen) topPage = i;
  });
  return (
    <>
      {shown.map((route, i) => (
        <RouteView
          key={route.id}
          route={route}
          visible={route.kind === 'page' ? i === topPage : i >= topPage}
        />
      ))}
    </>
  );
}
