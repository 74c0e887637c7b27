import { Ticket, Trip } from '@rovena/tavik';

// Small trips for the trip views, written in the journey planner's own answer form.

/** "2024-01-15T09:MM:SSZ": 10:MM in the app's zone. */
export function at(minutes: number, seconds = 0): string {
  return new Date(Date.UTC(2024, 0, 15, 9, minutes, seconds)).toISOString();
}

export interface LegFixture {
  mot?: number;
  iconId?: number;
  number?: string;
  name?: string;
  /** Minutes after 10:00 of the planned departure and arrival. */
  from?: number;
  to?: number;
  /** Minutes late (seconds as a fraction) at the leg's ends; real-time data when given. */
  late?: number;
  duration?: number;
  occupancy?: string;
  infos?: object[];
  cancelled?: boolean;
  properties?: Record<string, unknown>;
}

function legJson(leg: LegFixture): Record<string, unknown> {
  const from = leg.from ?? 0;
  const to = leg.to ?? from + 10;
  const lateSeconds = Math.round((leg.late ?? 0) * 60);
  const shifted = (minutes: number) => at(minutes, lateSeconds);
  const point = (id: string, minutes: number, side: 'departure' | 'arrival') => ({
    id,
    name: `Stop ${id}`,
    type: 'stop',
    [`${side}TimePlanned`]: at(minutes),
    [`${side}TimeEstimated`]: leg.late === undefined ? at(minutes) : shifted(minutes),
    properties: {
      ...(leg.occupancy === undefined ? {} : { occupancy: leg.occupancy }),
      ...(leg.cancelled ? { realtimeStatus: ['TRIP_CANCELLED'] } : {}),
    },
  });
  return {
    origin: point(`o${from}`, from, 'departure'),
    destination: point(`d${to}`, to, 'arrival'),
    transportation: {
      id: 'net:1:x:H:p',
      number: leg.number ?? '1',
      name: leg.name ?? '',
      product: { class: leg.mot ?? 5, ...(leg.iconId === undefined ? {} : { iconId: leg.iconId }) },
    },
    duration: leg.duration ?? (to - from) * 60,
    properties: leg.properties ?? {},
    coords: [],
    realtimeStatus: leg.late === undefined ? [] : ['MONITORED'],
    infos: leg.infos ?? [],
    hints: [],
  };
}

export interface TripFixture {
  legs: LegFixture[];
  impossible?: boolean;
  /** Fares of the trip's tickets in euro. */
  fare?: number;
}

export function tripOf({ legs, impossible, fare }: TripFixture): Trip {
  const trip = Trip.fromRequestJson({
    legs: legs.map(legJson),
    ...(impossible === undefined ? {} : { tripImpossible: impossible }),
  });
  if (fare !== undefined) {
    trip.tickets = [
      Ticket.fromRequestJson({
        id: 't1',
        priceBrutto: fare,
        person: 'ADULT',
        travellerClass: 'SECOND',
        currency: 'EUR',
      }),
    ];
  }
  return trip;
}
