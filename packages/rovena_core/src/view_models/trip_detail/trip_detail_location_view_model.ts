/*
 * Supplies the place part of a timeline row: display names, cancellation and occupancy. It wraps a
 * location that may be missing, and works each answer out when it is read, so a missing location
 * yields empty names instead of an error.
 */
import {
  Address,
  type Location,
  LocationExtension,
  Platform,
  type TripPointRealtimeStatus,
} from '@rovena/tavik';
import { TripPointRealtimeStatusExtension } from '../../extensions/realtime_status_extension';
import { Trans } from '../../service/trans';
import { OccupancyViewModel } from '../common/selection_view_models';

/** The place of one timeline row. */
export interface TripDetailLocationViewModel {
  readonly location: Location | undefined;
  readonly getDetailName: string;
  readonly getParentName: string;
  readonly isCancelled: boolean;
  readonly occupancyViewModel: OccupancyViewModel;
}

export class BaseTripDetailLocationViewModel implements TripDetailLocationViewModel {
  constructor(
    readonly location: Location | undefined,
    readonly realtimeStatuses: readonly TripPointRealtimeStatus[],
    readonly hideOccupancy: boolean,
  ) {}

  get getDetailName(): string {
    const location = this.location;
    if (location === undefined) return '';
    const name = LocationExtension.detailName(location);
    // Only an address with an empty detail name gets the translated placeholder; other kinds of
    // location keep their empty name.
    return location instanceof Address && name === '' ? Trans.get('address_name_unknown') : name;
  }

  /** A platform names its stop's place, any other location its own parent. */
  get getParentName(): string {
    const location = this.location;
    const parent = location instanceof Platform ? location.parent?.parent : location?.parent;
    return parent?.name ?? '';
  }

  get isCancelled(): boolean {
    return TripPointRealtimeStatusExtension.isCancelled(this.realtimeStatuses);
  }

  get occupancyViewModel(): OccupancyViewModel {
    // Hiding passes undefined on to the occupancy view model, even when the location has a value.
    return new OccupancyViewModel(this.hideOccupancy ? undefined : this.location?.occupancy);
  }
}
