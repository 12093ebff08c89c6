import type { JsonObject } from '../../core/json';

/** Steps of the picking flow, in order. */
export const CollectionPhase = {
  loading: 'loading',
  waitingForShelf: 'waitingForShelf',
  waitingForProduct: 'waitingForProduct',
  processing: 'processing',
} as const;
export type CollectionPhase = (typeof CollectionPhase)[keyof typeof CollectionPhase];

/** A shelf step or a product entry: the back end's map, kept as it came (plus the device's own keys). */
export type StepMap = JsonObject;

export interface CollectionStateFields {
  phase: CollectionPhase;
  currentStep: StepMap | null;
  collectedProducts: readonly StepMap[];
  allSteps: readonly StepMap[];
  currentStepIndex: number;
  totalSteps: number;
  completedItems: number;
  totalItems: number;
  errorMessage: string | null;
  shelfValidated: boolean;
  workOrderId: number | null;
  workOrderNumber: string | null;
}

/** The picking of one work order: route, current shelf, working copies of its products, phase. */
export class CollectionState implements CollectionStateFields {
  readonly phase: CollectionPhase;
  readonly currentStep: StepMap | null;
  readonly collectedProducts: readonly StepMap[];
  readonly allSteps: readonly StepMap[];
  readonly currentStepIndex: number;
  readonly totalSteps: number;
  readonly completedItems: number;
  readonly totalItems: number;
  readonly errorMessage: string | null;
  readonly shelfValidated: boolean;
  readonly workOrderId: number | null;
  readonly workOrderNumber: string | null;

  constructor(f: Partial<CollectionStateFields> = {}) {
    this.phase = f.phase ?? CollectionPhase.loading;
    this.currentStep = f.currentStep ?? null;
    this.collectedProducts = f.collectedProducts ?? [];
    this.allSteps = f.allSteps ?? [];
    this.currentStepIndex = f.currentStepIndex ?? 0;
    this.totalSteps = f.totalSteps ?? 0;
    this.completedItems = f.completedItems ?? 0;
    this.totalItems = f.totalItems ?? 0;
    this.errorMessage = f.errorMessage ?? null;
    this.shelfValidated = f.shelfValidated ?? false;
    this.workOrderId = f.workOrderId ?? null;
    this.workOrderNumber = f.workOrderNumber ?? null;
  }

  /**
   * Fields not passed (undefined) keep their value; null sets a nullable field to none.
   * `errorMessage` always takes what is passed: a change that sets no error clears it.
   */
  copyWith(p: Partial<CollectionStateFields>): CollectionState {
    const pick = <K extends keyof CollectionStateFields>(k: K): CollectionStateFields[K] =>
      p[k] !== undefined ? (p[k] as CollectionStateFields[K]) : this[k];
    return new CollectionState({
      phase: pick('phase'),
      currentStep: pick('currentStep'),
      collectedProducts: pick('collectedProducts'),
      allSteps: pick('allSteps'),
      currentStepIndex: pick('currentStepIndex'),
      totalSteps: pick('totalSteps'),
      completedItems: pick('completedItems'),
      totalItems: pick('totalItems'),
      errorMessage: p.errorMessage ?? null,
      shelfValidated: pick('shelfValidated'),
      workOrderId: pick('workOrderId'),
      workOrderNumber: pick('workOrderNumber'),
    });
  }
}
