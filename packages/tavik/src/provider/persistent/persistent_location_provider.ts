import { Location } from '../../data/location';
import { HistoryBox, type HistoryBoxServices } from './history_box';

export const locationsHistoryBoxName = 'HIVE_LOCATIONS_KEY';

/** The locations the user chose, in a box of their stored JSON forms. */
export abstract class PersistentLocationProvider {
  /** All stored locations, oldest first. */
  abstract retrieveLocationsFromHistory(boxName: string): Location[];
  /** Stores the location as the newest entry. */
  abstract addLocationToHistory(boxName: string, location: Location): Promise<void>;
  /** Deletes the oldest stored entry equal to the location. */
  abstract removeLocationFromHistory(boxName: string, location: Location): Promise<void>;
  /** The oldest stored location that the given one equals, or none. */
  abstract getLocation(boxName: string, location: Location): Location | undefined;
}

export class HivePersistentLocationProvider extends PersistentLocationProvider {
  private readonly _history: HistoryBox<Location>;

  constructor(services: HistoryBoxServices) {
    super();
    this._history = new HistoryBox(
      (json) => Location.fromJson(json),
      (location) => location.isPinned,
      services,
    );
  }

  retrieveLocationsFromHistory(boxName: string): Location[] {
    return this._history.entries(boxName).map((entry) => entry.record);
  }

  addLocationToHistory(boxName: string, location: Location): Promise<void> {
    return this._history.store(boxName, location.toJson());
  }

  removeLocationFromHistory(boxName: string, location: Location): Promise<void> {
    const match = this._history.entries(boxName).find((entry) => location.equals(entry.record));
    return match === undefined ? Promise.resolve() : this._history.delete(boxName, match.key);
  }

  getLocation(boxName: string, location: Location): Location | undefined {
    return this._history.entries(boxName).find((entry) => location.equals(entry.record))?.record;
  }
}
