import type { ReservationDetails, TripBooking, TripEvent, TripLeg } from '@rovena/tavik';

/** How the ride of a boarding event is booked; the member name is its text key. */
export const TripLegBookingType = {
  peakride: 'TripLegBookingType.peakride',
  ruftaxi: 'TripLegBookingType.ruftaxi',
  flex: 'TripLegBookingType.flex',
  other: 'TripLegBookingType.other',
  none: 'TripLegBookingType.none',
} as const;
export type TripLegBookingType = (typeof TripLegBookingType)[keyof typeof TripLegBookingType];

export const TripLegBookingTypeExtension = {
  /** "peakride", joined by the screens to prefixes such as "booking_on_demand_button_". */
  tripBookingTypeTransKey(type: TripLegBookingType): string {
    return type.slice(type.indexOf('.') + 1);
  },
};

const rufTaxiAddress = 'BuchungBedarfsverkehr';
const flexAddress = 'ODM_BuchungBedarfsverkehr';

function legOf(event: TripEvent): TripLeg | undefined {
  return event.trip.legs[event.legIndex];
}

export const TripEventExtension = {
  /** The booking that starts or ends at the event's leg. */
  tripEventBooking(event: TripEvent): TripBooking | undefined {
    return event.trip.tripBookings?.find(
      (booking) => booking.fromLeg === event.legIndex || booking.toLeg === event.legIndex,
    );
  },

  /** The event's booking when it is an on-demand one. */
  odmTripEventBooking(event: TripEvent): TripBooking | undefined {
    const booking = TripEventExtension.tripEventBooking(event);
    return booking?.serverAddress === rufTaxiAddress || booking?.serverAddress === flexAddress
      ? booking
      : undefined;
  },

  tripLegBookingType(event: TripEvent): TripLegBookingType {
    const onDemand = TripEventExtension.odmTripEventBooking(event);
    if (onDemand) {
      const code = onDemand.bookingSystemCode;
      if (code === 'Peakride' || code === 'PeakRide') return TripLegBookingType.peakride;
      if (onDemand.serverAddress === rufTaxiAddress) return TripLegBookingType.ruftaxi;
      return TripLegBookingType.flex;
    }
    return TripEventExtension.tripEventBooking(event)
      ? TripLegBookingType.other
      : TripLegBookingType.none;
  },

  canRovenaOnlineBooking(event: TripEvent): boolean {
    return (
      TripEventExtension.tripEventBooking(event) !== undefined &&
      TripEventExtension.tripLegBookingType(event) === TripLegBookingType.other
    );
  },

  canBookBookingOnDemand(event: TripEvent): boolean {
    return TripEventExtension.odmTripEventBooking(event) !== undefined;
  },

  /** Present once an on-demand ride of the event's leg was reserved. */
  reservationDetails(event: TripEvent): ReservationDetails | undefined {
    return legOf(event)?.reservationDetails;
  },

  isPlatformChanged(event: TripEvent): boolean {
    return event.point?.location?.properties['platformChange'] === 'changed';
  },

  isConnectionDemandAvailable(event: TripEvent): boolean {
    const leg = legOf(event);
    return leg !== undefined && 'demandableConnection' in leg.properties;
  },
};
