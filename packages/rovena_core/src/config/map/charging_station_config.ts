/** One source of charging-station data, with its copyright texts mapped to their links. */
export class ChargingStationDataSource {
  constructor(
    /** The value of the "chargingStationDataSource" picker without its "filterClientPrefix_". */
    public readonly id: string,
    public readonly copyrightTexts: ReadonlyMap<string, string>,
  ) {}
}

/** The charging-station data sources; the edition gives them. */
export interface ChargingStationConfig {
  readonly sources: readonly ChargingStationDataSource[];
}
