import { errorText } from '../../core/json';
import { container, provider, StateNotifier } from '../../core/state';
import type { Warehouse } from './models';
import { type WarehouseService, warehouseServiceProvider } from './warehouse-service';

export class WarehouseSelectionModalState {
  constructor(
    readonly warehouses: readonly Warehouse[] = [],
    readonly isLoading: boolean = true,
    readonly errorMessage: string | null = null,
    readonly isUpdating: boolean = false,
  ) {}

  /** Fields not passed keep their value; `errorMessage` always takes what is passed. */
  copyWith(p: {
    warehouses?: readonly Warehouse[];
    isLoading?: boolean;
    errorMessage?: string | null;
    isUpdating?: boolean;
  }): WarehouseSelectionModalState {
    return new WarehouseSelectionModalState(
      p.warehouses ?? this.warehouses,
      p.isLoading ?? this.isLoading,
      p.errorMessage ?? null,
      p.isUpdating ?? this.isUpdating,
    );
  }
}

/** What the sheet tells the operator after a choice. */
export interface WarehouseChoiceOutcome {
  success: boolean;
  message: string;
}

/**
 * The state of the warehouse sheet. Each opening starts afresh; answers that arrive after the
 * sheet it belongs to was closed change nothing.
 */
export class WarehouseSelectionNotifier extends StateNotifier<WarehouseSelectionModalState> {
  private generation = 0;

  constructor(private readonly service: WarehouseService) {
    super(() => new WarehouseSelectionModalState());
  }

  /** A sheet opens: fresh state, then the list is loaded. */
  open(): void {
    this.generation++;
    this.state = new WarehouseSelectionModalState();
    void this.loadWarehouses();
  }

  /** The sheet is gone: whatever is still on its way is dropped. */
  close(): void {
    this.generation++;
    this.state = new WarehouseSelectionModalState();
  }

  protected override onReset(): void {
    this.generation++;
  }

  async loadWarehouses(): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    try {
      const result = await this.service.getWarehouses();
      if (!current()) return;
      if (result.success) {
        this.state = this.state.copyWith({ warehouses: [...(result.data ?? [])], isLoading: false });
      } else {
        this.state = this.state.copyWith({
          isLoading: false,
          errorMessage: result.message || 'Depolar yüklenemedi',
        });
      }
    } catch (e) {
      if (!current()) return;
      this.state = this.state.copyWith({
        isLoading: false,
        errorMessage: 'Beklenmeyen hata: ' + errorText(e),
      });
    }
  }

  /**
   * Sends the choice. Gives the text to show, or null when nothing is to be shown (a change is
   * already on its way, or the sheet was closed meanwhile).
   */
  async selectWarehouse(id: number): Promise<WarehouseChoiceOutcome | null> {
    if (this.state.isUpdating) return null;
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.state = this.state.copyWith({ isUpdating: true, errorMessage: this.state.errorMessage });
    let outcome: WarehouseChoiceOutcome | null = null;
    try {
      const result = await this.service.updateUserWarehouse(id);
      if (current()) {
        outcome =
          result.success === true
            ? { success: true, message: result.message || 'Depo başarıyla güncellendi' }
            : { success: false, message: result.message || 'Depo güncellenemedi' };
      }
    } catch (e) {
      if (current()) outcome = { success: false, message: 'Hata: ' + errorText(e) };
    } finally {
      if (current())
        this.state = this.state.copyWith({ isUpdating: false, errorMessage: this.state.errorMessage });
    }
    return outcome;
  }
}

export const warehouseSelectionProvider = provider(
  () => new WarehouseSelectionNotifier(container.read(warehouseServiceProvider)),
  { sessionScoped: true, name: 'warehouseSelection' },
);
