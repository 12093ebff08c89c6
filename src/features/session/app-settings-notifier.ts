import { errorText } from '../../core/json';
import { provider, StateNotifier } from '../../core/state';
import { LocalStorage } from '../../core/storage';

/** The operator's device settings: the menu order and speech on or off. */
export class AppSettingsState {
  constructor(
    readonly operationOrder: readonly string[] = [],
    readonly ttsEnabled: boolean = true,
  ) {}

  copyWith(p: { operationOrder?: readonly string[]; ttsEnabled?: boolean }): AppSettingsState {
    return new AppSettingsState(p.operationOrder ?? this.operationOrder, p.ttsEnabled ?? this.ttsEnabled);
  }
}

/**
 * Holds the settings for the whole run (kept over sign-outs). Every change replaces the state
 * first, so watchers (the operations menu) follow at once, then writes the preference.
 */
export class AppSettingsNotifier extends StateNotifier<AppSettingsState> {
  constructor() {
    super(new AppSettingsState());
    this.load();
  }

  private load(): void {
    if (LocalStorage.getHiddenOperations().length > 0) {
      LocalStorage.saveHiddenOperations().catch((e: unknown) =>
        console.log('⚠️ Could not clear hidden_operations: ' + errorText(e)),
      );
    }
    this.state = new AppSettingsState(LocalStorage.getOperationOrder(), LocalStorage.getTtsEnabled());
  }

  /** A failed write keeps the new order for this run; the next start reads the old one. */
  async setOperationOrder(keys: readonly string[]): Promise<void> {
    const order = [...keys];
    this.state = this.state.copyWith({ operationOrder: order });
    try {
      await LocalStorage.saveOperationOrder(order);
    } catch (e) {
      console.log('⚠️ Could not store operation_order: ' + errorText(e));
    }
  }

  async setTtsEnabled(enabled: boolean): Promise<void> {
    this.state = this.state.copyWith({ ttsEnabled: enabled });
    try {
      await LocalStorage.saveTtsEnabled(enabled);
    } catch (e) {
      console.log('⚠️ Could not store tts_enabled: ' + errorText(e));
    }
  }
}

export const appSettingsProvider = provider(() => new AppSettingsNotifier(), { name: 'appSettings' });
