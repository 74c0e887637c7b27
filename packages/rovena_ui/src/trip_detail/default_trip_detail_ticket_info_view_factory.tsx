/*
 * Supplies the trip detail's ticket information row through a factory, with the row's code split
 * off and loaded on demand or ahead of time.
 */
import type { BaseTripDetailTicketInfoViewModel } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { TripDetailTicketInfoViewFactory } from '../factories/view_factories';
import { lazyView } from '../widgets/shared/lazy_view';

/**
 * Kept at module level so the preload and every getView call share one lazy view.
 */
const TripDetailTicketInfoView = lazyView(
  async () => (await import('./widgets/trip_detail_ticket_info_view')).TripDetailTicketInfoView,
);

/** Fetches the row view's code, so that it arrives with its page's. */
export function loadTripDetailTicketInfoView(): Promise<unknown> {
  return TripDetailTicketInfoView.preload();
}

export class DefaultTripDetailTicketInfoViewFactory extends TripDetailTicketInfoViewFactory {
  getView(
    hasSharing: boolean,
    onTap: () => void,
    viewModel: BaseTripDetailTicketInfoViewModel,
  ): ReactNode {
    return <TripDetailTicketInfoView hasSharing={hasSharing} onTap={onTap} viewModel={viewModel} />;
  }
}
