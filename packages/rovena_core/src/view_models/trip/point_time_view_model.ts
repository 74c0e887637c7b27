/*
 * Supplies the planned and estimated time, the delay and the real-time state for one side of a
 * trip point or stop event. The base class does the time arithmetic and formatting, while its
 * subclasses supply the source of the times, the side to read and the rule for real time. Values
 * are computed on each read from the wrapped model, so a change in the model shows at the next
 * read.
 */
import type { KorvelDateTime } from '@rovena/core';
import type { StopEvent, TripPoint } from '@rovena/tavik';
import {
  TripLegRealtimeStatusExtension,
  TripPointRealtimeStatusExtension,
} from '../../extensions/realtime_status_extension';
import type { RovenaDateTimeHelper } from '../../service/rovena_date_time_helper';

/**
 * TripPoint and StopEvent both fit this shape structurally, so the subclasses return the model
 * itself without copying.
 */
interface PointTimes {
  readonly departureTimePlanned: KorvelDateTime | undefined;
  readonly departureTimeEstimated: KorvelDateTime | undefined;
  readonly arrivalTimePlanned: KorvelDateTime | undefined;
  readonly arrivalTimeEstimated: KorvelDateTime | undefined;
}

/** Planned and estimated time of one side (departure or arrival) of a trip point or stop event. */
export abstract class PointTimeViewModel {
  constructor(protected readonly dateTimeHelper: RovenaDateTimeHelper) {}

  /**
   * Subclasses answer these getters from fields that are assigned only after super() returns, so
   * the base constructor must not read them.
   */
  protected abstract get times(): PointTimes;
  protected abstract get isDepartureSide(): boolean;
  abstract get hasRealtime(): boolean;

  get plannedDateTime(): KorvelDateTime | undefined {
    const times = this.times;
    return this.isDepartureSide ? times.departureTimePlanned : times.arrivalTimePlanned;
  }

  get realDateTime(): KorvelDateTime | undefined {
    const times = this.times;
    return this.isDepartureSide ? times.departureTimeEstimated : times.arrivalTimeEstimated;
  }

  /** Whole minutes late (negative: early), truncated toward zero; none without both times. */
  get delay(): number | undefined {
    const planned = this.plannedDateTime;
    const real = this.realDateTime;
    if (planned === undefined || real === undefined) return undefined;
    // The difference is in milliseconds: 150 seconds late gives 2.5 and so 2, and 90 seconds early
    // gives -1.5 and so -1.
    const minutes = Math.trunc(real.difference(planned) / 60_000);
    // Never "-0" for a few seconds early.
    return minutes === 0 ? 0 : minutes;
  }

  get plannedTimeString(): string {
    // An absent time is passed on as undefined; the helper decides what text that gives.
    return this.dateTimeHelper.getTimeAsString(this.plannedDateTime);
  }

  get realTimeString(): string {
    return this.dateTimeHelper.getTimeAsString(this.realDateTime);
  }
}

/** A trip point; the creator tells whether its leg is monitored. */
export class BaseTripPointTimeViewModel extends PointTimeViewModel {
  constructor(
    readonly point: TripPoint,
    readonly isRealtime: boolean,
    readonly isDeparture: boolean,
    dateTimeHelper: RovenaDateTimeHelper,
  ) {
    super(dateTimeHelper);
  }

  protected get times(): PointTimes {
    return this.point;
  }

  protected get isDepartureSide(): boolean {
    return this.isDeparture;
  }

  get isCancelled(): boolean {
    return TripPointRealtimeStatusExtension.isCancelled(this.point.realtimeStatusAsEnum);
  }

  get hasRealtime(): boolean {
    // Cancellation outranks monitoring: a cancelled point does not count as real time even when
    // its leg is monitored.
    return this.isRealtime && !this.isCancelled;
  }
}

/** A departure-monitor entry, real time by its own control flag. */
export class BaseStopEventPointTimeViewModel extends PointTimeViewModel {
  constructor(
    readonly stopEvent: StopEvent,
    readonly isDeparture: boolean,
    dateTimeHelper: RovenaDateTimeHelper,
  ) {
    super(dateTimeHelper);
  }

  protected get times(): PointTimes {
    return this.stopEvent;
  }

  protected get isDepartureSide(): boolean {
    return this.isDeparture;
  }

  /**
   * No flag from the creator is needed here; the entry must be real-time controlled and its own
   * status must not be cancelled.
   */
  get hasRealtime(): boolean {
    return (
      this.stopEvent.isRealtimeControlled &&
      !TripLegRealtimeStatusExtension.isCancelled(this.stopEvent.realtimeStatusAsEnum)
    );
  }
}

/** A departure-monitor entry seen from the side that `isArrival` names. */
export class StopEventTimeViewModel extends PointTimeViewModel {
  /**
   * The third argument has the opposite sense to that of BaseTripPointTimeViewModel: true selects
   * arrival here, but departure there. Both are plain booleans, so the compiler does not notice a
   * mix-up.
   */
  constructor(
    readonly stopEvent: StopEvent,
    readonly isRealtime: boolean,
    readonly isArrival: boolean,
    dateTimeHelper: RovenaDateTimeHelper,
  ) {
    super(dateTimeHelper);
  }

  protected get times(): PointTimes {
    return this.stopEvent;
  }

  protected get isDepartureSide(): boolean {
    return !this.isArrival;
  }

  /**
   * Reads the status of the stop location, whereas hasRealtime below reads the status of the
   * entry, so the two can differ.
   */
  get isCancelled(): boolean {
    return TripPointRealtimeStatusExtension.isCancelled(
      this.stopEvent.realtimeStatusLocationAsEnum,
    );
  }

  get hasRealtime(): boolean {
    return (
      this.isRealtime &&
      !TripLegRealtimeStatusExtension.isCancelled(this.stopEvent.realtimeStatusAsEnum)
    );
  }
}
