import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

/** 'popup': a drop-down (menu, select, popover) drawn by its owner over the screen; no element of its own. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup';

/** Answers a back press: true when the screen dealt with it (the route stays). */
export type BackHandler = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  /** Dialogs: whether a tap outside closes them (sheets: yes, alerts: no). */
  readonly barrierDismissible: boolean;
  /** Full-screen dialogs cover the screen like a page. */
  readonly fullScreen: boolean;
  /** Dialogs: no card of their own (the element draws everything), over this barrier colour. */
  readonly bare?: { barrierColor: string };
  readonly resolve: (value: unknown) => void;
  /**
   * Drawn in the background, in slices between which the page stays responsive: the screens under it
   * stay on show until it is ready. Only for a screen that no scan can be aimed at before it shows.
   */
  readonly inBackground?: boolean;
  backHandler?: BackHandler;
}

export interface NavigatorState {
  routes: readonly RouteEntry[];
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  fullScreen?: boolean;
  /** A dialog without a card of its own, over a barrier of this colour (an image viewer). */
  bareBarrierColor?: string;
}

let nextId = 1;

/**
 * The one route stack of the application. Usable outside React: every opening returns
 * a promise of what the route was closed with (undefined for a cancellation or a removal).
 */
export class AppNavigator {
  readonly store = createStore<NavigatorState>()(() => ({ routes: [] }));

  get routes(): readonly RouteEntry[] {
    return this.store.getState().routes;
  }

  private setRoutes(routes: readonly RouteEntry[]): void {
    this.store.setState({ routes }, true);
  }

  private entry<T>(
    kind: RouteKind,
    element: ReactNode,
    options: DialogOptions,
  ): { entry: RouteEntry; promise: Promise<T | undefined> } {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const entry: RouteEntry = {
      id: nextId++,
      kind,
      element,
      barrierDismissible: options.barrierDismissible ?? kind === 'sheet',
      fullScreen: options.fullScreen ?? false,
      bare: options.bareBarrierColor !== undefined ? { barrierColor: options.bareBarrierColor } : undefined,
      resolve,
    };
    return { entry, promise };
  }

  /** Pushes a full-screen page; resolves with the result it is popped with. */
  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    const { entry, promise } = this.entry<T>('page', element, {});
    this.setRoutes([...this.routes, entry]);
    return promise;
  }

  /** Replaces the topmost page; the replaced page's opener receives `result` at once. */
  replace<T = unknown>(element: ReactNode, result?: unknown): Promise<T | undefined> {
    const { entry, promise } = this.entry<T>('page', element, {});
    const routes = [...this.routes];
    const top = routes.pop();
    top?.resolve(result);
    this.setRoutes([...routes, entry]);
    return promise;
  }

  /** Replaces a given route (by id) wherever it stands; dialogs above it close. */
  replaceRoute<T = unknown>(
    id: number,
    element: ReactNode,
    result?: unknown,
    options: { inBackground?: boolean } = {},
  ): Promise<T | undefined> {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index < 0) return Promise.resolve(undefined);
    const made = this.entry<T>('page', element, {});
    const entry: RouteEntry = options.inBackground ? { ...made.entry, inBackground: true } : made.entry;
    const { promise } = made;
    const removed = this.routes.slice(index);
    for (const r of removed.slice(1).reverse()) r.resolve(undefined);
    removed[0].resolve(result);
    this.setRoutes([...this.routes.slice(0, index), entry]);
    return promise;
  }

  /** Removes every route and shows this one alone (sign-out, session end). */
  pushAndRemoveAll<T = unknown>(element: ReactNode): Promise<T | undefined> {
    const { entry, promise } = this.entry<T>('page', element, {});
    const old = this.routes;
    this.setRoutes([entry]);
    for (const r of [...old].reverse()) r.resolve(undefined);
    return promise;
  }

  showDialog<T = unknown>(element: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const { entry, promise } = this.entry<T>('dialog', element, options);
    this.setRoutes([...this.routes, entry]);
    return promise;
  }

  showBottomSheet<T = unknown>(element: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const { entry, promise } = this.entry<T>('sheet', element, options);
    this.setRoutes([...this.routes, entry]);
    return promise;
  }

  /**
   * Puts an open drop-down on top of the stack: the screen beneath is no longer the top, and a back
   * press closes the drop-down (calls `close`) and nothing else. Returns the entry's id for
   * `removePopup`, which the owner calls when the drop-down closes by a choice, a tap outside or Escape.
   */
  openPopup(close: () => void): number {
    const id = nextId++;
    const popup: RouteEntry = {
      id,
      kind: 'popup',
      element: null,
      barrierDismissible: true,
      fullScreen: false,
      resolve: close,
    };
    this.setRoutes([...this.routes, popup]);
    return id;
  }

  /** Takes a drop-down's entry off the stack without telling its owner; whatever stands above it stays. */
  removePopup(id: number): void {
    const routes = this.routes.filter((r) => r.id !== id || r.kind !== 'popup');
    if (routes.length < this.routes.length) this.setRoutes(routes);
  }

  /** Pops the topmost route (page, dialog, sheet or drop-down) with a result. */
  pop(result?: unknown): boolean {
    const top = this.routes[this.routes.length - 1];
    if (!top) return false;
    return this.close(top.id, result);
  }

  /** Closes one route by id; routes above it close with undefined. */
  close(id: number, result?: unknown): boolean {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index < 0) return false;
    const removed = this.routes.slice(index);
    this.setRoutes(this.routes.slice(0, index));
    for (const r of removed.slice(1).reverse()) r.resolve(undefined);
    removed[0].resolve(result);
    return true;
  }

  /** Pops routes from the top until `keep` says stop. */
  popUntil(keep: (route: RouteEntry) => boolean): void {
    while (this.routes.length > 1 && !keep(this.routes[this.routes.length - 1])) this.pop();
  }

  isActive(id: number): boolean {
    return this.routes.some((r) => r.id === id);
  }

  isTop(id: number): boolean {
    const top = this.routes[this.routes.length - 1];
    return top?.id === id;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  setBackHandler(id: number, handler: BackHandler | undefined): void {
    const route = this.routes.find((r) => r.id === id);
    if (!route || route.backHandler === handler) return;
    route.backHandler = handler;
    this.notify();
  }

  /** Tells those who follow the stack that what back does has changed; the routes stay as they are. */
  private notify(): void {
    this.store.setState({ routes: this.routes }, true);
  }

  /** Routes whose back handler is answering a back press now. */
  private readonly answering = new Set<number>();

  /**
   * Whether a back press now stays inside the app: something lies above the first page, the top
   * route keeps the back action, or a back press is still being answered. False on a lone page
   * with nothing to close, where back leaves the app.
   */
  takesBack(): boolean {
    const top = this.routes[this.routes.length - 1];
    if (!top) return false;
    return (
      this.routes.length > 1 ||
      top.kind !== 'page' ||
      top.backHandler !== undefined ||
      this.answering.size > 0
    );
  }

  /**
   * The system back action. The top route's own handler may keep it; otherwise the top route
   * closes with undefined. The last page never closes: false tells the caller to leave the app.
   * A press that comes while the top route's handler still answers an earlier one is taken and
   * dropped; while a handler awaits its own question, that question is the top and closes with
   * undefined, which its asker reads as a cancel.
   */
  async handleBack(): Promise<boolean> {
    const top = this.routes[this.routes.length - 1];
    if (!top) return false;
    if (this.answering.has(top.id)) return true;
    if (top.backHandler) {
      this.answering.add(top.id);
      this.notify();
      let kept: boolean;
      try {
        kept = await top.backHandler();
      } finally {
        this.answering.delete(top.id);
        this.notify();
      }
      if (kept) return true;
    }
    if (top.kind !== 'page' || this.routes.length > 1) {
      this.close(top.id);
      return true;
    }
    return false;
  }

  /** Tests only. */
  reset(): void {
    this.answering.clear();
    this.setRoutes([]);
  }
}

export const appNavigator = new AppNavigator();
