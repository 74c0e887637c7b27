/*
 * Models the info center's settings as nested value objects and converts them to and from JSON.
 * Reading starts at the outermost fromJson, which hands each section to its own class, and toJson
 * walks the same tree back under the same keys. Absent or null entries get a default at each
 * level, so partial JSON still yields a complete configuration. Changes go through copyWith, which
 * builds a new object from the old parts.
 */
import { type JsonObject, asBool, asString, readObject, readStrictObjectList } from '@rovena/core';
import { County, Location, Transportation } from '@rovena/tavik';

/** A list under `key`: absent or null reads as empty, any other non-list is a reading error. */
function readStrictList<T>(json: JsonObject, key: string, item: (json: JsonObject) => T): T[] {
  return readStrictObjectList(json, key, item) ?? [];
}

/**
 * Treats null like a missing key and returns undefined, so that callers supply their default with
 * `??`. A present false or empty string is kept, because only null and undefined are skipped. The
 * converter also receives the key in quotes as its path, for example "isActive" with the quote
 * marks included.
 */
function optional<T>(
  json: JsonObject,
  key: string,
  as: (value: unknown, path: string) => T,
): T | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : as(value, `"${key}"`);
}

/** One tile of the info center. */
export class InfoCenterTileConfiguration {
  constructor(
    readonly key: string,
    readonly isActive: boolean,
  ) {}

  /**
   * A tile without isActive counts as active, so {"key":"connectionTile"} reads as a switched-on
   * tile.
   */
  static fromJson(json: JsonObject): InfoCenterTileConfiguration {
    return new InfoCenterTileConfiguration(
      optional(json, 'key', asString) ?? '',
      optional(json, 'isActive', asBool) ?? true,
    );
  }

  toJson(): { key: string; isActive: boolean } {
    return { key: this.key, isActive: this.isActive };
  }
}

/** The followed counties and whether banner messages are shown. */
export class BannerAndCountyConfiguration {
  readonly counties: readonly County[];

  constructor(
    counties: readonly County[],
    readonly showBannerInfos: boolean,
  ) {
    // Copied so that later changes to the caller's array do not reach this configuration.
    this.counties = [...counties];
  }

  /**
   * Banners are opt-in: without a stored flag they stay off, the opposite of a tile's isActive.
   */
  static fromJson(json: JsonObject): BannerAndCountyConfiguration {
    return new BannerAndCountyConfiguration(
      readStrictList(json, 'counties', County.fromJson),
      optional(json, 'showBannerInfos', asBool) ?? false,
    );
  }

  toJson(): JsonObject {
    return {
      counties: this.counties.map((county) => county.toJson()),
      showBannerInfos: this.showBannerInfos,
    };
  }
}

/** The favourite lines and stops. */
export class LineAndStopConfiguration {
  readonly transportation: readonly Transportation[];
  readonly locations: readonly Location[];

  constructor(transportation: readonly Transportation[], locations: readonly Location[]) {
    this.transportation = [...transportation];
    this.locations = [...locations];
  }

  static empty(): LineAndStopConfiguration {
    return new LineAndStopConfiguration([], []);
  }

  static fromJson(json: JsonObject): LineAndStopConfiguration {
    return new LineAndStopConfiguration(
      readStrictList(json, 'transportation', (line) => Transportation.fromJson(line)),
      readStrictList(json, 'locations', (location) => Location.fromJson(location)),
    );
  }

  toJson(): JsonObject {
    return {
      transportation: this.transportation.map((line) => line.toJson()),
      locations: this.locations.map((location) => location.toJson()),
    };
  }
}

/** What the user follows in the info center, stored as JSON. */
export class InfoCenterConfiguration {
  /**
   * Keeps the given tileOrder array itself rather than a copy, so whoever passes it must not
   * change it afterwards.
   */
  constructor(
    readonly tileOrder: readonly InfoCenterTileConfiguration[],
    readonly bannerAndCountyConfiguration: BannerAndCountyConfiguration,
    readonly lineAndStopConfiguration: LineAndStopConfiguration,
  ) {}

  static defaultConfig(): InfoCenterConfiguration {
    return new InfoCenterConfiguration(
      ['bannerAndCountyTile', 'stopsAndLinesTile', 'connectionTile'].map(
        (key) => new InfoCenterTileConfiguration(key, true),
      ),
      new BannerAndCountyConfiguration([], false),
      LineAndStopConfiguration.empty(),
    );
  }

  /**
   * A missing section becomes its empty form, but a missing tileOrder becomes an empty list and
   * not the three tiles of defaultConfig. Reading {} therefore gives no tiles, no counties,
   * banners off and no favourites.
   */
  static fromJson(json: JsonObject): InfoCenterConfiguration {
    const banner = readObject(json, 'bannerAndCountyConfiguration');
    const lines = readObject(json, 'lineAndStopConfiguration');
    return new InfoCenterConfiguration(
      readStrictList(json, 'tileOrder', InfoCenterTileConfiguration.fromJson),
      banner === undefined
        ? new BannerAndCountyConfiguration([], false)
        : BannerAndCountyConfiguration.fromJson(banner),
      lines === undefined
        ? LineAndStopConfiguration.empty()
        : LineAndStopConfiguration.fromJson(lines),
    );
  }

  /**
   * These keys must stay in step with fromJson, since a renamed key would read back as absent and
   * silently turn into its default.
   */
  toJson(): JsonObject {
    return {
      tileOrder: this.tileOrder.map((tile) => tile.toJson()),
      bannerAndCountyConfiguration: this.bannerAndCountyConfiguration.toJson(),
      lineAndStopConfiguration: this.lineAndStopConfiguration.toJson(),
    };
  }

  /** Replaces the given parts; the tile order is always kept, as the same list. */
  copyWith(
    options: {
      bannerAndCountyConfiguration?: BannerAndCountyConfiguration;
      lineAndStopConfiguration?: LineAndStopConfiguration;
    } = {},
  ): InfoCenterConfiguration {
    // Passing undefined keeps the current part; to clear one, pass an empty configuration such as
    // LineAndStopConfiguration.empty().
    return new InfoCenterConfiguration(
      this.tileOrder,
      options.bannerAndCountyConfiguration ?? this.bannerAndCountyConfiguration,
      options.lineAndStopConfiguration ?? this.lineAndStopConfiguration,
    );
  }
}
