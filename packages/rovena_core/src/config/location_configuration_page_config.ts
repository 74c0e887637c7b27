/** Options of the origin and destination entry page, read when it starts. */
export class LocationConfigurationPageConfig {
  constructor(
    readonly showCurrentLocationEntry: boolean,
    readonly fillCurrentLocationAsOrigin: boolean,
    readonly requestPositionOnStart: boolean,
    /** Filter parameters of the line and stop finder. */
    readonly filterParameters: ReadonlyMap<string, unknown>,
  ) {}

  static defaultConfig(): LocationConfigurationPageConfig {
    return new LocationConfigurationPageConfig(true, false, false, new Map());
  }
}
