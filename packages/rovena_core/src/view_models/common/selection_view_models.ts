import { RovenaCoreAppConfig } from '../../config/rovena_core_app_config';
import type { RovenaDateTimeHelper } from '../../service/rovena_date_time_helper';
import { Trans } from '../../service/trans';
import type { ConnectionViewModel } from './connection_view_models';

export interface TripCategoryViewModel {
  readonly isLoading: boolean;
  readonly isSelected: boolean;
  /** Milliseconds: the shortest trip of the category's result, absent until one is known. */
  readonly duration: number | undefined;
  /** The label of the category's server configuration ("category1"). */
  readonly categoryKey: string;
  readonly durationAsString: string | undefined;
}

/** The tab of one trip category on the trip result page. */
export class BaseTripCategoryViewModel implements TripCategoryViewModel {
  constructor(
    readonly categoryKey: string,
    private readonly dateTimeHelper: RovenaDateTimeHelper,
    readonly isLoading = false,
    readonly isSelected = false,
    readonly duration: number | undefined = undefined,
  ) {}

  /** With `forceSetDuration` the given duration replaces the old one even when it is absent. */
  copyWith(
    options: {
      duration?: number;
      forceSetDuration?: boolean;
      isLoading?: boolean;
      isSelected?: boolean;
    } = {},
  ): BaseTripCategoryViewModel {
    const duration = options.forceSetDuration
      ? options.duration
      : (options.duration ?? this.duration);
    return new BaseTripCategoryViewModel(
      this.categoryKey,
      this.dateTimeHelper,
      options.isLoading ?? this.isLoading,
      options.isSelected ?? this.isSelected,
      duration,
    );
  }

  get durationAsString(): string | undefined {
    if (this.duration === undefined) return undefined;
    return this.dateTimeHelper.getDurationAsString(this.duration);
  }
}

/** The names the on-demand booking screens compose themselves; no via. */
export class BookingOnDemandConnectionViewModel implements ConnectionViewModel {
  readonly viaName = undefined;

  constructor(
    readonly originName: string,
    readonly destinationName: string,
  ) {}
}

/** How full a trip, stop or departure is: "FULL", "STANDING_ONLY", "FEW_SEATS" or "MANY_SEATS". */
export class OccupancyViewModel {
  constructor(readonly occupancy: string | undefined) {}

  /** Whenever there is a value, unless the trip configuration hides occupancy. */
  get showOccupancy(): boolean {
    return this.occupancy !== undefined && RovenaCoreAppConfig.instance.tripConfig.showOccupancy;
  }

  get semanticString(): string {
    const occupancy = this.occupancy;
    if (occupancy === undefined || !this.showOccupancy) return '';
    return Trans.get(`occupancy_${occupancy.toLowerCase()}`);
  }
}
