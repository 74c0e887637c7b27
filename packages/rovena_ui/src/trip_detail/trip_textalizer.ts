/*
 * Turns a trip into plain text for sharing and for calendar entries. textalizeTrip joins an
 * optional header with a translated template, into which it puts the start, one paragraph per leg
 * and the link. Each leg is worded by its mot value, and legs with nothing useful to say are
 * dropped. Times prefer the estimate over the planned value throughout.
 */
import type { KorvelDateTime } from '@rovena/core';
import { RovenaDateTimeHelper, Trans, TripLegExtension } from '@rovena/rovena_core';
import { type Location, LocationExtension, type Trip, type TripLeg } from '@rovena/tavik';

/** A leading "D-" marks the country only; names that contain it elsewhere stay whole. */
export function cleanedName(name: string | undefined, options: { unknownPoint?: boolean } = {}) {
  const text = name ?? '';
  const cleaned = text.startsWith('D-') ? text.slice(2) : text;
  if (!options.unknownPoint) return cleaned;
  // The replacement is a function so that its result is inserted literally; in a replacement
  // string, sequences such as "$&" would have a special meaning. The same goes for the other
  // replace calls that insert names or texts.
  return cleaned.replace('$UNKNOWN_POINT$', () => Trans.get('address_name_unknown'));
}

const helper = () => new RovenaDateTimeHelper();

function time(value: KorvelDateTime | undefined): string {
  return helper().getTimeAsString(value);
}

function departureOf(leg: TripLeg): KorvelDateTime | undefined {
  return leg.origin?.departureTimeEstimated ?? leg.origin?.departureTimePlanned;
}

function arrivalOf(leg: TripLeg): KorvelDateTime | undefined {
  return leg.destination?.arrivalTimeEstimated ?? leg.destination?.arrivalTimePlanned;
}

/**
 * A missing end gives an empty string instead of an error, so the surrounding text keeps its form
 * without a duration.
 */
function durationBetween(from: KorvelDateTime | undefined, to: KorvelDateTime | undefined) {
  if (from === undefined || to === undefined) return '';
  return helper().getDurationAsString(to.difference(from));
}

function fullName(location: Location): string {
  return cleanedName(LocationExtension.getFullNameWithPlatform(location));
}

/** The title of a trip's calendar event and of its shared text. */
export function tripTitle(trip: Trip): string {
  return Trans.get('calendar_title')
    .replace('{origin}', () => cleanedName(trip.originLocation?.name, { unknownPoint: true }))
    .replace('{destination}', () =>
      cleanedName(trip.destinationLocation?.name, { unknownPoint: true }),
    );
}

/** Texts of a trip for other apps: a header, one paragraph per leg and a link into the app. */
export const TripTextalizer = {
  /** "1.23 km, 12 min" ("1,23 km" in German); up to 1000 m in whole metres. */
  getDistanceAndDuration(leg: TripLeg): string {
    // 1234 metres give "1.23 km", exactly 1000 give "1000 m", and 999.7 give "999 m" because
    // fractions are cut off, not rounded.
    const metres = TripLegExtension.calculateDistance(leg);
    let distance: string;
    if (metres > 1000) {
      distance = `${(metres / 1000).toFixed(2)} km`;
      if (Trans.currentLocale.language === 'de') distance = distance.replace('.', ',');
    } else {
      distance = `${Math.trunc(metres)} m`;
    }
    // The leg's duration is in seconds and the helper takes milliseconds: 720 becomes 720000.
    return `${distance}, ${helper().getDurationAsString(leg.duration * 1000)}`;
  },

  /** " (3 stops, 12 min)"; empty when no stop has both planned times. */
  getStopsAndDuration(leg: TripLeg): string {
    // A point with only one of the two times is not counted. If the first of five points has just
    // a departure and the last just an arrival, three stops remain.
    const stops = leg.stopSequence.filter(
      (point) => point.arrivalTimePlanned !== undefined && point.departureTimePlanned !== undefined,
    );
    if (stops.length === 0) return '';
    const word = Trans.get(stops.length === 1 ? 'TripDetail_stop' : 'TripDetail_stops');
    // The duration covers the whole leg, from its departure to its arrival, not just the stretch
    // between the counted stops.
    return ` (${stops.length} ${word}, ${durationBetween(departureOf(leg), arrivalOf(leg))})`;
  },

  // A missing or empty link text leaves out the link's caption as well. A trip without legs
  // throws, so callers have to catch; the sharing code does so.
  textalizeTrip(trip: Trip, includeHeader: boolean, linkText: string | undefined): string {
    const link =
      linkText !== undefined && linkText !== '' ? `\n${Trans.get('link_to_app')}\n${linkText}` : '';
    const first = trip.legs[0];
    const last = trip.legs.at(-1);
    if (first === undefined || last === undefined) throw new TypeError('A trip needs a leg');
    const start = departureOf(first);
    const end = arrivalOf(last);
    let header = '';
    if (includeHeader) {
      const title = Trans.get('calendar_title')
        .replace('{origin}', () =>
          cleanedName(first.origin?.location?.name, { unknownPoint: true }),
        )
        .replace('{destination}', () =>
          cleanedName(last.destination?.location?.name, { unknownPoint: true }),
        );
      // The date goes into the header with dots in place of slashes, so 24/05/2030 would read
      // 24.05.2030.
      const date = helper().getDateAsString(start, { shortFormat: false }).replaceAll('/', '.');
      header = `${title}\n\n${date}\n${time(start)} - ${time(end)} (${durationBetween(start, end)})\n\n`;
    }
    // Legs without a paragraph are removed before the blank lines are added, so they leave no gap
    // in the text.
    const description = trip.legs
      .map((leg) => legParagraph(leg))
      .filter((paragraph): paragraph is string => paragraph !== undefined)
      .map((paragraph) => `${paragraph}\n\n`)
      .join('');
    // Each call fills the first occurrence of its placeholder and works on the result of the one
    // before. The link is put in last, and an empty link simply removes its placeholder.
    const body = Trans.get('calendar_note_text')
      .replace(
        '{detailed_header}',
        () =>
          `${cleanedName(first.origin?.location?.name, { unknownPoint: true })}, ${time(start)}`,
      )
      .replace('{detailed_description}', () => description)
      .replace('{uri}', () => link);
    return header + body;
  },
};

function legParagraph(leg: TripLeg): string | undefined {
  const transportation = leg.transportation;
  const mot = transportation?.mot;
  const destination = leg.destination?.location;
  const origin = leg.origin?.location;
  // Such a leg is mentioned only when its destination has a platform code to change to; otherwise
  // it is dropped.
  if (mot === 99) {
    const platform = destination ? LocationExtension.platformSharedCode(destination, false) : '';
    if (platform === '') return undefined;
    return `${Trans.get('calendar_change_to')}${platform}, ${TripTextalizer.getDistanceAndDuration(leg)}`;
  }
  // The walk line needs a named destination and is dropped without one.
  if (mot === 100) {
    if (!destination || destination.name === '') return undefined;
    return `${Trans.get('TripDetail_WALK')} ${fullName(destination)}, ${TripTextalizer.getDistanceAndDuration(leg)}`;
  }
  // From here on a paragraph is always returned. It opens with the departure time, and names that
  // are missing or empty are skipped one by one.
  let text = `${time(departureOf(leg))} ${Trans.get('departure_directionLabel_arrival')} `;
  const target = transportation?.destination?.name ?? '';
  // These four values share the wording for shared vehicles. A vehicle number is preferred;
  // without one, 104 and 106 get the car text, 101 and 107 the bike text. Distance and duration
  // take the place of the stop count.
  if (mot === 104 || mot === 106 || mot === 101 || mot === 107) {
    const car = mot === 104 || mot === 106;
    if (origin && origin.name !== '') text += `${fullName(origin)}, `;
    const number = transportation?.number ?? '';
    text +=
      number !== ''
        ? `${Trans.get('calendar_sharing_via')}${number}, `
        : `${Trans.get(car ? 'calendar_sharing_via_car' : 'calendar_sharing_via_bike')}, `;
    text += TripTextalizer.getDistanceAndDuration(leg);
    text += '-> ';
    if (target !== '') text += `${target} -> `;
    text += `${time(arrivalOf(leg))} `;
    if (destination && destination.name !== '') text += fullName(destination);
    return text;
  }
  // The remaining legs read as origin, line name, direction, arrival time and destination, in that
  // order. The stop count at the end brings its own leading space and is empty when no stop
  // qualifies, so nothing needs trimming for it.
  if (origin && origin.name !== '') text += `${fullName(origin)} `;
  const name = transportation?.name ?? '';
  if (name !== '') text += `${name} `;
  text += `${Trans.get('TripDetail_Direction')} `;
  if (target !== '') text += `${target} -> `;
  text += `${time(arrivalOf(leg))} `;
  if (destination && destination.name !== '') text += fullName(destination);
  text += TripTextalizer.getStopsAndDuration(leg);
  return text;
}
