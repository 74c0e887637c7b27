/*
 * Turns the events of a trip into the view models behind the rows of its timeline: individual
 * legs, vehicle legs with their passed stops, and the arrival. Each view model holds its event (a
 * passed stop holds its point) and the shared date-time helper, and its getters derive names,
 * times, platforms and messages from them on each read, without caching. Small helper functions at
 * the top keep the treatment of missing points and durations the same across the rows. Booking
 * variants extend the boarding row and add only addresses or text keys. Nothing here writes to the
 * events, so the rows follow whatever the events hold when they are read.
 */
import {
  ConnectionInfo97Event,
  ConnectionInfo98Event,
  type EnterVehicleEvent,
  ExitVehicleEvent,
  type IndividualTransportEvent,
  InfoType,
  LocationExtension,
  type ReachedDestinationEvent,
  type Transportation,
  type TripEvent,
  type TripLeg,
  type TripPoint,
  TurnAction,
  TurnInstructionsEvent,
} from '@rovena/tavik';
import {
  TripEventExtension,
  TripLegBookingType,
  TripLegBookingTypeExtension,
} from '../../extensions/trip_event_extension';
import {
  TripLegRealtimeStatusExtension,
  TripPointRealtimeStatusExtension,
} from '../../extensions/realtime_status_extension';
import { ReservationExtension } from '../../extensions/reservation_extension';
import { RovenaLocationExtension } from '../../extensions/rovena_location_extension';
import type { RovenaDateTimeHelper } from '../../service/rovena_date_time_helper';
import { OccupancyViewModel } from '../common/selection_view_models';
import {
  DisruptionPageType,
  type DisruptionViewModel,
  TripLegDisruptionViewModel,
} from '../info/disruption_view_model';
import {
  BaseTransportationDirectionViewModel,
  type TransportationDirectionViewModel,
} from '../info/transportation_direction_view_model';
import { BaseTripPointTimeViewModel, type PointTimeViewModel } from '../trip/point_time_view_model';
import {
  BaseTripDetailLocationViewModel,
  type TripDetailLocationViewModel,
} from './trip_detail_location_view_model';
import { BaseTurnInstructionViewModel } from './turn_instruction_view_model';
import type { ConnectionOnDemandConnection } from './connection_on_demand_connection';

/**
 * InfoType.undefined is listed with the stop types and not with the line types, and the two lists
 * share no entry. Rows pass one list or the other to the same disruption view model, so an entry
 * added to both would belong to the stop and the line view model alike.
 */
export const stopInfoTypes: readonly InfoType[] = [
  InfoType.stop,
  InfoType.undefined,
  InfoType.stopBlocking,
];
export const lineInfoTypes: readonly InfoType[] = [InfoType.line];

/** The effective product class of a line, which picks its colour. */
export function colorIdentifierOf(transportation: Transportation | undefined): number | undefined {
  return transportation?.mot;
}

/** @param duration in milliseconds */
function durationText(
  helper: RovenaDateTimeHelper,
  duration: number | undefined,
): string | undefined {
  // Only a missing duration stays absent. Zero is a real duration and is formatted, so a caller
  // that wants zero hidden must check for it first, as waitingTime does.
  return duration === undefined ? undefined : helper.getDurationAsString(duration);
}

function locationViewModelOf(
  point: TripPoint | undefined,
  hideOccupancy: boolean,
): BaseTripDetailLocationViewModel {
  // A missing point still gives a usable view model: no location and an empty status list, so the
  // names come out as empty strings.
  return new BaseTripDetailLocationViewModel(
    point?.location,
    point?.realtimeStatusAsEnum ?? [],
    hideOccupancy,
  );
}

function isPointPlatformChanged(point: TripPoint | undefined): boolean {
  const location = point?.location;
  // Without a point or a location there is nothing to compare, and the platform counts as
  // unchanged.
  return location !== undefined && RovenaLocationExtension.isPlatformChanged(location);
}

function legOf(event: TripEvent): TripLeg | undefined {
  // An index outside the trip's legs gives undefined, which is why callers treat the leg as
  // optional.
  return event.trip.legs[event.legIndex];
}

/** One row of a trip's timeline, or a passed stop inside one; each shows a place. */
export interface TripEventViewModel {
  readonly locationViewModel: TripDetailLocationViewModel;
}

/** A walking, cycling, car or sharing leg. */
export interface ITViewModel extends TripEventViewModel {
  readonly event: IndividualTransportEvent;
  readonly tripLeg: TripLeg;
  readonly transportation: Transportation | undefined;
  readonly colorIdentifier: number | undefined;
  /** Metres. */
  readonly distance: number;
  readonly duration: string | undefined;
  readonly waitingTime: string | undefined;
  readonly isWalkAfterPT: boolean;
  readonly timeViewModel: BaseTripPointTimeViewModel;
  readonly platformInformation: string | undefined;
  readonly isPlatformChanged: boolean;
  readonly locationViewModel: BaseTripDetailLocationViewModel;
  readonly stopDisruptionViewModel: TripLegDisruptionViewModel;
  readonly turnInstructionViewModels: BaseTurnInstructionViewModel[];
}

/**
 * Holds what all individual legs share; a subclass must supply the place, because the kinds of leg
 * differ in which point they show and whether occupancy is passed on.
 */
abstract class BaseItViewModel implements ITViewModel {
  constructor(
    readonly event: IndividualTransportEvent,
    protected readonly dateTimeHelper: RovenaDateTimeHelper,
  ) {}

  abstract get locationViewModel(): BaseTripDetailLocationViewModel;

  get tripLeg(): TripLeg {
    return this.event.tripLeg;
  }

  get transportation(): Transportation | undefined {
    return this.event.transportation;
  }

  get colorIdentifier(): number | undefined {
    return colorIdentifierOf(this.transportation);
  }

  get distance(): number {
    return this.tripLeg.totalDistance;
  }

  get duration(): string | undefined {
    return durationText(this.dateTimeHelper, this.event.duration);
  }

  get waitingTime(): string | undefined {
    const waiting = this.event.waitingTime;
    // A wait of zero or less is left out, so the row shows no waiting text at all. For example, 0
    // gives undefined here, while 300000 milliseconds goes on to the formatter.
    return waiting !== undefined && waiting > 0
      ? durationText(this.dateTimeHelper, waiting)
      : undefined;
  }

  get isWalkAfterPT(): boolean {
    // Looks only at the event directly before this one, so a leg that follows another individual
    // leg, or opens the trip, gives false.
    return this.event.previousEvent instanceof ExitVehicleEvent;
  }

  /** Walking after public transport starts where the vehicle was left. */
  protected get startPoint(): TripPoint | undefined {
    return this.isWalkAfterPT ? this.event.previousEvent?.point : this.event.origin;
  }

  get timeViewModel(): BaseTripPointTimeViewModel {
    const exit = this.event.previousEvent;
    // After a vehicle, the time comes from the exit event and its own monitoring flag, not from
    // this leg's. An exit without a point cannot supply a time, so that case drops to the origin
    // below.
    if (exit instanceof ExitVehicleEvent && exit.point !== undefined) {
      return new BaseTripPointTimeViewModel(
        exit.point,
        exit.isMonitored,
        false,
        this.dateTimeHelper,
      );
    }
    // The third argument is true for a row that starts at its point, as with boarding and passed
    // stops, and false for one that shows an arrival, as with the exit above and the destination
    // row.
    return new BaseTripPointTimeViewModel(
      this.event.origin,
      this.event.isMonitored,
      true,
      this.dateTimeHelper,
    );
  }

  get platformInformation(): string | undefined {
    const location = this.startPoint?.location;
    // Absent when the start has no location, unlike the boarding row, which returns an empty
    // string in that case.
    return location === undefined ? undefined : LocationExtension.platformInformation(location);
  }

  get isPlatformChanged(): boolean {
    return isPointPlatformChanged(this.event.point);
  }

  get stopDisruptionViewModel(): TripLegDisruptionViewModel {
    return new TripLegDisruptionViewModel(this.tripLeg, DisruptionPageType.detail, stopInfoTypes);
  }

  get turnInstructionViewModels(): BaseTurnInstructionViewModel[] {
    // Children of other kinds are dropped, and so is the Arrive step. The type predicate is what
    // lets the mapping below receive turn instructions without a cast. The remaining steps keep
    // their order.
    return this.event.childEvents
      .filter(
        (child): child is TurnInstructionsEvent =>
          child instanceof TurnInstructionsEvent && child.action !== TurnAction.Arrive,
      )
      .map((child) => new BaseTurnInstructionViewModel(child));
  }
}

export interface ClassicItViewModel extends ITViewModel {
  readonly isRiskConnection: boolean;
  readonly isAssuredConnection: boolean;
  readonly lineDisruptionViewModel: TripLegDisruptionViewModel;
  /** The on-demand offer that secures the interchange, when a service makes one. */
  readonly connectionOnDemandConnection: ConnectionOnDemandConnection | undefined;
}

export class BaseClassicItViewModel extends BaseItViewModel implements ClassicItViewModel {
  /** No on-demand service secures interchanges in the platform, so it makes no offer. */
  readonly connectionOnDemandConnection: ConnectionOnDemandConnection | undefined = undefined;

  get locationViewModel(): BaseTripDetailLocationViewModel {
    // Uses the exit point after a vehicle and the leg's origin otherwise. Occupancy is hidden,
    // since the row describes a walk or ride of one's own and not a vehicle at the stop.
    return locationViewModelOf(this.startPoint, true);
  }

  get isRiskConnection(): boolean {
    const index = this.event.legIndex;
    // The risk is recorded on the leg before this one: with legIndex 2 the property is read from
    // legs[1]. The first leg, index 0, has no predecessor and is never a risk. Only the exact text
    // 'risk' counts; a missing leg or property gives false.
    return index >= 1 && this.event.trip.legs[index - 1]?.properties['connection'] === 'risk';
  }

  get isAssuredConnection(): boolean {
    // The assurance is its own event placed directly after this leg, so only the next event is
    // examined.
    return this.event.nextEvent instanceof ConnectionInfo98Event;
  }

  get lineDisruptionViewModel(): TripLegDisruptionViewModel {
    return new TripLegDisruptionViewModel(this.tripLeg, DisruptionPageType.detail, lineInfoTypes);
  }
}

export type SharingItViewModel = ITViewModel;

export class BaseSharingItViewModel extends BaseItViewModel implements SharingItViewModel {
  get locationViewModel(): BaseTripDetailLocationViewModel {
    // Shows the leg's own origin even after a vehicle, where a classic leg would show the exit
    // point, and it lets the location's occupancy through.
    return locationViewModelOf(this.event.origin, false);
  }
}

/** A stop that the vehicle passes between boarding and exit. */
export interface PassedStopViewModel extends TripEventViewModel {
  readonly point: TripPoint;
  readonly transportation: Transportation | undefined;
  readonly timeViewModel: BaseTripPointTimeViewModel;
  readonly locationViewModel: BaseTripDetailLocationViewModel;
  readonly occupancyViewModel: OccupancyViewModel;
  readonly stopName: string;
  readonly colorIdentifier: number | undefined;
  readonly isCancelled: boolean;
}

/**
 * Built from a bare trip point rather than an event, so the line must be handed in separately to
 * give the stop its colour.
 */
export class BasePassedStopViewModel implements PassedStopViewModel {
  constructor(
    readonly point: TripPoint,
    readonly transportation: Transportation | undefined,
    private readonly dateTimeHelper: RovenaDateTimeHelper,
  ) {}

  get timeViewModel(): BaseTripPointTimeViewModel {
    return new BaseTripPointTimeViewModel(
      this.point,
      this.point.isRealtime,
      true,
      this.dateTimeHelper,
    );
  }

  get locationViewModel(): BaseTripDetailLocationViewModel {
    return locationViewModelOf(this.point, false);
  }

  get occupancyViewModel(): OccupancyViewModel {
    // This is the occupancy stored on the trip point. The one inside locationViewModel comes from
    // the point's location, so the two can differ.
    return new OccupancyViewModel(this.point.occupancy);
  }

  get stopName(): string {
    const location = this.point.location;
    // Uses the full location name, where locationViewModel offers the detail name and the parent
    // name separately.
    return location === undefined ? '' : RovenaLocationExtension.fullLocationName(location);
  }

  get colorIdentifier(): number | undefined {
    return colorIdentifierOf(this.transportation);
  }

  get isCancelled(): boolean {
    // Judges this stop alone, by the statuses of its point. The boarding row judges the whole leg,
    // so a single stop can be cancelled while the leg is not.
    return TripPointRealtimeStatusExtension.isCancelled(this.point.realtimeStatusAsEnum);
  }
}

/** Boarding a public-transport vehicle, or staying seated on a through connection. */
export interface EnterVehicleViewModel extends TripEventViewModel {
  readonly timeViewModel: PointTimeViewModel;
  readonly passedStops: TripPoint[];
  readonly passedStopViewModels: BasePassedStopViewModel[];
  readonly locationViewModel: BaseTripDetailLocationViewModel;
  readonly colorIdentifier: number | undefined;
  readonly platformInformation: string;
  readonly isPlatformChanged: boolean;
  readonly isCancelled: boolean;
  readonly transportationDirectionViewModel: TransportationDirectionViewModel;
  readonly stopDisruptionViewModel: DisruptionViewModel;
  readonly lineDisruptionViewModel: DisruptionViewModel;
}

/**
 * Accepts two kinds of event that share most of their data; the time is the one getter that has to
 * tell them apart.
 */
export class BaseTripEnterVehicleViewModel implements EnterVehicleViewModel {
  constructor(
    readonly event: EnterVehicleEvent | ConnectionInfo97Event,
    protected readonly dateTimeHelper: RovenaDateTimeHelper,
  ) {}

  protected get tripLeg(): TripLeg | undefined {
    return legOf(this.event);
  }

  get timeViewModel(): BaseTripPointTimeViewModel {
    const event = this.event;
    // For a through connection the time is taken from the event's destination, with false as the
    // third argument, instead of from the boarding point.
    if (event instanceof ConnectionInfo97Event) {
      return new BaseTripPointTimeViewModel(
        event.destination,
        event.isMonitored,
        false,
        this.dateTimeHelper,
      );
    }
    // The non-null assertion vanishes at run time, so a boarding event must have a point before
    // its time is read. The place, platform text and platform change below accept a missing point.
    return new BaseTripPointTimeViewModel(
      event.point!,
      event.isMonitored,
      true,
      this.dateTimeHelper,
    );
  }

  get passedStops(): TripPoint[] {
    // Returns a fresh array, so sorting or trimming it leaves the event's own list untouched. The
    // trip points inside are still the same objects.
    return [...this.event.intermediateStops];
  }

  get passedStopViewModels(): BasePassedStopViewModel[] {
    // Creates new view models on each read, so two reads never give identical objects. Every stop
    // receives the line of this event and therefore shares its colour.
    return this.event.intermediateStops.map(
      (stop) => new BasePassedStopViewModel(stop, this.event.transportation, this.dateTimeHelper),
    );
  }

  /** @returns the formatted time until the next row, or absent. */
  get duration(): string | undefined {
    return durationText(this.dateTimeHelper, this.event.duration);
  }

  get locationViewModel(): BaseTripDetailLocationViewModel {
    return locationViewModelOf(this.event.point, false);
  }

  get colorIdentifier(): number | undefined {
    return colorIdentifierOf(this.event.transportation);
  }

  get platformInformation(): string {
    const location = this.event.point?.location;
    return location === undefined ? '' : LocationExtension.platformInformation(location);
  }

  get isPlatformChanged(): boolean {
    return isPointPlatformChanged(this.event.point);
  }

  get isCancelled(): boolean {
    // Cancellation is a property of the leg here, not of the boarding point. If the leg index
    // finds no leg, an empty status list is checked instead.
    return TripLegRealtimeStatusExtension.isCancelled(this.tripLeg?.realtimeStatusAsEnum ?? []);
  }

  get transportationDirectionViewModel(): BaseTransportationDirectionViewModel {
    return new BaseTransportationDirectionViewModel(this.event.transportation);
  }

  get stopDisruptionViewModel(): TripLegDisruptionViewModel {
    // Differs from the line variant below only in the info types passed; both hand over the same
    // leg, which may be undefined.
    return new TripLegDisruptionViewModel(this.tripLeg, DisruptionPageType.detail, stopInfoTypes);
  }

  get lineDisruptionViewModel(): TripLegDisruptionViewModel {
    return new TripLegDisruptionViewModel(this.tripLeg, DisruptionPageType.detail, lineInfoTypes);
  }
}

/** A leg whose booking goes through an online booking address. */
export class RovenaBookingTripEnterVehicleViewModel extends BaseTripEnterVehicleViewModel {
  get bookingUrl(): string {
    // An empty string means there is no address to open. It covers both a leg that does not
    // qualify for online booking and a qualifying one whose booking or server address is missing.
    if (!TripEventExtension.canRovenaOnlineBooking(this.event)) return '';
    return TripEventExtension.tripEventBooking(this.event)?.serverAddress ?? '';
  }

  get urlLinkMap(): Map<string, string> {
    return new Map();
  }
}

/** An on-demand leg; its texts are keys for the row to translate. */
export abstract class BookingOnDemandTripEnterVehicleViewModel extends BaseTripEnterVehicleViewModel {
  /**
   * The texts are left to the subclasses: one derives its keys from the booking type, the other
   * returns fixed keys for a leg that is already reserved.
   */
  abstract get title(): string;
  abstract get actionTextTitle(): string;
  abstract get description(): string;
}

export class BookingOnDemandCanBookTripEnterVehicleViewModel extends BookingOnDemandTripEnterVehicleViewModel {
  get bookingType(): TripLegBookingType {
    return TripEventExtension.tripLegBookingType(this.event);
  }

  get title(): string {
    // Only peakride gets its own title; every other booking type shares 'booking_info'.
    return this.bookingType === TripLegBookingType.peakride ? 'booking_possible' : 'booking_info';
  }

  get actionTextTitle(): string {
    // The key ends in the word for the booking type, and the description uses the same ending. A
    // new booking type therefore needs translations under both prefixes.
    return `booking_on_demand_button_${TripLegBookingTypeExtension.tripBookingTypeTransKey(this.bookingType)}`;
  }

  get description(): string {
    return `booking_on_demand_description_${TripLegBookingTypeExtension.tripBookingTypeTransKey(this.bookingType)}`;
  }
}

export class BookingOnDemandHasReservationTripEnterVehicleViewModel extends BookingOnDemandTripEnterVehicleViewModel {
  get title(): string {
    return 'ast_storno_info';
  }

  get actionTextTitle(): string {
    return 'booking_on_demand_storno_button';
  }

  get description(): string {
    return 'booking_on_demand_storno_description';
  }

  /** Open until the freeze time, and when the reservation names none. */
  get isNotFrozen(): boolean {
    // The helper's current time is read on each access, so the answer can change while the row
    // stays on screen. Read it again just before acting on it.
    return ReservationExtension.isNotFrozen(
      this.tripLeg?.reservationDetails,
      this.dateTimeHelper.now,
    );
  }
}

/** The arrival at the trip's destination. */
export interface ReachedDestinationViewModel extends TripEventViewModel {
  readonly timeViewModel: PointTimeViewModel;
  readonly locationViewModel: BaseTripDetailLocationViewModel;
  readonly isPlatformChanged: boolean;
}

/**
 * The time needs the event to have a point, since the assertion below is not checked at run time,
 * whereas the place and the platform change accept a missing one.
 */
export class BaseTripReachedDestinationViewModel implements ReachedDestinationViewModel {
  constructor(
    readonly event: ReachedDestinationEvent,
    private readonly dateTimeHelper: RovenaDateTimeHelper,
  ) {}

  get timeViewModel(): BaseTripPointTimeViewModel {
    return new BaseTripPointTimeViewModel(
      this.event.point!,
      this.event.isMonitored,
      false,
      this.dateTimeHelper,
    );
  }

  get locationViewModel(): BaseTripDetailLocationViewModel {
    return locationViewModelOf(this.event.point, false);
  }

  get isPlatformChanged(): boolean {
    return isPointPlatformChanged(this.event.point);
  }
}
