import type { TripEventViewModel } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { lazyView } from '../widgets/shared/lazy_view';
import { type TripEventCallbacks, TripEventViewFactory } from './trip_event_view_factory';

// The rows' views and the view-model kinds they are chosen by come with the first timeline.
const TripEventView = lazyView(async () => (await import('./trip_event_view')).TripEventView);

/** Fetches the row view's code, so that it arrives with its page's. */
export function loadTripEventView(): Promise<unknown> {
  return TripEventView.preload();
}

export class DefaultTripEventViewFactory extends TripEventViewFactory {
  getTripEventView(viewModel: TripEventViewModel, callbacks: TripEventCallbacks): ReactNode {
    return <TripEventView viewModel={viewModel} callbacks={callbacks} />;
  }
}
