import {
  type BaseDepartureViewModel,
  type BaseLocationViewModel,
  RovenaCubitMixin,
} from '@rovena/rovena_core';
import type { Location, Trip, TripLeg } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import type { HistoryCubit } from '../../global/history_cubit';
import type { DepartureTripMapPageArguments } from './trip_map_arguments';

abstract class MapDetailState {}
export class InitialMapDetailState extends MapDetailState {}
export class TripMapState extends MapDetailState {
  constructor(
    readonly selectedLocation: Location | undefined,
    readonly trip: Trip,
    readonly tripLeg: TripLeg | undefined,
  ) {
    super();
  }
}
export class DepartureMapState extends MapDetailState {
  constructor(
    readonly selectedLocation: Location | undefined,
    readonly departure: BaseDepartureViewModel,
  ) {
    super();
  }
}

/** The content of the trip and departure map page and the favourite and history actions. */
export class TripMapCubit extends RovenaCubitMixin(Cubit<MapDetailState>) {
  static readonly typeName = 'TripMapCubit';

  constructor(
    readonly pageArguments: DepartureTripMapPageArguments,
    readonly historyCubit: HistoryCubit,
  ) {
    super(new InitialMapDetailState());
    // With neither a trip nor a departure the initial state stays, and the page then draws no
    // content on the map.
    const { trip, tripLeg, departure, selectedLocation } = pageArguments;
    // Both given: the departure is what the page shows.
    if (trip !== undefined) this.emitIfNotClosed(new TripMapState(selectedLocation, trip, tripLeg));
    if (departure !== undefined)
      this.emitIfNotClosed(new DepartureMapState(selectedLocation, departure));
  }

  addLocationFavorite(viewModel: BaseLocationViewModel): Promise<void> {
    return this.historyCubit.addLocationToFavorites(viewModel.location);
  }

  /** Resolves once the change is stored, so that the star can show the stored flag. */
  removeLocationFavorite(viewModel: BaseLocationViewModel): Promise<void> {
    return this.historyCubit.removeLocationFromFavorites(viewModel.location);
  }

  handleOnLocationClicked(viewModel: BaseLocationViewModel): Promise<void> {
    return this.historyCubit.addLocationToHistory(viewModel.location);
  }
}
