/*
 * Works out figures and messages for one leg of a trip: its length, the CO2 it saves and its info
 * entries. Distance and emission both follow a chain of sources, from data the leg carries itself
 * to a computed or configured fallback. The CO2 settings are read from the shared app
 * configuration on each call, so that configuration has to be in place first.
 */
import type { InfoPriority, InfoType, TripLeg } from '@rovena/tavik';
import { RovenaCoreAppConfig } from '../../config/rovena_core_app_config';
import type { InfoEntry } from './info_entries';
import { InfoHelper } from './info_helper';
import { infoEntriesOf, locationsOf, parentsOf, withParent } from './info_entries_builder';

const earthRadiusMetres = 6378137;
const co2PropertyPrefix = 'CO2Emission_Actual_';

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Great-circle distance with x as longitude and y as latitude, both in degrees. One degree of
 * latitude at equal longitude gives about 111,319 m.
 */
function haversineMetres(a: { x: number; y: number }, b: { x: number; y: number }): number {
  const halfLatitude = Math.sin(radians(b.y - a.y) / 2);
  const halfLongitude = Math.sin(radians(b.x - a.x) / 2);
  const h =
    halfLatitude * halfLatitude +
    Math.cos(radians(a.y)) * Math.cos(radians(b.y)) * halfLongitude * halfLongitude;
  return 2 * earthRadiusMetres * Math.asin(Math.sqrt(h));
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Number('') and Number('  ') are 0, so without the trim test a blank property would count as
  // zero emission.
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export const TripLegExtension = {
  /** Metres: the path descriptions' sum, else the length of the leg's course. */
  calculateDistance(leg: TripLeg): number {
    const described = leg.totalDistance;
    // A described total of 0 counts as no description and falls through to the coordinates; with
    // none or just one of them the result is 0.
    if (described !== 0) return described;
    const [first, ...rest] = leg.coords;
    if (first === undefined) return 0;
    let last = first;
    let distance = 0;
    for (const coordinate of rest) {
      if (coordinate.equals(last)) continue;
      distance += haversineMetres(last, coordinate);
      last = coordinate;
    }
    return distance;
  },

  /**
   * Grams of CO2 per kilometre that the leg saves against the reference car, never negative. The
   * leg's own emission comes from a "CO2Emission_Actual_…" property (a number, or a numeric text;
   * anything else is ignored), else from the table by product class, else the default.
   */
  savedEmissionPerKilometre(leg: TripLeg): number {
    const co2 = RovenaCoreAppConfig.instance.co2Config;
    let emission: number | undefined;
    for (const [key, value] of Object.entries(leg.properties)) {
      if (!key.includes(co2PropertyPrefix)) continue;
      // An unusable value leaves emission undefined and the loop goes on, so the first matching
      // key with a finite number wins.
      emission = numberOf(value);
      if (emission !== undefined) break;
    }
    // Because ?? passes over only null and undefined, a reported emission of 0 is kept. A leg
    // without a product class looks up -1 and gets the default unless the table holds that key.
    const consumed =
      emission ?? co2.co2ConsumeByMot.get(leg.transportation?.mot ?? -1) ?? co2.defaultCo2Consume;
    // With a reference of 150, a consumption of 40 saves 110, while 200 gives 0 instead of -50.
    return Math.max(0, co2.referenceCo2Consume - consumed);
  },

  highestInfoPriority(leg: TripLeg, infoTypes?: readonly InfoType[]): InfoPriority | undefined {
    return InfoHelper.getHighestInfoPriorityForInfoList(leg.infos, leg.hints, infoTypes);
  },

  getInfoEntries(leg: TripLeg, options: { infoTypeList?: readonly InfoType[] } = {}): InfoEntry[] {
    const places = [
      ...withParent(leg.origin?.location),
      ...locationsOf(leg.stopSequence),
      ...parentsOf(leg.stopSequence),
      ...withParent(leg.destination?.location),
    ];
    return infoEntriesOf(leg, places, options.infoTypeList);
  },
};
