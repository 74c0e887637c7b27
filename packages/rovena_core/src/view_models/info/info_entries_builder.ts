/*
 * Turns the messages and hints of a leg or a departure into info entries. Callers collect the
 * candidate places of the journey, with small helpers for stops and their parents, and the builder
 * matches them against the stop ids named in each message. Message entries come first in their
 * given order, and the hints follow together as one line entry.
 */
import { HashSet } from '@rovena/core';
import {
  type Info,
  InfoType,
  type Location,
  type Transportation,
  type TripPoint,
} from '@rovena/tavik';
import { type InfoEntry, LineEntry, StopEntry } from './info_entries';
import { InfoHelper } from './info_helper';
import { InfoDetailViewModel } from './info_detail_view_model';
import { BaseTransportationDirectionViewModel } from './transportation_direction_view_model';
import { BaseLocationViewModel } from '../location/location_view_model';

/** The stop ids that a message names in its "concernedStop…" properties. */
function concernedStopIds(info: Info): Set<string> {
  const ids = new Set<string>();
  for (const [key, value] of Object.entries(info.properties)) {
    // Name properties share the prefix but hold no id, so they are skipped: `concernedStopA: 7`
    // adds "7" while `concernedStopNameA` adds nothing.
    if (!key.startsWith('concernedStop') || key.startsWith('concernedStopName')) continue;
    // Converted to text because the ids are later compared with the places' text ids.
    if (value !== undefined && value !== null) ids.add(String(value));
  }
  return ids;
}

/** A location and its parent, for the places a message may name. */
export function withParent(location: Location | undefined): Array<Location | undefined> {
  return [location, location?.parent];
}

/**
 * Keeps one slot per point, absent where a point has no location; the builder drops the absent
 * ones.
 */
export function locationsOf(points: readonly TripPoint[]): Array<Location | undefined> {
  return points.map((point) => point.location);
}

export function parentsOf(points: readonly TripPoint[]): Array<Location | undefined> {
  return points.map((point) => point.location?.parent);
}

/**
 * The info-center entries of the messages of a leg or a departure: line messages name the line,
 * stop messages the places of the journey they concern, hints form one more line entry.
 */
export function infoEntriesOf(
  subject: {
    readonly infos: readonly Info[];
    readonly hints: readonly Info[];
    readonly transportation: Transportation | undefined;
  },
  places: ReadonlyArray<Location | undefined>,
  infoTypeList: readonly InfoType[] | undefined,
): InfoEntry[] {
  const infos =
    infoTypeList === undefined
      ? subject.infos
      : subject.infos.filter((info) => infoTypeList.includes(info.infoType));
  // Hints are shown as line information, so a filter without the line type removes them too.
  const withHints = infoTypeList === undefined || infoTypeList.includes(InfoType.line);
  // Filled at the first stop message and reused for the rest, so a subject with only line messages
  // never pays for it.
  let distinctPlaces: Location[] | undefined;
  const entries: InfoEntry[] = [];
  for (const info of infos) {
    const detail = new InfoDetailViewModel(info, InfoHelper.getInfoLink(info));
    // A message of a type not listed here gives no entry.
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
      case InfoType.undefined: {
        distinctPlaces ??= [
          ...new HashSet(places.filter((place): place is Location => place !== undefined)),
        ];
        const ids = concernedStopIds(info);
        // A place without a stop id can never match. If no place matches, the entry is still added
        // with an empty list of stops, so the message is not lost.
        const affected = distinctPlaces
          .filter((place) => place.stopId !== undefined && ids.has(place.stopId))
          .map((place) => new BaseLocationViewModel(place));
        entries.push(new StopEntry([detail], undefined, affected));
        break;
      }
    }
  }
  // All hints share one entry; without this check an empty list would add an entry with no
  // messages.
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
