import { TripResultTicketFactory, type TripResultTicketInputs, lazyView } from '@rovena/rovena_ui';
import type { ReactNode } from 'react';

// Loaded with the first result row, so that the start does not carry the rows' price cells.
const AlderTripResultTicketCell = lazyView(
  async () => (await import('./alder_trip_result_ticket_cell')).AlderTripResultTicketCell,
);

/** The result row's price cell led by the trip's zone icons, or the flat-rate mark. */
export class AlderTripResultTicketFactory extends TripResultTicketFactory {
  getView(inputs: TripResultTicketInputs): ReactNode {
    return <AlderTripResultTicketCell {...inputs} />;
  }
}
