/*
 * Chooses the row view model for an event of the trip timeline. The event's class decides first:
 * boarding, individual transport or arrival. Boarding events are then split by the reservation and
 * booking state that TripEventExtension reads from the event's trip and leg, individual transport
 * by whether it is a sharing offer. An event of another class gets no row. The abstract class is
 * the point where another implementation can supply different rows.
 */
import {
  ConnectionInfo97Event,
  EnterVehicleEvent,
  IndividualTransportEvent,
  ReachedDestinationEvent,
  type TripEvent,
} from '@rovena/tavik';
import { TripEventExtension } from '../extensions/trip_event_extension';
import type { RovenaDateTimeHelper } from '../service/rovena_date_time_helper';
import {
  BaseClassicItViewModel,
  BaseSharingItViewModel,
  BaseTripEnterVehicleViewModel,
  BaseTripReachedDestinationViewModel,
  BookingOnDemandCanBookTripEnterVehicleViewModel,
  BookingOnDemandHasReservationTripEnterVehicleViewModel,
  RovenaBookingTripEnterVehicleViewModel,
  type TripEventViewModel,
} from '../view_models/trip_detail/trip_event_view_models';

/** Which row, if any, a timeline event gets. */
export abstract class TripEventFactory {
  /**
   * An undefined result means that the event has no row, so callers must skip it rather than treat
   * it as an error.
   */
  abstract getTripEventViewModel(
    tripEvent: TripEvent,
    dateTimeHelper: RovenaDateTimeHelper,
  ): TripEventViewModel | undefined;
}

/**
 * Keeps no state; the row depends just on the event passed in, and the date-time helper is handed
 * through to the view model.
 */
export class DefaultTripEventFactory extends TripEventFactory {
  getTripEventViewModel(
    tripEvent: TripEvent,
    dateTimeHelper: RovenaDateTimeHelper,
  ): TripEventViewModel | undefined {
    // Both classes count as boarding and share the same booking checks.
    if (tripEvent instanceof EnterVehicleEvent || tripEvent instanceof ConnectionInfo97Event) {
      // A reservation made wins over every offer to book.
      if (TripEventExtension.reservationDetails(tripEvent) !== undefined) {
        // Reservation details come from the leg and the booking from the trip's list, so both can
        // be present at once. If the on-demand check ran first, a ride already reserved would be
        // offered for booking again.
        return new BookingOnDemandHasReservationTripEnterVehicleViewModel(
          tripEvent,
          dateTimeHelper,
        );
      }
      // True when the booking found for the leg carries one of the two on-demand server addresses.
      if (TripEventExtension.canBookBookingOnDemand(tripEvent)) {
        return new BookingOnDemandCanBookTripEnterVehicleViewModel(tripEvent, dateTimeHelper);
      }
      // Holds for a booking of type "other", meaning one with neither on-demand address. It
      // therefore cannot overlap with the check above.
      if (TripEventExtension.canRovenaOnlineBooking(tripEvent)) {
        return new RovenaBookingTripEnterVehicleViewModel(tripEvent, dateTimeHelper);
      }
      // Reached when there is neither a reservation nor a booking that starts or ends at this leg.
      return new BaseTripEnterVehicleViewModel(tripEvent, dateTimeHelper);
    }
    if (tripEvent instanceof IndividualTransportEvent) {
      // Compared with true so that a missing transportation, which makes the expression undefined,
      // gets the classic row.
      return tripEvent.transportation?.isSharing === true
        ? new BaseSharingItViewModel(tripEvent, dateTimeHelper)
        : new BaseClassicItViewModel(tripEvent, dateTimeHelper);
    }
    if (tripEvent instanceof ReachedDestinationEvent) {
      return new BaseTripReachedDestinationViewModel(tripEvent, dateTimeHelper);
    }
    // Event classes not handled above end here without a row; a new kind of event stays off the
    // timeline until it gets a branch.
    return undefined;
  }
}
