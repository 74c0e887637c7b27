import type { SemanticListElementParameters } from '@rovena/core';
import type { BaseTripOverviewViewModel, TripOverviewUsage } from '@rovena/rovena_core';
import type { ReactNode } from 'react';

/** The callbacks, key and list place of a trip row. */
export interface TripOverviewViewOptions {
  key?: string;
  onTripDetailTap?: () => void;
  onTripTicketListTap?: () => void;
  semanticListElementParameters?: SemanticListElementParameters;
}

/**
 * Makes the row of a trip; an edition may register its own. Callers build the summary
 * (`TripOverviewChildView`) themselves, with the longest duration of their own trip list.
 */
export abstract class TripOverviewViewFactory {
  abstract getView(
    childView: ReactNode,
    usage: TripOverviewUsage,
    viewModel: BaseTripOverviewViewModel,
    options?: TripOverviewViewOptions,
  ): ReactNode;
}
