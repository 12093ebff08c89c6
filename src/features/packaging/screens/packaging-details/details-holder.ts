import type { Provider, StateNotifier } from '../../../../core/state';
import type { PackagingDetailsState } from '../../packaging-details-notifier';

/** The holder of one work order's packing state, which the desk's parts follow. */
export type DetailsHolder = Provider<StateNotifier<PackagingDetailsState>>;
