/*
 * Turns the network's stops, localities, points of interest and streets into places and finds them
 * by id, typed text or coordinate. The constructor gathers the candidates first and indexes their
 * words afterwards; a candidate's position in the array is the key that joins postings, match
 * results and ranking. A request's name goes through `resolve`, which tries a coordinate, then an
 * id, then the best text hit. Houses are not stored but computed from a street and a number on
 * demand.
 */
import { distanceMetres, interpolate, round5, type LatLon } from '../network/geo';
import type { Network } from '../network/network';
import type { StreetData } from '../network/network_data';
import { toWgs84 } from '../network/coord_format';
import type { Place, PlaceKind } from './place';
import { normalize, tokens } from './text_match';
import { WordIndex } from './word_index';

interface Candidate {
  place: Place;
  words: string[];
  /**
   * The tokens joined by single spaces, so punctuation and umlaut spelling do not count: "Kestrau,
   * Lindenplatz" becomes "kestrau lindenplatz".
   */
  normalizedName: string;
  /** Small bonus that orders kinds of equal match: stops before places before streets. */
  weight: number;
}

export interface SearchHit {
  place: Place;
  /**
   * Rounded score times 250. A stop whose full name is typed exactly reaches 1000, the value an id
   * hit gets.
   */
  quality: number;
  /** Some typed word matched only inside a compound or with a typo. */
  approximate: boolean;
}

interface WordMatch {
  sum: number;
  /**
   * Lowest score among the typed words; below 2 means that at least one was neither exact nor a
   * prefix.
   */
  worst: number;
}

/** Kinds of the "anyObjFilter" bit mask. */
const filterBits: Partial<Record<PlaceKind, number>> = {
  locality: 1,
  stop: 2,
  street: 4,
  address: 8,
  poi: 32,
};

/** The network's places for search by text, by id and by coordinate. */
export class LocationIndex {
  /**
   * Append-only while the constructor runs: `postings` refers to candidates by their position
   * here.
   */
  private readonly candidates: Candidate[] = [];
  /**
   * Also holds the platforms, which are not candidates and so are found by id but not by the words
   * of their name. A repeated id keeps the place added last.
   */
  private readonly byId = new Map<string, Place>();
  private readonly words: WordIndex;
  /** The candidates whose names hold each word of `words`, by word id, in candidate order. */
  private readonly postings: number[][];

  constructor(private readonly network: Network) {
    const data = network.data;
    data.stops.forEach((stop, index) => {
      const locality = network.locality(stop.localityId);
      const place: Place = {
        kind: 'stop',
        id: stop.id,
        name: network.stopFullName(index),
        shortName: stop.name,
        lat: stop.lat,
        lon: stop.lon,
        stop: index,
        locality,
      };
      this.add(place, 0.5);
      for (const platform of stop.platforms) {
        this.byId.set(platform.id, {
          ...place,
          kind: 'platform',
          id: platform.id,
          shortName: platform.name,
          lat: platform.lat,
          lon: platform.lon,
          platformId: platform.id,
        });
      }
    });
    for (const locality of data.localities) {
      this.add(
        {
          kind: 'locality',
          id: locality.id,
          name: locality.name,
          shortName: locality.name,
          lat: locality.lat,
          lon: locality.lon,
          locality,
          stop: network.mainStopOf(locality),
        },
        0.4,
      );
    }
    for (const poi of data.pois) {
      const locality = network.locality(poi.localityId);
      this.add(
        {
          kind: 'poi',
          id: poi.id,
          name: `${locality?.name ?? ''}, ${poi.name}`,
          shortName: poi.name,
          lat: poi.lat,
          lon: poi.lon,
          locality,
          poi,
        },
        0.2,
      );
    }
    for (const street of data.streets) this.add(this.streetPlace(street), 0);
    // Needs the complete candidate list, because word ids are positions in the sorted distinct
    // words and the postings are laid out by them.
    this.words = new WordIndex(this.candidates.flatMap((c) => c.words));
    this.postings = this.words.words.map(() => []);
    this.candidates.forEach((candidate, index) => {
      // The set keeps a name that repeats a word from being listed twice under it.
      for (const word of new Set(candidate.words))
        this.postings[this.words.idOf(word)]?.push(index);
    });
  }

  /**
   * For each candidate whose name matches every typed word, the sum over the typed words of the
   * best score of any word of its name, and the worst of these scores.
   */
  private matchingCandidates(typed: readonly string[]): Map<number, WordMatch> {
    // Undefined until the first word is done, which differs from an empty map: that one means no
    // candidate is left.
    let found: Map<number, WordMatch> | undefined;
    for (const word of typed) {
      const best = new Map<number, number>();
      for (const [id, score] of this.words.matches(word)) {
        for (const candidate of this.postings[id] ?? []) {
          // A candidate that failed an earlier word stays out, so the result is the intersection
          // over all typed words.
          if (found && !found.has(candidate)) continue;
          if (score > (best.get(candidate) ?? 0)) best.set(candidate, score);
        }
      }
      const next = new Map<number, WordMatch>();
      for (const [candidate, score] of best) {
        const before = found?.get(candidate);
        // With scores 3 and then 1.5 for two typed words, a candidate ends with sum 4.5 and worst
        // 1.5.
        next.set(candidate, {
          sum: score + (before?.sum ?? 0),
          worst: Math.min(score, before?.worst ?? score),
        });
      }
      found = next;
      if (found.size === 0) break;
    }
    return found ?? new Map();
  }

  private add(place: Place, weight: number): void {
    this.byId.set(place.id, place);
    this.candidates.push({
      place,
      words: tokens(place.name),
      normalizedName: tokens(place.name).join(' '),
      weight,
    });
  }

  private streetPlace(street: StreetData): Place {
    const locality = this.network.locality(street.localityId);
    // A street without a number is represented by its midpoint.
    const middle = interpolate(
      { lat: street.from[0], lon: street.from[1] },
      { lat: street.to[0], lon: street.to[1] },
      0.5,
    );
    return {
      kind: 'street',
      id: street.id,
      name: `${locality?.name ?? ''}, ${street.name}`,
      shortName: street.name,
      lat: round5(middle.lat),
      lon: round5(middle.lon),
      street,
      locality,
    };
  }

  /** A house on a street; numbers run evenly from the street's start to its end. */
  addressPlace(street: StreetData, number: string): Place | undefined {
    // Parsing stops at a letter, so "12a" lies at the same point as "12"; the letter survives in
    // the id and the name.
    const value = Number.parseInt(number, 10);
    if (!Number.isFinite(value) || value < 1 || value > street.maxNumber) return undefined;
    const locality = this.network.locality(street.localityId);
    // Number 1 sits at the start and the highest number at the end: number 11 of 21 gives 10 / 20
    // = 0.5. A street with a single number uses its start, which avoids dividing by zero.
    const at = interpolate(
      { lat: street.from[0], lon: street.from[1] },
      { lat: street.to[0], lon: street.to[1] },
      street.maxNumber > 1 ? (value - 1) / (street.maxNumber - 1) : 0,
    );
    return {
      kind: 'address',
      id: `${street.id}:${number}`,
      name: `${locality?.name ?? ''}, ${street.name} ${number}`,
      shortName: `${street.name} ${number}`,
      lat: round5(at.lat),
      lon: round5(at.lon),
      street,
      buildingNumber: number,
      locality,
    };
  }

  /** A place by its id: stops, platforms, localities, points of interest, streets and houses. */
  byIdentifier(id: string): Place | undefined {
    const direct = this.byId.get(id);
    if (direct) return direct;
    // Splits "streetID:7:12a" into the street "streetID:7" and the number "12a", the form that
    // `addressPlace` gives to house ids. A number outside the street's range yields undefined.
    const house = /^(streetID:\d+):(\d+[a-z]?)$/.exec(id);
    if (house) {
      const street = this.network.street(house[1] ?? '');
      return street ? this.addressPlace(street, house[2] ?? '') : undefined;
    }
    return undefined;
  }

  /**
   * Text search: every typed word must match a word of the name (exactly, as a prefix, inside a
   * compound or with a typo); a trailing house number turns a street into an address.
   */
  search(
    text: string,
    kinds: ReadonlySet<PlaceKind> | undefined,
    objectFilter: number,
  ): SearchHit[] {
    // An id wins outright: neither `kinds` nor `objectFilter` is applied to it.
    const byId = this.byIdentifier(text.trim());
    if (byId) return [{ place: byId, quality: 1000, approximate: false }];
    const typed = tokens(text);
    if (typed.length === 0) return [];
    const last = typed[typed.length - 1] ?? '';
    // A number typed alone stays an ordinary search word, since there would be no street name left
    // to match.
    const houseNumber = typed.length > 1 && /^\d+[a-z]?$/.test(last) ? last : undefined;
    const words = houseNumber ? typed.slice(0, -1) : typed;
    // Built from the whole text, house number included, so that "Lindenweg 12" can equal the short
    // name of the house made below.
    const wanted = normalize(text)
      .replace(/[^a-z0-9]+/g, ' ')
      .trim();
    const hits: SearchHit[] = [];
    // Candidate order makes the result repeatable: the later sort is stable, so hits equal in
    // quality and name keep this order.
    const matched = [...this.matchingCandidates(words)].sort((a, b) => a[0] - b[0]);
    for (const [index, { sum, worst }] of matched) {
      const candidate = this.candidates[index] as Candidate;
      let place = candidate.place;
      if (houseNumber && place.street) {
        const house = this.addressPlace(place.street, houseNumber);
        // If the street has no such number, the hit remains the street itself.
        if (house) place = house;
      } else if (houseNumber) {
        // Places without a street cannot carry a house number and drop out.
        continue;
      }
      // Tested after the swap to a house, so a street that became an address must pass as an
      // address.
      if (kinds && !kinds.has(place.kind)) continue;
      // A filter of 6 admits stops (2) and streets (4); 0 admits every kind.
      if (objectFilter > 0 && ((filterBits[place.kind] ?? 0) & objectFilter) === 0) continue;
      const exact =
        candidate.normalizedName === wanted || normalize(place.shortName) === wanted ? 2 : 0;
      const coverage = words.length / Math.max(words.length, candidate.words.length);
      // Four parts: match quality up to 1, the exact bonus, up to 0.5 for how much of the name was
      // typed, and the weight of the kind. "linden" against the stop "Kestrau, Lindenplatz" is a
      // prefix: 2 / 3 + 0 + 0.25 + 0.5 = 1.417, a quality of 354.
      const score = sum / (3 * words.length) + exact + coverage * 0.5 + candidate.weight;
      hits.push({ place, quality: Math.round(score * 250), approximate: worst < 2 });
    }
    hits.sort((a, b) => b.quality - a.quality || a.place.name.localeCompare(b.place.name, 'de'));
    return hits;
  }

  /** The house nearest to a point, or the point itself where no street is near. */
  nearestAddress(point: LatLon): Place {
    let best: { street: StreetData; fraction: number; metres: number } | undefined;
    for (const street of this.network.data.streets) {
      const a = { lat: street.from[0], lon: street.from[1] };
      const b = { lat: street.to[0], lon: street.to[1] };
      const fraction = projectOnSegment(point, a, b);
      const metres = distanceMetres(point, interpolate(a, b, fraction));
      // Strictly nearer, so the earlier street wins a tie, as at a shared corner.
      if (!best || metres < best.metres) best = { street, fraction, metres };
    }
    if (best && best.metres <= 400) {
      // Inverse of the spacing in `addressPlace`: fraction 0.5 on a street with 21 numbers gives 1
      // + 10 = 11. The answer carries the house's own position, not the point asked for.
      const number = String(1 + Math.round(best.fraction * (best.street.maxNumber - 1)));
      const house = this.addressPlace(best.street, number);
      if (house) return house;
    }
    const locality = this.nearestLocality(point);
    // The id puts longitude first, the order in which `parseCoordinate` reads it back when the
    // type is "coord".
    return {
      kind: 'coord',
      id: `${round5(point.lon)}:${round5(point.lat)}:WGS84[DD.ddddd]`,
      name: locality ? `${locality.name}, Position` : 'Position',
      shortName: 'Position',
      unnamedPosition: true,
      lat: round5(point.lat),
      lon: round5(point.lon),
      locality,
    };
  }

  /**
   * Undefined only if no locality lies at a finite distance, as in a network without localities.
   */
  nearestLocality(point: LatLon): Place['locality'] {
    let best: Place['locality'];
    let metres = Infinity;
    for (const locality of this.network.data.localities) {
      const d = distanceMetres(point, locality);
      if (d < metres) {
        metres = d;
        best = locality;
      }
    }
    return best;
  }

  /**
   * Resolves the name parameter of a request: an id, a coordinate text ("coord:x:y:FORMAT:name",
   * or without the prefix for sharing places) or a text to search for.
   */
  resolve(name: string, type: string): Place | undefined {
    const text = name.trim();
    if (text === '') return undefined;
    const coordinate = this.parseCoordinate(text, type);
    // An undefined result is final here: text recognised as a coordinate but unreadable is not
    // searched for as a name.
    if (coordinate !== 'not a coordinate') return coordinate;
    const byId = this.byIdentifier(text);
    if (byId) return byId;
    // Streets and addresses admit each other, because `search` turns a street into an address when
    // a number is typed. A type outside this table searches all kinds.
    const kinds: Partial<Record<string, PlaceKind[]>> = {
      stop: ['stop'],
      poi: ['poi'],
      address: ['address', 'street'],
      street: ['street', 'address'],
      locality: ['locality'],
    };
    const wanted = kinds[type];
    return this.search(text, wanted ? new Set(wanted) : undefined, 0)[0]?.place;
  }

  /**
   * Three outcomes: a place, undefined for a coordinate that cannot be used, or the marker that
   * lets `resolve` go on to ids and text.
   */
  private parseCoordinate(text: string, type: string): Place | undefined | 'not a coordinate' {
    const prefixed = text.startsWith('coord:');
    if (!prefixed && type !== 'coord' && type !== 'currentLocation') return 'not a coordinate';
    const parts = (prefixed ? text.slice(6) : text).split(':');
    const x = Number(parts[0]);
    const y = Number(parts[1]);
    const format = parts[2] ?? 'WGS84[DD.ddddd]';
    if (parts.length < 2 || !Number.isFinite(x) || !Number.isFinite(y)) {
      // A current location without two numbers may still be a name, so it falls through to the
      // search; the prefix or the type "coord" rules that out.
      return prefixed || type === 'coord' ? undefined : 'not a coordinate';
    }
    let point = toWgs84(x, y, format);
    if (!point) return undefined;
    // The app's current position puts latitude first; take whichever order lies in the network.
    const centre = this.network.data.localities[0] ?? { lat: 0, lon: 0 };
    const swapped = { lat: point.lon, lon: point.lat };
    // Both distances must agree before swapping. With the first locality at latitude 50, longitude
    // 10, the text "50.1:10.2" is first read as longitude 50.1, far outside; swapped, it lies
    // about 18 km away and is taken.
    if (
      /^WGS84/i.test(format) &&
      distanceMetres(point, centre) > 200_000 &&
      distanceMetres(swapped, centre) < 200_000
    ) {
      point = swapped;
    }
    // Joined again because the name itself may contain colons.
    const label = parts.slice(3).join(':');
    const locality = this.nearestLocality(point);
    return {
      kind: type === 'currentLocation' ? 'currentLocation' : 'coord',
      id: '',
      name: label || (locality ? `${locality.name}, Position` : 'Position'),
      shortName: label || 'Position',
      ...(label ? {} : { unnamedPosition: true }),
      lat: point.lat,
      lon: point.lon,
      locality,
    };
  }
}

/**
 * Fraction from a to b of the point on the segment nearest to p. Longitudes are shrunk by the
 * cosine of the latitude so that both axes have the same scale; this flat approximation suits
 * lengths as short as a street.
 */
function projectOnSegment(p: LatLon, a: LatLon, b: LatLon): number {
  const scale = Math.cos((a.lat * Math.PI) / 180);
  const ax = a.lon * scale;
  const bx = b.lon * scale;
  const px = p.lon * scale;
  const dx = bx - ax;
  const dy = b.lat - a.lat;
  const length = dx * dx + dy * dy;
  // Start and end coincide, and the division below would give NaN.
  if (length === 0) return 0;
  // Clamped, so a point beyond either end maps to that end and the house number stays within the
  // street's range.
  return Math.min(1, Math.max(0, ((px - ax) * dx + (p.lat - a.lat) * dy) / length));
}
