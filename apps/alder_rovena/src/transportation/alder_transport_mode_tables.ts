import {
  Co2Config,
  type DepartureConfig,
  type LineAndStopFinderConfig,
  LineMessagesFilterConfig,
} from '@rovena/rovena_core';
import { RegionSettings } from '../configs/region_settings';

/** CO2 in grams per kilometre by product class; a class without entry falls back to 154. */
export class AlderCo2Config extends Co2Config {
  constructor() {
    super(
      new Map([
        [0, 54],
        [1, 54],
        [2, 55],
        [3, 55],
        [4, 55],
        [5, 83],
        [6, 83],
        [7, 83],
        [8, 27],
        [9, 79],
        [10, 231],
        [12, 214],
        [13, 54],
        [14, 29],
        [15, 29],
        [16, 29],
        [17, 83],
        [18, 54],
        [19, 200],
        [98, 0],
        [99, 0],
        [100, 0],
        [101, 0],
        [105, 400],
        [106, 154],
        [107, 0],
      ]),
    );
  }
}

/** The departure monitor's chips: trains under class 0, buses under class 5. */
export class AlderDepartureConfig implements DepartureConfig {
  readonly combinedMotsForDepartureFilters: ReadonlyMap<number, readonly number[]> = new Map([
    [0, [0, 13, 14, 15, 16]],
    [5, [3, 5, 6]],
  ]);

  getMotFilterOrder(): readonly number[] {
    return [0, 13, 14, 15, 16, 1, 2, 3, 5, 6, 7, 4];
  }
}

/** The classes offered by the line-message filter. */
export class AlderMeldungenFilterConfig extends LineMessagesFilterConfig {
  get listMots(): readonly number[] {
    return [0, 1, 2, 4, 7, 5, 6, 10];
  }

  /** Trains under class 0, buses under class 5, as on the departure monitor. */
  get combinedMotsForDepartureFilters(): ReadonlyMap<number, readonly number[]> {
    return new Map([
      [0, [0, 13, 14, 15, 16]],
      [5, [3, 5, 6]],
    ]);
  }
}

/** The finder's extra filter: the municipal operator's and the two rail networks' codes. */
export class AlderLineAndStopFinderConfig implements LineAndStopFinderConfig {
  readonly additionalFilterParameters: ReadonlyMap<string, readonly string[]> = new Map([
    ['netOpBranch', RegionSettings.finderNetworkOperatorCodes],
  ]);
}
