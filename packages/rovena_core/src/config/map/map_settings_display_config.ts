/**
 * Carries one boolean per map switch, as a plain flags object for input and as a class with
 * read-only fields. Values enter through the constructor, and a changed set is made by laying
 * overrides over the current flags and constructing again. No method alters an existing instance,
 * so holders of one keep the values they were given.
 */
export interface MapSettingsDisplayFlags {
  showCarPark: boolean;
  showParkingSpace: boolean;
  showSingleParkingSpace: boolean;
  showParkingZone: boolean;
  showParkAndRide: boolean;
  showChargingStation: boolean;
  showStops: boolean;
  showPOIs: boolean;
  showParkingZonesFromParkObjectRequest: boolean;
}

/** The value of each map switch while its setting does not exist; flags named as the settings. */
export class MapSettingsDisplayConfig implements MapSettingsDisplayFlags {
  readonly showCarPark: boolean;
  readonly showParkingSpace: boolean;
  readonly showSingleParkingSpace: boolean;
  readonly showParkingZone: boolean;
  readonly showParkAndRide: boolean;
  readonly showChargingStation: boolean;
  readonly showStops: boolean;
  readonly showPOIs: boolean;
  readonly showParkingZonesFromParkObjectRequest: boolean;

  /**
   * Copies flag by flag, so a later change to the passed object does not reach this config.
   */
  constructor(flags: MapSettingsDisplayFlags) {
    this.showCarPark = flags.showCarPark;
    this.showParkingSpace = flags.showParkingSpace;
    this.showSingleParkingSpace = flags.showSingleParkingSpace;
    this.showParkingZone = flags.showParkingZone;
    this.showParkAndRide = flags.showParkAndRide;
    this.showChargingStation = flags.showChargingStation;
    this.showStops = flags.showStops;
    this.showPOIs = flags.showPOIs;
    this.showParkingZonesFromParkObjectRequest = flags.showParkingZonesFromParkObjectRequest;
  }

  /**
   * Only stops and POIs start switched on.
   */
  static defaultConfig(): MapSettingsDisplayConfig {
    return new MapSettingsDisplayConfig({
      showCarPark: false,
      showParkingSpace: false,
      showSingleParkingSpace: false,
      showParkingZone: false,
      showParkAndRide: false,
      showChargingStation: false,
      showStops: true,
      showPOIs: true,
      showParkingZonesFromParkObjectRequest: false,
    });
  }

  copyWith(flags: Partial<MapSettingsDisplayFlags> = {}): MapSettingsDisplayConfig {
    // The order of the spreads decides: the later `flags` win. From the defaults, `{ showCarPark:
    // true }` gives car parks, stops and POIs. Leave a key out to keep its value, as a key present
    // with undefined would overwrite it.
    return new MapSettingsDisplayConfig({ ...this.flags, ...flags });
  }

  /**
   * The declared return type makes a flag forgotten here a compile error, so `copyWith` cannot
   * silently lose one.
   */
  private get flags(): MapSettingsDisplayFlags {
    return {
      showCarPark: this.showCarPark,
      showParkingSpace: this.showParkingSpace,
      showSingleParkingSpace: this.showSingleParkingSpace,
      showParkingZone: this.showParkingZone,
      showParkAndRide: this.showParkAndRide,
      showChargingStation: this.showChargingStation,
      showStops: this.showStops,
      showPOIs: this.showPOIs,
      showParkingZonesFromParkObjectRequest: this.showParkingZonesFromParkObjectRequest,
    };
  }
}
