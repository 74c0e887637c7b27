import { type KVLRect } from '@rovena/core';
import type { Trip } from '../data/trip';
import type { Ticket } from '../data/ticketing/ticket';
import { CoordinateListExtension } from './coordinate_extension';

export const TripRealtimeStatus = {
  unknown: 'TripRealtimeStatus.unknown',
  delayed: 'TripRealtimeStatus.delayed',
  onTime: 'TripRealtimeStatus.onTime',
} as const;
export type TripRealtimeStatus = (typeof TripRealtimeStatus)[keyof typeof TripRealtimeStatus];

/** Orders or narrows the candidates of the cheapest ticket; the first of its result wins. */
type TicketSorter = (tickets: Ticket[]) => Ticket[];

/** Shared operations on one trip. None changes the trip it is given. */
export const TripUtilsExtension = {
  /** The first of the adult second-class whole-trip tickets after `sorter`; none without any. */
  getCheapestTicket(trip: Trip, sorter: TicketSorter): Ticket | undefined {
    if (trip.tickets.length === 0) return undefined;
    const candidates = trip.tickets
      .filter((ticket) => ticket.person === 'ADULT' || ticket.name === 'EinzelTicket Erwachsene')
      .filter((ticket) => ticket.travellerClass === 'SECOND');
    return sorter(candidates)[0];
  },

  /**
   * Delayed when a monitored leg arrives at least one whole second late; on time when some leg is
   * monitored and none is late; unknown otherwise and for trips of individual transport only.
   */
  getTripRealtimeStatus(trip: Trip): TripRealtimeStatus {
    if (TripUtilsExtension.isIndividualTrip(trip)) return TripRealtimeStatus.unknown;
    let monitored = false;
    for (const leg of trip.legs) {
      if (!leg.isRealtimeStatusMonitored) continue;
      const planned = leg.destination?.arrivalTimePlanned;
      const estimated = leg.destination?.arrivalTimeEstimated;
      // A monitored leg without both arrival times tells nothing about a delay.
      if (planned !== undefined && estimated !== undefined) {
        if (Math.trunc(estimated.difference(planned) / 1000) > 0) return TripRealtimeStatus.delayed;
      }
      monitored = true;
    }
    return monitored ? TripRealtimeStatus.onTime : TripRealtimeStatus.unknown;
  },

  /**
   * A copy of the shown trip with the real-time values of `newTrip`, leg by leg: status words,
   * control flag, times at the ends, occupancy and stop sequence. Everything else stays as shown.
   * A new trip of another leg count leaves the copy as it is.
   */
  updateTripWithNewRealtimeInformation(trip: Trip, newTrip: Trip): Trip {
    const copy = trip.copy();
    if (newTrip.legs.length !== copy.legs.length) return copy;
    copy.legs.forEach((leg, i) => {
      const fresh = newTrip.legs[i]!;
      leg.realtimeStatus = fresh.realtimeStatus;
      leg.isRealtimeControlled = fresh.isRealtimeControlled;
      if (leg.origin && fresh.origin) {
        leg.origin.departureTimePlanned = fresh.origin.departureTimePlanned;
        leg.origin.departureTimeEstimated = fresh.origin.departureTimeEstimated;
        if (fresh.origin.occupancy !== undefined) leg.origin.occupancy = fresh.origin.occupancy;
      }
      if (leg.destination && fresh.destination) {
        leg.destination.arrivalTimePlanned = fresh.destination.arrivalTimePlanned;
        leg.destination.arrivalTimeEstimated = fresh.destination.arrivalTimeEstimated;
        if (fresh.destination.occupancy !== undefined) {
          leg.destination.occupancy = fresh.destination.occupancy;
        }
      }
      if (fresh.stopSequence.length > 0) leg.stopSequence = fresh.stopSequence;
    });
    return copy;
  },

  /** Every leg is walking, cycling, car or a through connection; true for a trip without legs. */
  isIndividualTrip(trip: Trip): boolean {
    return trip.legs.every((leg) => leg.transportation?.isIndividualTransport ?? false);
  },

  containsSharing(trip: Trip): boolean {
    return trip.legs.some((leg) => leg.transportation?.isSharing ?? false);
  },

  /**
   * The RORA box of all leg coordinates, or of origin and destination when the legs have none;
   * none when there is nothing to enclose.
   */
  getRORABoundingBox(trip: Trip): KVLRect | undefined {
    let coordinates = trip.legs.flatMap((leg) => leg.coords);
    const origin = trip.originLocation?.coord;
    const destination = trip.destinationLocation?.coord;
    if (coordinates.length === 0 && origin && destination) coordinates = [origin, destination];
    return CoordinateListExtension.getRORABoundingBox(coordinates);
  },
};
