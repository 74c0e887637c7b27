import type { BaseLocationViewModel } from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import type { LocationConfigurationType, TextFieldType } from '../navigation/route_arguments';
import type { HistoryCubit } from '../global/history_cubit';

/** What the map picking page is opened with: the entry page's type and locations to pin. */
export class LocationConfigurationMapArguments {
  readonly locations: readonly Location[] | undefined;

  constructor(
    readonly locationConfigurationType: LocationConfigurationType,
    options: { locations?: readonly Location[] | undefined } = {},
  ) {
    this.locations = options.locations;
  }
}

/** The map picking page's result: the chosen location and the field it is meant for. */
export class LocationConfigurationMapReturnParameters {
  constructor(
    readonly textFieldType: TextFieldType,
    readonly locationViewModel: BaseLocationViewModel,
  ) {}
}

class LocationConfigurationMapState {
  constructor(readonly locations: readonly Location[] | undefined) {}
}

/** The map picking page's history and favourite actions; its state never changes. */
export class LocationConfigurationMapCubit extends Cubit<LocationConfigurationMapState> {
  static readonly typeName = 'LocationConfigurationMapCubit';

  constructor(
    readonly historyCubit: HistoryCubit,
    locations: readonly Location[] | undefined,
  ) {
    super(new LocationConfigurationMapState(locations));
  }

  /** The chosen location goes into the history before the page closes with it. */
  handleOnLocationClicked(locationViewModel: BaseLocationViewModel): Promise<void> {
    return this.historyCubit.addLocationToHistory(locationViewModel.location);
  }

  /** Both resolve once the change is stored, so that the star can show the stored flag. */
  addLocationFavorite(locationViewModel: BaseLocationViewModel): Promise<void> {
    return this.historyCubit.addLocationToFavorites(locationViewModel.location);
  }

  removeLocationFavorite(locationViewModel: BaseLocationViewModel): Promise<void> {
    return this.historyCubit.removeLocationFromFavorites(locationViewModel.location);
  }
}
