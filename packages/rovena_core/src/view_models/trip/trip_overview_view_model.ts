import { type KorvelDateTime, hashString } from '@rovena/core';
import type { TripRealtimeStatus } from '@rovena/tavik';
import {
  type Ticket,
  type Transportation,
  type Trip,
  type TripLeg,
  TripLegRealtimeStatus,
  TripUtilsExtension,
} from '@rovena/tavik';
import { RovenaCoreAppConfig } from '../../config/rovena_core_app_config';
import { TripLegExtension } from '../info/trip_leg_extension';
import type { RovenaDateTimeHelper } from '../../service/rovena_date_time_helper';
import { Trans } from '../../service/trans';
import { OccupancyViewModel } from '../common/selection_view_models';
import { DisruptionPageType, TripDisruptionViewModel } from '../info/disruption_view_model';
import { BaseTripPointTimeViewModel } from './point_time_view_model';

function isMonitored(leg: TripLeg | undefined): boolean {
  return leg?.realtimeStatusAsEnum.includes(TripLegRealtimeStatus.MONITORED) ?? false;
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`A trip shown in the result needs ${what}.`);
  return value;
}

/** The whole-trip duration in milliseconds; both ends must have estimated times. */
function tripDuration(trip: Trip): number {
  return required(trip.duration, 'estimated departure and arrival times');
}

export interface TripOverviewTimeViewModel {
  readonly trip: Trip;
  readonly realtimeStatus: TripRealtimeStatus;
  readonly duration: number;
  readonly durationString: string;
  readonly departureViewModel: BaseTripPointTimeViewModel;
  readonly arrivalViewModel: BaseTripPointTimeViewModel;
}

/** The time block of a trip row. */
export class BaseTripOverviewTimeViewModel implements TripOverviewTimeViewModel {
  constructor(
    readonly trip: Trip,
    private readonly dateTimeHelper: RovenaDateTimeHelper,
  ) {}

  get realtimeStatus(): TripRealtimeStatus {
    return TripUtilsExtension.getTripRealtimeStatus(this.trip);
  }

  /** Milliseconds. */
  get duration(): number {
    return tripDuration(this.trip);
  }

  get durationString(): string {
    return this.dateTimeHelper.getDurationAsString(this.duration);
  }

  get departureViewModel(): BaseTripPointTimeViewModel {
    const leg = required(this.trip.legs[0], 'a leg');
    return new BaseTripPointTimeViewModel(
      required(leg.origin, 'an origin'),
      isMonitored(leg),
      true,
      this.dateTimeHelper,
    );
  }

  get arrivalViewModel(): BaseTripPointTimeViewModel {
    const leg = required(this.trip.legs[this.trip.legs.length - 1], 'a leg');
    return new BaseTripPointTimeViewModel(
      required(leg.destination, 'a destination'),
      isMonitored(leg),
      false,
      this.dateTimeHelper,
    );
  }
}

export interface TripOverviewViewModel {
  readonly trip: Trip;
  readonly requestTime: KorvelDateTime | Date;
  readonly lineNumberFunction: (transportation: Transportation) => string | undefined;
}

/** One trip in the result list. */
export class BaseTripOverviewViewModel implements TripOverviewViewModel {
  constructor(
    readonly trip: Trip,
    /** The time the trips were requested for (now when none was chosen); day changes count from it. */
    readonly requestTime: KorvelDateTime | Date,
    /** The displayed line label, for the row views. */
    readonly lineNumberFunction: (transportation: Transportation) => string | undefined,
    private readonly dateTimeHelper: RovenaDateTimeHelper,
  ) {}

  get timeViewModel(): BaseTripOverviewTimeViewModel {
    return new BaseTripOverviewTimeViewModel(this.trip, this.dateTimeHelper);
  }

  get occupancyViewModel(): OccupancyViewModel | undefined {
    const occupancy = this.trip.occupancy;
    return occupancy === undefined ? undefined : new OccupancyViewModel(occupancy);
  }

  get disruptionViewModel(): TripDisruptionViewModel {
    return new TripDisruptionViewModel(this.trip, DisruptionPageType.overview);
  }

  /** The long date of the estimated departure. */
  get startingDate(): string {
    return this.dateTimeHelper.getDateAsString(this.trip.departureEstimatedTime, {
      shortFormat: false,
    });
  }

  get isDayChange(): boolean {
    const departure = this.trip.departureEstimatedTime;
    return departure !== undefined && this.dateTimeHelper.isDayChange(this.requestTime, departure);
  }

  /** The count and its counted word ("2 changes"); the word begins with its blank. */
  get interchangeSemantics(): string {
    const count = Math.max(0, this.trip.interchanges);
    return `${count}${Trans.counted(count, 'interchange')}`;
  }

  get hasTripAsharing(): boolean {
    return this.trip.legs.some((leg) => leg.isSharing);
  }

  /**
   * True when, from the third leg on, a leg offers an on-demand connection right after a leg whose
   * interchange is at risk.
   */
  get needsConnectionDemandToSafeInterchange(): boolean {
    const legs = this.trip.legs;
    for (let i = 2; i < legs.length; i++) {
      const leg = legs[i];
      const before = legs[i - 1];
      if (
        leg !== undefined &&
        'demandableConnection' in leg.properties &&
        before?.properties['connection'] === 'risk'
      ) {
        return true;
      }
    }
    return false;
  }

  /** The formatted fare of the cheapest adult ticket; "" without one. */
  get cheapestTicket(): string {
    const tripConfig = RovenaCoreAppConfig.instance.tripConfig;
    const filter = tripConfig.cheapestTicketFilter;
    const ticket = TripUtilsExtension.getCheapestTicket(this.trip, (tickets) =>
      tripConfig.cheapestTicketSorter(filter ? filter(tickets) : tickets),
    );
    return ticket === undefined ? '' : ticket.getFormattedTicketFare();
  }
}

/** One row of the trip summary. */
export class TripLegDetailParameter {
  constructor(
    readonly transportation: Transportation,
    /** Metres. */
    readonly distance: number,
    /** Whole seconds: the leg's travel time and the wait for the next leg. */
    readonly duration: number,
    /** Grams of CO2. */
    readonly savedEmission: number,
  ) {}
}

export const TripLegDetailParameterListExtension = {
  calculateOverAllEmission(rows: readonly TripLegDetailParameter[]): number {
    return rows.reduce((sum, row) => sum + row.savedEmission, 0);
  },

  /** "999 g" below a kilogram, else whole kilograms ("12 kg"). */
  calculateSavedEmissionString(rows: readonly TripLegDetailParameter[]): string {
    const total = TripLegDetailParameterListExtension.calculateOverAllEmission(rows);
    return total < 1000 ? `${Math.trunc(total)} g` : `${Math.trunc(total / 1000)} kg`;
  },
};

export interface TripSummaryViewModel {
  readonly trip: Trip;
  readonly tripDuration: number;
  getTripDetailParameter(): TripLegDetailParameter[];
}

/** The summary of one trip on its detail page. */
export class BaseTripDetailViewModel implements TripSummaryViewModel {
  constructor(readonly trip: Trip) {}

  /** Milliseconds. */
  get tripDuration(): number {
    return tripDuration(this.trip);
  }

  getTripDetailParameter(): TripLegDetailParameter[] {
    const legs = this.trip.legs;
    return legs.map((leg, i) => {
      let duration = leg.duration;
      const arrival = leg.destination?.arrivalTimeEstimated;
      const nextDeparture = legs[i + 1]?.origin?.departureTimeEstimated;
      if (arrival !== undefined && nextDeparture !== undefined && !arrival.equals(nextDeparture)) {
        duration += Math.trunc(nextDeparture.difference(arrival) / 1000);
      }
      const distance = TripLegExtension.calculateDistance(leg);
      return new TripLegDetailParameter(
        required(leg.transportation, 'a means of transport per leg'),
        distance,
        duration,
        (distance / 1000) * TripLegExtension.savedEmissionPerKilometre(leg),
      );
    });
  }
}

export interface TripTicketViewModel {
  readonly ticket: Ticket;
  readonly price: string;
  readonly isPurchasable: boolean;
}

/** One ticket offered for a trip. */
export class BaseTripTicketViewModel implements TripTicketViewModel {
  constructor(readonly ticket: Ticket) {}

  get price(): string {
    return this.ticket.getFormattedTicketFare();
  }

  get isPurchasable(): boolean {
    return this.ticket.isPurchasable;
  }
}

/** A titled group of the trip ticket list; segments are told apart by their title alone. */
export class TicketListSegment {
  constructor(
    /** A text key, such as "ticket_validity_" and the validity in lower case. */
    readonly title: string,
    readonly viewModels: TripTicketViewModel[] = [],
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TicketListSegment && other.title === this.title;
  }

  hashCode(): number {
    return hashString(this.title);
  }
}
