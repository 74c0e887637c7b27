import { type Box, boxStore } from '@rovena/platform';

const mapSettingsBoxName = 'HIVE_MAP_SETTINGS_KEY';
const featureCollectionBoxName = 'HIVE_FEATURE_COLLECTION_KEY';
const gisStylesBoxName = 'HIVE_GIS_STYLES_KEY';

/** The map boxes, in their opening order. */
export const mapBoxNames: readonly string[] = [
  mapSettingsBoxName,
  featureCollectionBoxName,
  gisStylesBoxName,
];

/** The stored map-settings documents, by map key, as the server sent them. */
export abstract class PersistentMapSettingsProvider {
  abstract getMapSetting(key: string): string | undefined;
  abstract addMapSetting(key: string, text: string): Promise<void>;
  abstract removeMapSetting(key: string): Promise<void>;
}

export class HivePersistentMapSettingsProvider extends PersistentMapSettingsProvider {
  /** Without a box, the open box of the process-wide store is used on every call. */
  constructor(private readonly _box?: Box<string>) {
    super();
  }

  private get box(): Box<string> {
    return this._box ?? boxStore().box(mapSettingsBoxName);
  }

  getMapSetting(key: string): string | undefined {
    return this.box.get(key);
  }

  addMapSetting(key: string, text: string): Promise<void> {
    return this.box.put(key, text);
  }

  removeMapSetting(key: string): Promise<void> {
    return this.box.delete(key);
  }
}

/** Registered with its box at start-up; nothing reads or writes it yet. */
export abstract class PersistentFeatureCollectionProvider {}

export class HivePersistentFeatureCollectionProvider extends PersistentFeatureCollectionProvider {}

/** Registered with its box at start-up; nothing reads or writes it yet. */
export abstract class PersistentGisStylesProvider {}

export class HivePersistentGisStylesProvider extends PersistentGisStylesProvider {}
