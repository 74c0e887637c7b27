/*
 * Holds the messages of the info center and of journeys, grouped by what they concern. An entry
 * joins message details with a priority and the affected lines, stops or county; wrappers collect
 * the entries of one subscribed subject, and two outer wrappers carry the content of the two
 * tiles. Line and stop wrappers also boil their entries down to one urgency number for sorting.
 */
import { InfoPriority, type Transportation } from '@rovena/tavik';
import type { InfoDetailViewModel } from './info_detail_view_model';
import type { TransportationDirectionViewModel } from './transportation_direction_view_model';
import type { LocationViewModel } from '../location/location_view_model';

/** The messages of one subject; entries built from a trip or a departure carry no priority. */
export abstract class InfoEntry {
  constructor(
    readonly infoDetailViewModels: InfoDetailViewModel[],
    readonly priority: InfoPriority | undefined,
  ) {}
}

export class LineEntry extends InfoEntry {
  constructor(
    infoDetailViewModels: InfoDetailViewModel[],
    priority: InfoPriority | undefined,
    readonly affectedLines: TransportationDirectionViewModel[],
  ) {
    super(infoDetailViewModels, priority);
  }
}

export class StopEntry extends InfoEntry {
  constructor(
    infoDetailViewModels: InfoDetailViewModel[],
    priority: InfoPriority | undefined,
    readonly affectedStops: LocationViewModel[],
  ) {
    super(infoDetailViewModels, priority);
  }
}

export class InfoBannerEntry extends InfoEntry {}

export class InfoCountyEntry extends InfoEntry {
  constructor(
    infoDetailViewModels: InfoDetailViewModel[],
    priority: InfoPriority | undefined,
    readonly countyName: string,
  ) {
    super(infoDetailViewModels, priority);
  }
}

/**
 * A smaller number is more urgent here, so an ascending sort puts very high first.
 */
const urgencyRanks: ReadonlyArray<readonly [InfoPriority, number]> = [
  [InfoPriority.veryHigh, 1],
  [InfoPriority.high, 2],
  [InfoPriority.normal, 3],
  [InfoPriority.low, 4],
  [InfoPriority.veryLow, 5],
];

/** 1 for the most urgent entry (veryHigh) up to 5 (veryLow, an entry without priority, or none). */
function highestPriorityRank(entries: readonly InfoEntry[]): number {
  // Starts at the least urgent rank, which is therefore also the result for an empty list.
  let rank = 5;
  for (const entry of entries) {
    // Entries with priorities low, high and undefined give 4, 2 and 5, and the minimum 2 is
    // returned.
    const entryRank = urgencyRanks.find(([priority]) => priority === entry.priority)?.[1] ?? 5;
    rank = Math.min(rank, entryRank);
  }
  return rank;
}

/** The messages of one subscribed line. */
export class LineWrapper {
  /**
   * The array stays open to later pushes while a tile is being built. The default creates a new
   * one per wrapper, so wrappers without messages do not share it.
   */
  constructor(
    readonly transportation: Transportation,
    readonly entries: LineEntry[] = [],
  ) {}

  getHighestPriority(): number {
    return highestPriorityRank(this.entries);
  }
}

/** The messages of one subscribed stop. */
export class StopWrapper {
  constructor(
    readonly locationViewModel: LocationViewModel,
    readonly entries: StopEntry[] = [],
  ) {}

  getHighestPriority(): number {
    return highestPriorityRank(this.entries);
  }
}

/**
 * The order of both arrays is the display order; nothing here sorts them.
 */
export class InfoLineAndStopWrapper {
  constructor(
    readonly lines: LineWrapper[],
    readonly stops: StopWrapper[],
  ) {}
}

/**
 * Has no urgency rank, unlike the line and stop wrappers.
 */
export class CountyWrapper {
  constructor(
    readonly countyName: string,
    readonly entries: InfoCountyEntry[] = [],
  ) {}
}

export class InfoBannerAndCountyWrapper {
  constructor(
    readonly banners: InfoBannerEntry[],
    readonly counties: CountyWrapper[],
  ) {}
}
