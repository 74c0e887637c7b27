import type { CoreException } from '@rovena/core';
import type {
  BaseDepartureViewModel,
  BaseLocationViewModel,
  DateTimeParameter,
} from '@rovena/rovena_core';

/** One stopping point of a monitor's answer and its departures. */
export class DepartureResultGroupParameter {
  constructor(
    readonly locationViewModel: BaseLocationViewModel,
    readonly departures: BaseDepartureViewModel[],
    readonly isLoadingMoreDepartures = false,
  ) {}

  /** Shares the departures list; the holder appends to it in place. */
  copyWith(
    options: {
      isLoadingMoreDepartures?: boolean;
      locationViewModel?: BaseLocationViewModel;
    } = {},
  ): DepartureResultGroupParameter {
    return new DepartureResultGroupParameter(
      options.locationViewModel ?? this.locationViewModel,
      this.departures,
      options.isLoadingMoreDepartures ?? this.isLoadingMoreDepartures,
    );
  }
}

/** The groups a state shows, with the monitor's time choice. */
export class DepartureResultParameter {
  constructor(
    readonly groups: readonly DepartureResultGroupParameter[],
    readonly dateTimeParameter: DateTimeParameter,
  ) {}
}

/**
 * The monitor's state: the groups shown (none before the first answer and after a clearing
 * request) and the filter map (product class → shown). Both are copies taken at emission, so an
 * emitted state never changes under the views.
 */
export class DepartureResultRequestState {
  constructor(
    readonly result: DepartureResultParameter | undefined,
    readonly filters: ReadonlyMap<number, boolean>,
  ) {}

  get hasGroups(): boolean {
    return (this.result?.groups.length ?? 0) > 0;
  }
}

/** A request runs; the result, when present, is the previous one. */
export class DepartureLoadingState extends DepartureResultRequestState {}

export class DepartureLoadingFailedState extends DepartureResultRequestState {
  constructor(
    result: DepartureResultParameter | undefined,
    filters: ReadonlyMap<number, boolean>,
    readonly exception: CoreException,
  ) {
    super(result, filters);
  }
}

/** More departures are asked for one group (its flag is set). */
export class DepartureMoreLoadingState extends DepartureResultRequestState {}

export class DepartureMoreLoadingFailedState extends DepartureResultRequestState {
  constructor(
    result: DepartureResultParameter | undefined,
    filters: ReadonlyMap<number, boolean>,
    readonly exception: CoreException,
  ) {
    super(result, filters);
  }
}

/** The place and time the departure page's header shows. */
export class DepartureResultLocationState {
  constructor(
    readonly locationViewModel: BaseLocationViewModel,
    readonly dateTimeParameter: DateTimeParameter,
  ) {}
}
