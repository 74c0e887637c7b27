/*
 * Derives figures and message entries from a leg of a trip: its length in metres, the CO2 it saves
 * per kilometre, its highest message priority and its info-center entries. The first two try the
 * most specific source and fall back step by step, the length from described distance to course
 * coordinates, the emission from a leg property to the configured table and default. For the
 * entries, getInfoEntries gathers the leg's places and hands them with the leg to infoEntriesOf,
 * which turns messages into line or stop entries and matches stop ids against those places.
 * infoEntriesOf takes a plain structure instead of a leg, so other subjects with infos, hints and
 * a transportation can use it too.
 */
import { HashSet } from '@rovena/core';
import {
  type Info,
  type InfoPriority,
  InfoType,
  type Location,
  type Transportation,
  type TripLeg,
  type TripPoint,
} from '@rovena/tavik';
import { RovenaCoreAppConfig } from '../config/rovena_core_app_config';
import { type InfoEntry, LineEntry, StopEntry } from '../data/info_entries';
import { InfoHelper } from '../util/info_helper';
import { InfoDetailViewModel } from '../view_models/info/info_detail_view_model';
import { BaseTransportationDirectionViewModel } from '../view_models/info/transportation_direction_view_model';
import { BaseLocationViewModel } from '../view_models/location/location_view_model';

/**
 * The unit of this radius sets the unit of haversineMetres, so a value in kilometres here would
 * make calculated lengths a thousand times too small.
 */
const earthRadiusMetres = 6378137;
/**
 * Matched as a part of the property key in savedEmissionPerKilometre; whatever follows it in the
 * key plays no role there.
 */
const co2PropertyPrefix = 'CO2Emission_Actual_';

/**
 * Math.sin and Math.cos work in radians while the coordinates are in degrees; 180 becomes π and 90
 * about 1.5708.
 */
function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Great-circle distance between two points in degrees, with x as longitude and y as latitude.
 * Swapping the axes would still give a number, but a wrong one, because only the longitude part is
 * scaled by the cosines of the latitudes.
 */
function haversineMetres(a: { x: number; y: number }, b: { x: number; y: number }): number {
  const halfLatitude = Math.sin(radians(b.y - a.y) / 2);
  const halfLongitude = Math.sin(radians(b.x - a.x) / 2);
  // The cosines shrink the longitude part away from the equator: at latitude 60 on both points
  // each cosine is 0.5, so one degree of longitude there spans about half of what it does at the
  // equator.
  const h =
    halfLatitude * halfLatitude +
    Math.cos(radians(a.y)) * Math.cos(radians(b.y)) * halfLongitude * halfLongitude;
  // For points one degree of latitude apart on the same meridian, h is sin²(0.5°), the arcsine of
  // its root gives back 0.5° in radians, and doubling and scaling yields about 111,319 metres.
  return 2 * earthRadiusMetres * Math.asin(Math.sqrt(h));
}

/**
 * Reads a finite number out of an untyped property value, giving undefined for everything else so
 * that callers can fall back with "??". Zero is a valid result and is not treated as missing.
 */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // The blank check is needed because Number('') and Number('  ') are 0, which would pass for a
  // real value of zero.
  if (typeof value === 'string' && value.trim() !== '') {
    // Number accepts only a text that is numeric as a whole: "12.5" gives 12.5, while "12.5 g"
    // gives NaN and ends as undefined.
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** The stop ids that a message names in its "concernedStop…" properties. */
function concernedStopIds(info: Info): Set<string> {
  const ids = new Set<string>();
  for (const [key, value] of Object.entries(info.properties)) {
    // The name properties share the prefix of the id properties, so they have to be excluded
    // explicitly; otherwise display names would land among the ids.
    if (!key.startsWith('concernedStop') || key.startsWith('concernedStopName')) continue;
    // Turned into text because the ids are compared with a place's stopId through Set.has, which
    // does not convert types: a numeric 123 would not match "123".
    if (value !== undefined && value !== null) ids.add(String(value));
  }
  // Empty when the message names no stop; the stop entry built from it then lists no affected
  // places.
  return ids;
}

/** A location and its parent, for the places a message may name. */
export function withParent(location: Location | undefined): Array<Location | undefined> {
  // The parent is undefined when the location is missing or has none. Such gaps are allowed here,
  // since infoEntriesOf filters them out.
  return [location, location?.parent];
}

/**
 * Keeps one slot per point, undefined where a point has no location, and leaves the filtering to
 * infoEntriesOf.
 */
export function locationsOf(points: readonly TripPoint[]): Array<Location | undefined> {
  return points.map((point) => point.location);
}

/**
 * Lets a message that names the parent's stop id match a journey whose points carry only the child
 * locations.
 */
export function parentsOf(points: readonly TripPoint[]): Array<Location | undefined> {
  return points.map((point) => point.location?.parent);
}

/**
 * The info-center entries of the messages of a leg or a departure: line messages name the line,
 * stop messages the places of the journey they concern, hints form one more line entry.
 */
export function infoEntriesOf(
  subject: {
    /**
     * With a type list given, these are filtered one by one by their infoType.
     */
    readonly infos: readonly Info[];
    /**
     * Hints are taken or left out as a block, depending on whether line messages are wanted; their
     * own infoType is not looked at.
     */
    readonly hints: readonly Info[];
    readonly transportation: Transportation | undefined;
  },
  places: ReadonlyArray<Location | undefined>,
  infoTypeList: readonly InfoType[] | undefined,
): InfoEntry[] {
  // No list means no filter, whereas an empty list matches nothing: with [] both the messages and
  // the hints drop out and the result is empty.
  const infos =
    infoTypeList === undefined
      ? subject.infos
      : subject.infos.filter((info) => infoTypeList.includes(info.infoType));
  // Hints end up in a line entry, so they follow the choice made for the line type: a list holding
  // just InfoType.stop leaves them out.
  const withHints = infoTypeList === undefined || infoTypeList.includes(InfoType.line);
  // Filled at the first stop message and reused for later ones, so a subject with line messages
  // alone does not pay for the deduplication.
  let distinctPlaces: Location[] | undefined;
  const entries: InfoEntry[] = [];
  // Each message gets an entry of its own, in the order of the source list; there is no merging
  // here, unlike for the hints below.
  for (const info of infos) {
    const detail = new InfoDetailViewModel(info, InfoHelper.getInfoLink(info));
    // There is no default branch, so an infoType without a case adds no entry.
    switch (info.infoType) {
      case InfoType.line:
        entries.push(
          new LineEntry([detail], undefined, [
            new BaseTransportationDirectionViewModel(subject.transportation),
          ]),
        );
        break;
      case InfoType.stop:
      case InfoType.stopBlocking:
      // Messages of undefined type are handled like stop messages, so they show the places they
      // name rather than the line.
      case InfoType.undefined: {
        // The same place can arrive more than once, for example as the origin and again in the
        // stop sequence. Without the set it would be listed repeatedly in a stop entry. Missing
        // places are removed first, so the code after this can read stopId directly.
        distinctPlaces ??= [
          ...new HashSet(places.filter((place): place is Location => place !== undefined)),
        ];
        const ids = concernedStopIds(info);
        // Goes through the journey's places rather than the message's ids: a stop named by the
        // message but not on the journey is dropped, and the result keeps the order of the places.
        // With places A, B, C and ids C, A, X it yields A, C.
        const affected = distinctPlaces
          .filter((place) => place.stopId !== undefined && ids.has(place.stopId))
          .map((place) => new BaseLocationViewModel(place));
        // Pushed even when no place matched, so the message itself is not lost; its list of places
        // is then empty.
        entries.push(new StopEntry([detail], undefined, affected));
        break;
      }
    }
  }
  // The length check prevents a line entry without any details. Three hints give one entry with
  // three details, placed after all message entries.
  if (withHints && subject.hints.length > 0) {
    entries.push(
      new LineEntry(
        subject.hints.map((hint) => new InfoDetailViewModel(hint, InfoHelper.getInfoLink(hint))),
        undefined,
        [new BaseTransportationDirectionViewModel(subject.transportation)],
      ),
    );
  }
  return entries;
}

export const TripLegExtension = {
  /** Metres: the path descriptions' sum, else the length of the leg's course. */
  calculateDistance(leg: TripLeg): number {
    // Zero stands for "nothing described" here, because the course is measured only in that case.
    const described = leg.totalDistance;
    if (described !== 0) return described;
    // An empty course leaves first undefined and gives 0. A single coordinate gives 0 as well,
    // since the loop then has nothing to add.
    const [first, ...rest] = leg.coords;
    if (first === undefined) return 0;
    let last = first;
    let distance = 0;
    for (const coordinate of rest) {
      // A repeated point adds no length, so it is passed over and last stays where it is.
      if (coordinate.equals(last)) continue;
      distance += haversineMetres(last, coordinate);
      // Moves the start of the next segment; without it each point would be measured from the
      // first coordinate. For points A, B, C the sum is AB plus BC.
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
    // Read on each call, so the table, the default and the reference come from the configuration
    // instance current at that moment.
    const co2 = RovenaCoreAppConfig.instance.co2Config;
    let emission: number | undefined;
    for (const [key, value] of Object.entries(leg.properties)) {
      if (!key.includes(co2PropertyPrefix)) continue;
      // An unusable value leaves emission undefined and the search goes on, so the first matching
      // property with a usable number wins, in the order of the object's entries.
      emission = numberOf(value);
      if (emission !== undefined) break;
    }
    // The "??" operators let a stated emission of 0 stand, where "||" would replace it with the
    // table value. A leg without a transportation or product class looks up -1 and falls to the
    // default unless the table has an entry for that key.
    const consumed =
      emission ?? co2.co2ConsumeByMot.get(leg.transportation?.mot ?? -1) ?? co2.defaultCo2Consume;
    // With a reference of 150, a consumption of 40 saves 110, while one of 180 would give -30 and
    // is raised to 0.
    return Math.max(0, co2.referenceCo2Consume - consumed);
  },

  // Weighs the hints along with the messages. The type list is passed on as it is, undefined
  // included, and the result may be undefined, so callers need to handle a leg without a priority.
  highestInfoPriority(leg: TripLeg, infoTypes?: readonly InfoType[]): InfoPriority | undefined {
    return InfoHelper.getHighestInfoPriorityForInfoList(leg.infos, leg.hints, infoTypes);
  },

  // The places are listed in travel order except that the parents of the sequence follow as a
  // group after its stops. This order carries over to the affected places of a stop entry as far
  // as the set keeps it.
  getInfoEntries(leg: TripLeg, options: { infoTypeList?: readonly InfoType[] } = {}): InfoEntry[] {
    // Origin and destination are added separately from the stop sequence, so their places are
    // considered even when the sequence is empty or does not contain them.
    const places = [
      ...withParent(leg.origin?.location),
      ...locationsOf(leg.stopSequence),
      ...parentsOf(leg.stopSequence),
      ...withParent(leg.destination?.location),
    ];
    return infoEntriesOf(leg, places, options.infoTypeList);
  },
};
