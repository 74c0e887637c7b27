import { type Box, boxStore } from '@rovena/platform';

export const mapSettingsBoxName = 'HIVE_MAP_SETTINGS_KEY';
export const featureCollectionBoxName = 'HIVE_FEATURE_COLLECTION_KEY';
export const gisStylesBoxName = 'HIVE_GIS_STYLES_KEY';

/** The map boxes, in their opening order. */
export const mapBoxNames: readonly string[] = [
  mapSettingsBoxName,
  featureCollectionBoxName,
  gisStylesBoxName,
];

/** A text store of one map box, keyed by the document's address. */
abstract class HiveMapTextProvider {
  constructor(
    private readonly _boxName: string,
    private readonly _box?: Box<string>,
  ) {}

  read(key: string): string | undefined {
    return this.box.get(key);
  }

  write(key: string, text: string): Promise<void> {
    return this.box.put(key, text);
  }

  private get box(): Box<string> {
    return this._box ?? boxStore().box(this._boxName);
  }
}

/** The downloaded map-settings documents. */
export abstract class PersistentMapSettingsProvider {
  abstract read(key: string): string | undefined;
  abstract write(key: string, text: string): Promise<void>;
}

export class HivePersistentMapSettingsProvider
  extends HiveMapTextProvider
  implements PersistentMapSettingsProvider
{
  constructor(box?: Box<string>) {
    super(mapSettingsBoxName, box);
  }
}

/** The feature collections drawn over the map. */
export abstract class PersistentFeatureCollectionProvider {
  abstract read(key: string): string | undefined;
  abstract write(key: string, text: string): Promise<void>;
}

export class HivePersistentFeatureCollectionProvider
  extends HiveMapTextProvider
  implements PersistentFeatureCollectionProvider
{
  constructor(box?: Box<string>) {
    super(featureCollectionBoxName, box);
  }
}

/** The styles of GIS areas. */
export abstract class PersistentGisStylesProvider {
  abstract read(key: string): string | undefined;
  abstract write(key: string, text: string): Promise<void>;
}

export class HivePersistentGisStylesProvider
  extends HiveMapTextProvider
  implements PersistentGisStylesProvider
{
  constructor(box?: Box<string>) {
    super(gisStylesBoxName, box);
  }
}
