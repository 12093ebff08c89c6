import { AppToast } from '../../core/feedback';
import { failureText, isObject } from '../../core/json';
import { appNavigator } from '../../core/navigation';
import { delay } from '../../core/platform';
import type { container as rootContainer } from '../../core/state';
import { MaterialColors } from '../../core/ui';
import { BluetoothPrinterService, printZpl } from '../printing';
import { workOrderLinks } from './screen-links';
import { workOrderProvider } from './work-order-notifier';

/** What the controller needs of the screen it serves. */
export interface StatusScreenContext {
  /** The screen's route, which the picking screen replaces. */
  readonly routeId: number;
  /** Whether the screen is still shown. */
  readonly isMounted: () => boolean;
}

/** Outcome of a start or continue: a failure's text, or whether the picking screen closed with true. */
export type NavigationResult =
  { success: false; message: string } | { success: true; shouldRefresh: boolean };

/** The label text inside a start answer's data ("print" → "data"), or null. */
export function startLabelText(data: unknown): string | null {
  if (!isObject(data) || !isObject(data.print)) return null;
  const text = data.print.data;
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * The server calls of the work-order status screen: take, start and continue, and the hand-over
 * to the picking screen. Rebuilt by the screen whenever its context changes.
 */
export class WorkOrderStatusController {
  constructor(
    private readonly ref: typeof rootContainer,
    private readonly context: StatusScreenContext,
  ) {}

  private get mounted(): boolean {
    return this.context.isMounted() && appNavigator.isActive(this.context.routeId);
  }

  private toast(content: string, backgroundColor: string): void {
    if (this.mounted) AppToast.showSnack({ content, backgroundColor });
  }

  /** Null when the order was taken (the list has been reloaded), otherwise the text shown. */
  async takeWorkOrder(id: number): Promise<string | null> {
    try {
      const failure = await this.ref.read(workOrderProvider).takeWorkOrder(id);
      if (failure === null) {
        this.toast('İş emri başarıyla alındı', MaterialColors.green);
        await delay(1000);
        return null;
      }
      this.toast(`Hata: ${failure}`, MaterialColors.red);
      return failure;
    } catch (e) {
      const text = failureText(e, 'İşlem başarısız');
      this.toast(`Beklenmeyen hata: ${text}`, MaterialColors.red);
      return text;
    }
  }

  /**
   * Starts the order (a null cart id: without a cart), prints the back end's label when a printer
   * is connected, and hands over to the picking screen.
   */
  async startWorkOrder(id: number, collectionCartId: number | null): Promise<NavigationResult> {
    try {
      const result = await this.ref.read(workOrderProvider).startWorkOrder(id, collectionCartId);
      if (result.success) {
        await this.printLabelIfConnected(result.data);
        return await this.navigateToCollectionScreen(id);
      }
      this.toast(`Hata: ${result.message}`, MaterialColors.red);
      return { success: false, message: result.message };
    } catch (e) {
      const text = failureText(e, 'İşlem başarısız');
      this.toast(`Beklenmeyen hata: ${text}`, MaterialColors.red);
      return { success: false, message: text };
    }
  }

  continueWorkOrder(id: number): Promise<NavigationResult> {
    return this.navigateToCollectionScreen(id);
  }

  /**
   * Puts the picking screen in the status screen's place, so that closing it returns to the list,
   * and waits until it has closed.
   */
  private async navigateToCollectionScreen(id: number): Promise<NavigationResult> {
    if (!this.mounted) return { success: false, message: 'Context not mounted' };
    const screen = workOrderLinks().collectionScreen(id);
    const result = await appNavigator.replaceRoute(this.context.routeId, screen);
    return { success: true, shouldRefresh: result === true };
  }

  /** A missing printer, a missing label or a failed write never hold up the start. */
  private async printLabelIfConnected(data: unknown): Promise<void> {
    try {
      const label = startLabelText(data);
      if (label === null) return;
      if (!(await BluetoothPrinterService.isConnected())) return;
      // A write that fails re-syncs the shared connection; nothing is shown and the start goes on.
      await printZpl(label);
    } catch {
      // Nothing is shown: a missing label never holds up the start.
    }
  }
}
