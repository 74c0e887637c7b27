import type { InfoPriority, Trip } from '@rovena/tavik';
import type { InfoEntry } from './info_entries';
import { InfoHelper } from './info_helper';
import { TripLegExtension } from './trip_leg_extension';

export const TripExtension = {
  /** The entries of every leg, in leg order. */
  getInfoEntries(trip: Trip): InfoEntry[] {
    return trip.legs.flatMap((leg) => TripLegExtension.getInfoEntries(leg));
  },

  /** Over every leg's messages and then its hints, in leg order, without a type filter. */
  getHighestInfoPriority(trip: Trip): InfoPriority | undefined {
    const messages = trip.legs.flatMap((leg) => [...leg.infos, ...leg.hints]);
    return InfoHelper.getHighestInfoPriorityForInfoList(messages, []);
  },
};
