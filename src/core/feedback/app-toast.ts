import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { appNavigator } from '../navigation/navigator';

export interface ToastDescription {
  content: ReactNode;
  backgroundColor?: string;
  /** Lifetime in milliseconds; 4 s when absent. */
  duration?: number;
}

export interface ToastEntry {
  id: number;
  content: ReactNode;
  backgroundColor: string;
  /** The top route when the toast appeared: routes opened after it are drawn above it. */
  underRoute: number;
}

export const DEFAULT_TOAST_COLOR = '#323232';
export const DEFAULT_TOAST_DURATION = 4000;

let nextId = 1;

/**
 * One toast at a time at the top of the screen, above every route, dialog and sheet that was there when it
 * appeared; a route opened after it is drawn above it.
 */
export class AppToast {
  static readonly store = createStore<{ current: ToastEntry | null }>()(() => ({ current: null }));
  private static dismissTimer: ReturnType<typeof setTimeout> | null = null;

  static show(content: ReactNode, backgroundColor?: string, duration: number = DEFAULT_TOAST_DURATION): void {
    AppToast.dismiss();
    const entry: ToastEntry = {
      id: nextId++,
      content,
      backgroundColor: backgroundColor ?? DEFAULT_TOAST_COLOR,
      underRoute: appNavigator.routes.at(-1)?.id ?? 0,
    };
    AppToast.store.setState({ current: entry });
    AppToast.dismissTimer = setTimeout(() => AppToast.dismiss(), duration);
  }

  static showSnack(description: ToastDescription): void {
    AppToast.show(
      description.content,
      description.backgroundColor,
      description.duration ?? DEFAULT_TOAST_DURATION,
    );
  }

  static dismiss(): void {
    if (AppToast.dismissTimer !== null) {
      clearTimeout(AppToast.dismissTimer);
      AppToast.dismissTimer = null;
    }
    if (AppToast.store.getState().current) AppToast.store.setState({ current: null });
  }

  static get current(): ToastEntry | null {
    return AppToast.store.getState().current;
  }
}
