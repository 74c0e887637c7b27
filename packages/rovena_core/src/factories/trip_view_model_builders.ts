/*
 * Turns trips, tickets and timeline events into the view models that the trip pages show. The
 * default factories reach these functions through `tripViewModelBuilders()`, so
 * `loadTripViewModels` has to finish before a factory is asked. The loading module refers to this
 * code only by a type import and a dynamic `import()`; a static value import from code that runs
 * at start would pull it and its view models into the start. No state is kept here, and a call
 * that yields a view model builds a new one. For a timeline event the class is tested first, then,
 * for boarding events, the reservation and booking of its leg.
 */
import type { KorvelDateTime } from '@rovena/core';
import {
  ConnectionInfo97Event,
  EnterVehicleEvent,
  IndividualTransportEvent,
  ReachedDestinationEvent,
  type Ticket,
  type Trip,
  type TripEvent,
} from '@rovena/tavik';
import { TripEventExtension } from '../extensions/trip_event_extension';
import type { RovenaDateTimeHelper } from '../service/rovena_date_time_helper';
import {
  BaseTripOverviewViewModel,
  BaseTripTicketViewModel,
} from '../view_models/trip/trip_overview_view_model';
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
import type { LineNumberFunction } from './view_model_factories';

// What the platform's trip view-model factories build, loaded with the pages that show it.

export function tripOverviewViewModelOf(
  lineNumberFunction: LineNumberFunction,
  requestTime: KorvelDateTime | Date,
  trip: Trip,
  dateTimeHelper: RovenaDateTimeHelper,
): BaseTripOverviewViewModel {
  // The constructor takes the trip first and the line-number function third, unlike this
  // function's own parameter order.
  return new BaseTripOverviewViewModel(trip, requestTime, lineNumberFunction, dateTimeHelper);
}

/**
 * Both the trip ticket list factory and the ticket detail page factory end here by default, so a
 * change of the class built shows up in both.
 */
export function tripTicketViewModelOf(ticket: Ticket): BaseTripTicketViewModel {
  return new BaseTripTicketViewModel(ticket);
}

/** The row of a timeline event, by the event's kind; none for a kind without one. */
export function tripEventViewModelOf(
  tripEvent: TripEvent,
  dateTimeHelper: RovenaDateTimeHelper,
): TripEventViewModel | undefined {
  // Both boarding classes share one chain of checks in which the first match wins, so the order
  // decides the row.
  if (tripEvent instanceof EnterVehicleEvent || tripEvent instanceof ConnectionInfo97Event) {
    // A reservation made wins over every offer to book.
    if (TripEventExtension.reservationDetails(tripEvent) !== undefined) {
      // The details are read from the leg itself, not from `tripBookings`, so a leg that carries
      // them gets this row even when the trip lists no booking for it.
      return new BookingOnDemandHasReservationTripEnterVehicleViewModel(tripEvent, dateTimeHelper);
    }
    // Looks only at the first booking whose `fromLeg` or `toLeg` equals the event's leg index, and
    // accepts it for either of the two on-demand server addresses. For leg index 2, a booking from
    // leg 1 to leg 2 is found through `toLeg`, while one from leg 1 to leg 3 is not found, as the
    // legs in between are not compared.
    if (TripEventExtension.canBookBookingOnDemand(tripEvent)) {
      return new BookingOnDemandCanBookTripEnterVehicleViewModel(tripEvent, dateTimeHelper);
    }
    // On-demand bookings have already returned above, so this holds for a leg whose booking has
    // some other server address, the case that `tripLegBookingType` reports as `other`.
    if (TripEventExtension.canRovenaOnlineBooking(tripEvent)) {
      return new RovenaBookingTripEnterVehicleViewModel(tripEvent, dateTimeHelper);
    }
    // The plain boarding row remains for a leg with neither reservation details nor a matching
    // booking, which includes a trip without `tripBookings`.
    return new BaseTripEnterVehicleViewModel(tripEvent, dateTimeHelper);
  }
  if (tripEvent instanceof IndividualTransportEvent) {
    // The strict comparison sends an event without a transportation, or one whose `isSharing` is
    // not set, to the classic row.
    return tripEvent.transportation?.isSharing === true
      ? new BaseSharingItViewModel(tripEvent, dateTimeHelper)
      : new BaseClassicItViewModel(tripEvent, dateTimeHelper);
  }
  if (tripEvent instanceof ReachedDestinationEvent) {
    return new BaseTripReachedDestinationViewModel(tripEvent, dateTimeHelper);
  }
  // An event class not tested above ends here without an error, and the factory passes the
  // `undefined` on, so its caller has to cope with an event that has no row.
  return undefined;
}
