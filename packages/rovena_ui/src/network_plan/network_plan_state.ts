import type { CoreException } from '@rovena/core';
import type { BaseNetworkPlanViewModel } from '@rovena/rovena_core';
import type { NetworkPlanNotLoadedException } from '@rovena/tavik';

export abstract class NetworkPlanState {}

export class NetworkPlanInitialState extends NetworkPlanState {}

/** The rows of the page. */
export class NetworkPlanResultState extends NetworkPlanState {
  constructor(
    readonly networkPlanViewModels: readonly BaseNetworkPlanViewModel[],
    /**
     * Keys (the empty text for plans without one) of the downloads that run. A running download
     * whose server gave no length stays at progress 0; the row shows it as running all the same.
     */
    readonly runningDownloads: ReadonlySet<string> = new Set(),
  ) {
    super();
  }

  isDownloading(viewModel: BaseNetworkPlanViewModel): boolean {
    return this.runningDownloads.has(viewModel.networkPlans.key ?? '');
  }
}

export class NetworkPlanNotLoadedState extends NetworkPlanState {
  constructor(readonly exception: NetworkPlanNotLoadedException) {
    super();
  }
}

/** A failed load or download; the page shows it as a snack bar and keeps its rows. */
export class NetworkPlanUpdateFailedState extends NetworkPlanState {
  constructor(readonly exception: CoreException) {
    super();
  }
}
