/*
 * Maps the inputs of a ticket row onto a view that is loaded through a dynamic import, which can
 * be started early.
 */
import type { ReactNode } from 'react';
import { lazyView } from '../widgets/shared/lazy_view';
import { TripResultTicketFactory, type TripResultTicketInputs } from './trip_result_ticket_factory';

/**
 * Created once for the module: a call inside getView would yield a new component type each time,
 * and React would remount the row.
 */
const TripResultTicketView = lazyView(
  async () => (await import('./widgets/trip_result_ticket_view')).TripResultTicketView,
);

/** Fetches the row view's code, so that it arrives with its page's. */
export function loadTripResultTicketView(): Promise<unknown> {
  return TripResultTicketView.preload();
}

export class DefaultTripResultTicketFactory extends TripResultTicketFactory {
  getView({
    ticketText,
    hasSharing,
    onTap,
    semanticLabel,
    semanticListElementParameters,
  }: TripResultTicketInputs): ReactNode {
    return (
      <TripResultTicketView
        text={ticketText}
        semanticLabel={semanticLabel}
        hasSharing={hasSharing}
        onTap={onTap}
        {...(semanticListElementParameters ? { semanticListElementParameters } : {})}
      />
    );
  }
}
