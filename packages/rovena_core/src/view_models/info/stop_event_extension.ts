/*
 * Answers display questions about one departure: whether its platform changed, how full the
 * vehicle is and which messages belong to it. Both occupancy methods pass one side of the
 * vehicle's run to a shared helper, which adds the event's own location and picks the worst value.
 * The message methods only choose which lists and places count; ranking and entry building happen
 * in the imported helpers. No state is kept, so call order is free.
 */
import type { InfoPriority, InfoType, StopEvent, TripPoint } from '@rovena/tavik';
import type { InfoEntry } from './info_entries';
import { InfoHelper } from './info_helper';
import { infoEntriesOf, locationsOf, parentsOf, withParent } from './info_entries_builder';

/** Worst first. */
const occupancyRanking = ['FULL', 'STANDING_ONLY', 'FEW_SEATS', 'MANY_SEATS'];

function worstOccupancy(occupancies: ReadonlyArray<string | undefined>): string | undefined {
  // The search walks the ranking rather than the input, so FEW_SEATS followed by FULL still gives
  // FULL. Undefined or unranked values match nothing, and without a match the result is undefined.
  return occupancyRanking.find((occupancy) => occupancies.includes(occupancy));
}

function occupancyAlong(stopEvent: StopEvent, points: readonly TripPoint[]): string | undefined {
  // Without the vehicle's further (or earlier) stops nothing tells how full it is.
  if (points.length === 0) return undefined;
  return worstOccupancy([stopEvent.location?.occupancy, ...points.map((point) => point.occupancy)]);
}

/** Display operations on departures. */
export const StopEventExtensioin = {
  isPlatformChanged(stopEvent: StopEvent): boolean {
    return stopEvent.properties['platformChange'] === 'changed';
  },

  occupancyForDeparture(stopEvent: StopEvent): string | undefined {
    return occupancyAlong(stopEvent, stopEvent.onwardLocations);
  },

  occupancyForArrival(stopEvent: StopEvent): string | undefined {
    return occupancyAlong(stopEvent, stopEvent.previousLocations);
  },

  highestInfoPriority(
    stopEvent: StopEvent,
    infoTypes?: readonly InfoType[],
  ): InfoPriority | undefined {
    return InfoHelper.getHighestInfoPriorityForInfoList(
      stopEvent.infos,
      stopEvent.hints,
      infoTypes,
    );
  },

  getInfoEntries(
    stopEvent: StopEvent,
    options: { infoTypeList?: readonly InfoType[] } = {},
  ): InfoEntry[] {
    const places = [
      ...withParent(stopEvent.location),
      ...locationsOf(stopEvent.previousLocations),
      ...parentsOf(stopEvent.previousLocations),
      ...locationsOf(stopEvent.onwardLocations),
      ...parentsOf(stopEvent.onwardLocations),
    ];
    return infoEntriesOf(stopEvent, places, options.infoTypeList);
  },
};
