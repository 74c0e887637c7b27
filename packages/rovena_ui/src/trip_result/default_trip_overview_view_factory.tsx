/*
 * Puts a summary built by the caller into a trip row whose module is imported dynamically; the
 * preload function and the factory share that lazy view.
 */
import type { BaseTripOverviewViewModel, TripOverviewUsage } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { lazyView } from '../widgets/shared/lazy_view';
import {
  TripOverviewViewFactory,
  type TripOverviewViewOptions,
} from './trip_overview_view_factory';

/**
 * Made once at module level: created inside `getView`, it would be a new component type on each
 * call, and React would remount the row.
 */
const TripOverviewView = lazyView(
  async () => (await import('./widgets/trip_overview_view')).TripOverviewView,
);

/** Fetches the row view's code, so that it arrives with its page's. */
export function loadTripOverviewView(): Promise<unknown> {
  return TripOverviewView.preload();
}

export class DefaultTripOverviewViewFactory extends TripOverviewViewFactory {
  getView(
    childView: ReactNode,
    usage: TripOverviewUsage,
    viewModel: BaseTripOverviewViewModel,
    {
      key,
      onTripDetailTap,
      onTripTicketListTap,
      semanticListElementParameters,
    }: TripOverviewViewOptions = {},
  ): ReactNode {
    // React keeps `key` from the component, so `valueKey` hands it on; options left out are
    // omitted, not passed as undefined.
    return (
      <TripOverviewView
        key={key}
        {...(key !== undefined ? { valueKey: key } : {})}
        viewModel={viewModel}
        childView={childView}
        usage={usage}
        {...(onTripDetailTap ? { onTripDetailTap } : {})}
        {...(onTripTicketListTap ? { onTripTicketListTap } : {})}
        {...(semanticListElementParameters ? { semanticListElementParameters } : {})}
      />
    );
  }
}
