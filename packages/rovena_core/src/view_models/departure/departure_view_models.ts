/*
 * Turns one stop event of a departure monitor into display values for its list row and for the two
 * ends of its journey. The three classes share a base that holds the stop event, the chosen time
 * and the date helper, and its arrival switch decides which side of the journey is read. In
 * departure mode the journey runs from the monitored stop to the last onward stop; in arrival mode
 * it runs from the first previous stop to the monitored one. Getters compute on every read, so
 * relative minutes follow the helper's clock.
 */
import { type KorvelDateTime, systemClock } from '@rovena/core';
import { type Location, LocationExtension, type StopEvent, type TripPoint } from '@rovena/tavik';
import { DateTimePickerType } from '../../data/enums';
import {
  TripLegRealtimeStatusExtension,
  TripPointRealtimeStatusExtension,
} from '../../extensions/realtime_status_extension';
import { RovenaLocationExtension } from '../../extensions/rovena_location_extension';
import { StopEventExtensioin } from '../info/stop_event_extension';
import type { RovenaDateTimeHelper } from '../../service/rovena_date_time_helper';
import { Trans } from '../../service/trans';
import type { DateTimeParameter } from '../common/date_time_view_models';
import { OccupancyViewModel } from '../common/selection_view_models';
import { DisruptionPageType, StopEventDisruptionViewModel } from '../info/disruption_view_model';
import { BaseTransportationDirectionViewModel } from '../info/transportation_direction_view_model';
import {
  BaseStopEventPointTimeViewModel,
  BaseTripPointTimeViewModel,
  type PointTimeViewModel,
  StopEventTimeViewModel,
} from '../trip/point_time_view_model';
import { BaseTripDetailLocationViewModel } from '../trip_detail/trip_detail_location_view_model';
import {
  BasePassedStopViewModel,
  type EnterVehicleViewModel,
  type ReachedDestinationViewModel,
  colorIdentifierOf,
  lineInfoTypes,
  stopInfoTypes,
} from '../trip_detail/trip_event_view_models';

/**
 * A missing location gives an empty text, so callers can trim or show the result without a check.
 */
function platformTextOf(location: Location | undefined): string {
  return location === undefined ? '' : LocationExtension.platformInformation(location);
}

/**
 * Gives a relative text only for times less than an hour away in either direction; a missing time
 * gives an empty text.
 */
function minutesLeftText(
  helper: RovenaDateTimeHelper,
  reference: KorvelDateTime | undefined,
): string {
  if (reference === undefined) return '';
  // Truncation rounds towards zero: 90 s ahead is 1.5 and becomes 1, while 45 s ago is -0.75 and
  // becomes -0, which equals 0 and so reads as now.
  const minutes = Math.trunc((reference.millisecondsSinceEpoch - helper.now.getTime()) / 60_000);
  // The sign is dropped for the text: -5 fills the marker with 5.
  if (minutes >= -59 && minutes <= -1) {
    return Trans.get('minutes_ago').replaceAll('-mins-', () => String(-minutes));
  }
  if (minutes === 0) return Trans.get('now');
  if (minutes >= 1 && minutes <= 59) {
    return `${Trans.get('in')} ${minutes} ${Trans.get('minutes')}`;
  }
  // Reached from 60 whole minutes on, past or future.
  return '';
}

/** What every departure view model holds: the monitor entry and the monitor's time choice. */
abstract class DepartureValues {
  constructor(
    readonly stopEvent: StopEvent,
    readonly dateTimeParameter: DateTimeParameter,
    protected readonly dateTimeHelper: RovenaDateTimeHelper,
  ) {}

  /** Arrival monitors look at where the vehicle came from. */
  protected get isArrival(): boolean {
    // Read anew from the time choice, so every getter that branches on it agrees about the mode.
    return this.dateTimeParameter.dateTimePickerType === DateTimePickerType.Arrival;
  }

  get colorIdentifier(): number | undefined {
    return colorIdentifierOf(this.stopEvent.transportation);
  }

  /**
   * Builds a new object on each read; callers must not rely on identity between two reads.
   */
  get transportationDirectionViewModel(): BaseTransportationDirectionViewModel {
    return new BaseTransportationDirectionViewModel(this.stopEvent.transportation);
  }
}

/** One row of a departure monitor. */
export interface DepartureViewModel {
  readonly stopEvent: StopEvent;
  readonly dateTimeParameter: DateTimeParameter;
  readonly isDayChangeDateTime: KorvelDateTime | undefined;
  /**
   * Empty when the row has no time or the time is an hour or more away.
   */
  readonly minutesLeft: string;
  readonly timeViewModel: StopEventTimeViewModel;
  readonly transportationDirectionViewModel: BaseTransportationDirectionViewModel;
  readonly disruptionViewModel: StopEventDisruptionViewModel;
  readonly isPlatformChanged: boolean;
  readonly platformInformation: string;
  readonly occupancyViewModel: OccupancyViewModel;
  readonly isCancelled: boolean;
  readonly startingDate: string;
  readonly isDayChange: boolean;
}

/**
 * Day change, date and minutes left all start from the same reference time, so they cannot
 * disagree about which time the row stands for.
 */
export class BaseDepartureViewModel extends DepartureValues implements DepartureViewModel {
  /** The time the row is about: the arrival in arrival mode, else the departure. */
  get isDayChangeDateTime(): KorvelDateTime | undefined {
    return this.isArrival
      ? this.stopEvent.arrivalTimeEstimated
      : this.stopEvent.departureTimeEstimated;
  }

  get minutesLeft(): string {
    return minutesLeftText(this.dateTimeHelper, this.isDayChangeDateTime);
  }

  get timeViewModel(): StopEventTimeViewModel {
    return new StopEventTimeViewModel(
      this.stopEvent,
      this.stopEvent.isRealtimeControlled,
      this.isArrival,
      this.dateTimeHelper,
    );
  }

  /**
   * The overview page type hides the mark for messages below normal priority; no type list is
   * given, so messages of every type count.
   */
  get disruptionViewModel(): StopEventDisruptionViewModel {
    return new StopEventDisruptionViewModel(this.stopEvent, DisruptionPageType.overview);
  }

  get isPlatformChanged(): boolean {
    return StopEventExtensioin.isPlatformChanged(this.stopEvent);
  }

  /**
   * Trimmed for the row; the two journey-end classes return the same kind of text untrimmed.
   */
  get platformInformation(): string {
    return platformTextOf(this.stopEvent.location).trim();
  }

  /**
   * Arrival and departure can differ in how full the vehicle is, so the value follows the mode.
   */
  get occupancyViewModel(): OccupancyViewModel {
    return new OccupancyViewModel(
      this.isArrival
        ? StopEventExtensioin.occupancyForArrival(this.stopEvent)
        : StopEventExtensioin.occupancyForDeparture(this.stopEvent),
    );
  }

  /**
   * Either status is enough: the monitored stop alone may be cancelled while the vehicle still
   * runs, or the whole run may be.
   */
  get isCancelled(): boolean {
    return (
      TripPointRealtimeStatusExtension.isCancelled(this.stopEvent.realtimeStatusLocationAsEnum) ||
      TripLegRealtimeStatusExtension.isCancelled(this.stopEvent.realtimeStatusAsEnum)
    );
  }

  get startingDate(): string {
    return this.dateTimeHelper.getDateAsString(this.isDayChangeDateTime, { shortFormat: false });
  }

  /**
   * Tells whether the row's time falls on another day than the chosen time; a row without a time
   * never counts as a change.
   */
  get isDayChange(): boolean {
    const reference = this.isDayChangeDateTime;
    if (reference === undefined) return false;
    // Without a chosen time the device clock is compared, not the server-corrected one.
    return this.dateTimeHelper.isDayChange(
      this.dateTimeParameter.dateTime ?? systemClock.now(),
      reference,
    );
  }
}

/** Where the vehicle is boarded, or in arrival mode where it started. */
export class BaseDepartureEnterVehicleViewModel
  extends DepartureValues
  implements EnterVehicleViewModel
{
  /**
   * In arrival mode the start is known only from the previous stops, so with none there is nothing
   * to show. In departure mode the monitored stop itself is enough.
   */
  get canShowEnterVehicleView(): boolean {
    return !this.isArrival || this.stopEvent.previousLocations.length > 0;
  }

  /**
   * Absent when the list is empty, which the getters below handle with optional access or a
   * fallback.
   */
  private get firstPrevious(): TripPoint | undefined {
    return this.stopEvent.previousLocations[0];
  }

  get location(): Location | undefined {
    return this.isArrival ? this.firstPrevious?.location : this.stopEvent.location;
  }

  /**
   * The stops between the two ends, with the end itself left out. With previous stops A, B, C
   * arrival mode gives B, C, as A is the start; with onward stops D, E, F departure mode gives D,
   * E, as F is the destination. An empty list stays empty.
   */
  get passedStops(): TripPoint[] {
    return this.isArrival
      ? this.stopEvent.previousLocations.slice(1)
      : this.stopEvent.onwardLocations.slice(0, -1);
  }

  get passedStopViewModels(): BasePassedStopViewModel[] {
    return this.passedStops.map(
      (stop) =>
        new BasePassedStopViewModel(stop, this.stopEvent.transportation, this.dateTimeHelper),
    );
  }

  /**
   * In arrival mode the first previous stop supplies the time. Without one, and in departure mode,
   * the monitored stop does, so a view model is returned in every case.
   */
  get timeViewModel(): PointTimeViewModel {
    const first = this.firstPrevious;
    if (this.isArrival && first !== undefined) {
      return new BaseTripPointTimeViewModel(
        first,
        this.stopEvent.isRealtimeControlled,
        true,
        this.dateTimeHelper,
      );
    }
    return new BaseStopEventPointTimeViewModel(this.stopEvent, true, this.dateTimeHelper);
  }

  /**
   * Place and statuses must come from the same stop, so both follow the mode; a missing first stop
   * gives no statuses.
   */
  get locationViewModel(): BaseTripDetailLocationViewModel {
    const statuses = this.isArrival
      ? (this.firstPrevious?.realtimeStatusAsEnum ?? [])
      : this.stopEvent.realtimeStatusLocationAsEnum;
    return new BaseTripDetailLocationViewModel(this.location, statuses, false);
  }

  get platformInformation(): string {
    return platformTextOf(this.location);
  }

  /**
   * In departure mode the stop event is asked, in arrival mode the location of the first previous
   * stop; without that location nothing counts as changed.
   */
  get isPlatformChanged(): boolean {
    if (!this.isArrival) return StopEventExtensioin.isPlatformChanged(this.stopEvent);
    const location = this.location;
    return location !== undefined && RovenaLocationExtension.isPlatformChanged(location);
  }

  /**
   * Looks at the status of the whole run only, unlike the list row, which also counts a cancelled
   * stop.
   */
  get isCancelled(): boolean {
    return TripLegRealtimeStatusExtension.isCancelled(this.stopEvent.realtimeStatusAsEnum);
  }

  /**
   * Stop and line messages are shown apart: both getters use the same stop event and differ only
   * in the type list that filters it.
   */
  get stopDisruptionViewModel(): StopEventDisruptionViewModel {
    return new StopEventDisruptionViewModel(
      this.stopEvent,
      DisruptionPageType.detail,
      stopInfoTypes,
    );
  }

  get lineDisruptionViewModel(): StopEventDisruptionViewModel {
    return new StopEventDisruptionViewModel(
      this.stopEvent,
      DisruptionPageType.detail,
      lineInfoTypes,
    );
  }
}

/**
 * Where the vehicle ends, or in arrival mode the monitored stop. A departure without onward
 * stops has no end to show: its place is then absent and its time that of the monitored stop.
 */
export class BaseDepartureReachedDestinationViewModel
  extends DepartureValues
  implements ReachedDestinationViewModel
{
  /**
   * The last onward stop is the end of the run; absent when there are none.
   */
  private get lastOnward(): TripPoint | undefined {
    return this.stopEvent.onwardLocations.at(-1);
  }

  get location(): Location | undefined {
    return this.isArrival ? this.stopEvent.location : this.lastOnward?.location;
  }

  /**
   * Mirrors the boarding side: the last onward stop supplies the time in departure mode, and the
   * monitored stop does otherwise. The flag is false here where the boarding side passes true.
   */
  get timeViewModel(): PointTimeViewModel {
    const last = this.lastOnward;
    if (!this.isArrival && last !== undefined) {
      return new BaseTripPointTimeViewModel(
        last,
        this.stopEvent.isRealtimeControlled,
        false,
        this.dateTimeHelper,
      );
    }
    return new BaseStopEventPointTimeViewModel(this.stopEvent, false, this.dateTimeHelper);
  }

  /**
   * As on the boarding side, the statuses belong to the stop whose place is shown; without an
   * onward stop the list is empty.
   */
  get locationViewModel(): BaseTripDetailLocationViewModel {
    const statuses = this.isArrival
      ? this.stopEvent.realtimeStatusLocationAsEnum
      : (this.lastOnward?.realtimeStatusAsEnum ?? []);
    return new BaseTripDetailLocationViewModel(this.location, statuses, false);
  }

  get platformInformation(): string {
    return platformTextOf(this.location);
  }

  /**
   * Judged from the shown location in both modes; an absent location counts as unchanged.
   */
  get isPlatformChanged(): boolean {
    const location = this.location;
    return location !== undefined && RovenaLocationExtension.isPlatformChanged(location);
  }
}
