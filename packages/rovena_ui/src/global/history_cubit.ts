import {
  ChargingStationParkingLocation,
  type HistoryLocationRepository,
  type Location,
  Platform,
  SharingFreeFloaterLocation,
} from '@rovena/tavik';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

/** All stored locations, the pinned ones first, each group newest first. No value equality. */
export class HistoryState {
  constructor(readonly locations: readonly Location[]) {}
}

/** The user's search history and favourite locations. */
export class HistoryCubit extends RovenaCubitMixin(Cubit<HistoryState>) {
  constructor(readonly repository: HistoryLocationRepository) {
    super(new HistoryState(repository.getAllLocations()));
  }

  /** Charging stations and free-floating vehicles are not kept; a platform is kept as its stop. */
  async addLocationToHistory(location: Location): Promise<void> {
    if (
      location instanceof ChargingStationParkingLocation ||
      location instanceof SharingFreeFloaterLocation
    ) {
      return;
    }
    const stored = location instanceof Platform ? (location.parent ?? location) : location;
    await this.repository.addLocationToHistory(stored);
    this._emitAll();
  }

  async addLocationToFavorites(location: Location): Promise<void> {
    await this.repository.addLocationToHistory(location, { isPinned: true });
    this._emitAll();
  }

  async removeLocationFromFavorites(location: Location): Promise<void> {
    await this.repository.addLocationToHistory(location, { isPinned: false });
    this._emitAll();
  }

  async removeLocationFromHistory(location: Location): Promise<void> {
    await this.repository.removeLocation(location);
    this._emitAll();
  }

  private _emitAll(): void {
    this.emitIfNotClosed(new HistoryState(this.repository.getAllLocations()));
  }
}
