/*
 * Builds the whole network in memory, from localities and stops to timetables, streets and points
 * of interest, and turns it into text. A single builder object carries the lists, the counters and
 * a seeded random source through all steps. Places come first, since lines refer to stops, and
 * laying out a line in turn creates the villages along it and the platforms at its stops. Streets
 * and points of interest follow once every locality exists. Messages, sharing, parking and water
 * are then derived from the finished lists. Because draws and counters are shared, the order of
 * the steps is part of the result.
 */
import type {
  DayType,
  LineData,
  LineDirectionData,
  LocalityData,
  NetworkData,
  PoiData,
  ProductData,
  StopData,
  StreetData,
} from '../network/network_data';
import {
  bearingFromCentre,
  centre,
  distanceMetres,
  mulberry32,
  polar,
  round5,
} from './generator_geo';
import { generateMessages } from './generate_messages';
import { generateParking, generateSharing } from './generate_mobility';
import { generateWater } from './generate_water';
import { tickets } from './network_tickets';
import { standingMessages } from './standing_messages';

/**
 * Builds the fictional network of the stand-in: the city of Kestrau with trams and city buses,
 * eight towns around it on regional trains and buses, villages between them and an on-demand line.
 * Everything follows from a fixed seed, so a run gives the committed file byte for byte.
 */
export function generateNetwork(): NetworkData {
  // A builder is good for one run, since its lists and counters are not reset. Creating a new one
  // per call makes every run start from the same state.
  return new NetworkBuilder().build();
}

/**
 * JSON.stringify writes properties in the order they were created, so reordering fields in the
 * object literals of the generator changes the text even when the data is equal. The final newline
 * is part of the output.
 */
export function serializeNetwork(data: NetworkData): string {
  return `${JSON.stringify(data, null, 2)}\n`;
}

/**
 * Used twice: cityStopName walks through this list in order, and buildStreetsAndPois combines each
 * entry with each street suffix. Adding or moving an entry renames city stops as well as streets.
 */
const streetPrefixes = [
  'Linden',
  'Eichen',
  'Birken',
  'Ahorn',
  'Tannen',
  'Rosen',
  'Mühlen',
  'Brunnen',
  'Kloster',
  'Schloss',
  'Wiesen',
  'Garten',
  'Sonnen',
  'Felsen',
  'Weiden',
  'Erlen',
  'Kirch',
  'Hafen',
  'Moos',
  'Quellen',
  'Stein',
  'Holler',
  'Falken',
  'Raben',
  'Drossel',
  'Amsel',
  'Lerchen',
  'Kranich',
  'Buchen',
  'Ulmen',
  'Hasel',
  'Flieder',
  'Nelken',
  'Tulpen',
  'Kastanien',
  'Fichten',
  'Zeder',
  'Heide',
  'Auen',
  'Bach',
  'Weiher',
  'Anger',
  'Hügel',
  'Talblick',
  'Fasanen',
  'Meisen',
];
const stopSuffixes = [
  'platz',
  'hof',
  'anger',
  'park',
  'feld',
  'hang',
  'brücke',
  'tor',
  'höhe',
  'winkel',
  'grund',
  'eck',
];
const streetSuffixes = ['straße', 'weg', 'gasse', 'allee', 'ring', 'steig'];
const villageFirst = [
  'Aschen',
  'Bruck',
  'Dorn',
  'Egl',
  'Fahren',
  'Gries',
  'Hag',
  'Irl',
  'Kalten',
  'Lohn',
  'Mitter',
  'Nuss',
  'Pfaffen',
  'Rain',
  'Sulz',
  'Trau',
  'Weng',
  'Zell',
  'Hasl',
  'Gunt',
  'Ober',
  'Reit',
  'Schön',
  'Wald',
  'Furth',
  'Loh',
  'Mais',
  'Oed',
  'Roth',
  'Seli',
  'Tiefen',
  'Unter',
  'Vogel',
  'Wolfs',
  'Hinter',
  'Kreuz',
  'Lind',
  'Mühl',
  'Neu',
  'Alt',
];
const villageSecond = [
  'bach',
  'dorf',
  'hausen',
  'ried',
  'feld',
  'stetten',
  'hofen',
  'kirchen',
  'moos',
  'reuth',
  'ing',
  'au',
  'brunn',
  'zell',
];

/**
 * Distance in metres and bearing in degrees, both seen from the city centre.
 */
interface TownLayout {
  name: string;
  distance: number;
  bearing: number;
  hasStation: boolean;
}

/**
 * The position in this list is the first argument of LineStops.town, so the lines depend on this
 * order: town(6, 0) is the station of Tessenau. Append new towns at the end, otherwise existing
 * lines change their route.
 */
const towns: TownLayout[] = [
  { name: 'Wendelfurt', distance: 12_000, bearing: 5, hasStation: true },
  { name: 'Brannwitz', distance: 21_000, bearing: 48, hasStation: true },
  { name: 'Halmbach', distance: 15_000, bearing: 92, hasStation: true },
  { name: 'Mörsee', distance: 18_000, bearing: 135, hasStation: true },
  { name: 'Orlingen', distance: 10_000, bearing: 182, hasStation: true },
  { name: 'Lindhag', distance: 20_000, bearing: 225, hasStation: true },
  { name: 'Tessenau', distance: 14_000, bearing: 270, hasStation: true },
  { name: 'Üttenried', distance: 9_000, bearing: 318, hasStation: true },
];

type Mode = 'rail' | 'sbahn' | 'tram' | 'citybus' | 'regionalbus' | 'flex';

/**
 * The productClass also becomes the first two digits of a line's code in addLine.
 */
const products: Record<Mode, ProductData> = {
  rail: { id: 13, productClass: 13, name: 'Regionalzug' },
  sbahn: { id: 1, productClass: 1, name: 'S-Bahn' },
  tram: { id: 4, productClass: 4, name: 'Tram' },
  citybus: { id: 5, productClass: 5, name: 'Stadtbus' },
  regionalbus: { id: 6, productClass: 6, name: 'Regionalbus' },
  flex: { id: 10, productClass: 10, name: 'Rufbus' },
};

/**
 * Applied to the straight distance plus 15 percent in buildDirection. For a tram, 21 km/h is 350
 * metres a minute.
 */
const speedsKmh: Record<Mode, number> = {
  rail: 62,
  sbahn: 48,
  tram: 21,
  citybus: 19,
  regionalbus: 36,
  flex: 34,
};

const operators = [
  { id: 'ksv', code: 'KSV', name: 'Kestrauer Stadtverkehr' },
  { id: 'rbt', code: 'RBT', name: 'Regionalbahn Talland' },
  { id: 'ohb', code: 'OHB', name: 'Omnibus Halmbach' },
];

/**
 * Minutes after midnight. Hours of 24 and more are allowed for departures that still belong to the
 * previous day's service: minutes(24, 30) is 1470.
 */
function minutes(hour: number, minute = 0): number {
  return hour * 60 + minute;
}

/**
 * The end is included when a step lands on it: every(300, 340, 20) gives 300, 320 and 340. The
 * step must be positive, or the loop does not end. An end before the start gives an empty list.
 */
function every(from: number, to: number, step: number): number[] {
  const result: number[] = [];
  for (let t = from; t <= to; t += step) result.push(t);
  return result;
}

/**
 * The compare function is needed because sort() without one compares numbers as text and would put
 * 1000 before 900.
 */
function unique(values: number[]): number[] {
  return [...new Set(values)].sort((a, b) => a - b);
}

/** The city's stops by their place in its layout. */
interface CityStops {
  centre: StopData;
  /** Eight spokes from the centre outwards, every 45 degrees from the north. */
  spokes: StopData[][];
  innerRing: StopData[];
  outerRing: StopData[];
  /** West, east, north and south-east. */
  stations: StopData[];
  hbf: StopData;
}

/** The stops the lines run between: the city's, its stations named, and the towns'. */
interface LineStops extends CityStops {
  west: StopData;
  east: StopData;
  north: StopData;
  southEast: StopData;
  /** A spoke's stops from the centre outwards. */
  spoke(i: number): StopData[];
  /** A spoke's stops from its end inwards. */
  inward(i: number): StopData[];
  /** A town's stop: station, market, school, cemetery. */
  town(i: number, k: number): StopData;
}

/**
 * Gives the stops speaking names for the line definitions. An unknown spoke gives an empty list,
 * while an unknown town stop throws, because an undefined stop would only fail later and further
 * from its cause.
 */
function lineStops(city: CityStops, townStops: StopData[][]): LineStops {
  const spoke = (i: number): StopData[] => city.spokes[i] ?? [];
  // Relies on the order in which buildCity lists the stations. The cast switches off the
  // compiler's check of the length, so a reordered list would swap stations without an error.
  const [west, east, north, southEast] = city.stations as [StopData, StopData, StopData, StopData];
  return {
    ...city,
    west,
    east,
    north,
    southEast,
    spoke,
    // Copies before reversing, because reverse() works in place and would turn the spoke around
    // for every line that uses it afterwards.
    inward: (i) => [...spoke(i)].reverse(),
    town: (i, k) => {
      const stop = townStops[i]?.[k];
      if (!stop) throw new Error('town layout');
      return stop;
    },
  };
}

/**
 * Holds everything that grows during a run. The lists are handed out by reference in build(), and
 * stops are changed after they were added, as platformFor puts platforms into them.
 */
class NetworkBuilder {
  /**
   * One sequence for names, positions and step-free access. Any additional draw in a step shifts
   * the results of all later ones.
   */
  private readonly random = mulberry32(20_260_101);
  private readonly localities: LocalityData[] = [];
  private readonly stops: StopData[] = [];
  private readonly streets: StreetData[] = [];
  private readonly pois: PoiData[] = [];
  private readonly lines: LineData[] = [];
  /**
   * Localities and city stops share this set, so a village cannot take the name of a town or of a
   * city stop that came before it.
   */
  private readonly usedNames = new Set<string>();
  /**
   * From stop, rail or road, and compass quarter to the platform id that platformFor assigned
   * first.
   */
  private readonly platformKeys = new Map<string, string>();
  private nextStopNumber = 1001;
  private prefixIndex = 0;

  /**
   * The places and lines have to be complete before the object below is put together, since
   * messages, sharing, parking and water read the filled lists.
   */
  build(): NetworkData {
    this.buildPlacesAndLines();
    return {
      name: 'Verkehrsverbund Kestrau-Talland',
      // The tariff network of the customer edition's trip configuration.
      net: 'alder',
      timeZone: 'Europe/Berlin',
      holidays: ['01-01', '01-06', '05-01', '10-03', '11-01', '12-25', '12-26'],
      localities: this.localities,
      stops: this.stops,
      streets: this.streets,
      pois: this.pois,
      operators,
      lines: this.lines,
      tickets,
      messages: [
        ...standingMessages(this.stops, this.lines),
        ...generateMessages(this.stops, this.lines, this.localities),
      ],
      // Drawn from a seed of their own, so that the timetable and places above stay as they are.
      ...this.mobility(),
      water: generateWater(this.stops, this.streets),
    };
  }

  /** The city, the towns, the lines between them, then the streets and points of interest. */
  private buildPlacesAndLines(): void {
    // The city must be the first locality. It gets number 001, and generate_mobility takes the
    // first entry as the city. The towns follow in the order of their list, so that townStops can
    // be indexed the same way.
    const city = this.addLocality('Kestrau', centre);
    const cityStops = this.buildCity(city);
    const townStops = towns.map((town) => this.buildTown(town));
    this.buildLines(cityStops, townStops);
    this.buildStreetsAndPois();
  }

  private mobility(): Pick<NetworkData, 'sharing' | 'parking'> {
    // Sharing and parking use the same source one after the other. A change to the number of draws
    // in generateSharing therefore changes the parking objects too, but nothing in the timetable.
    const random = mulberry32(20_260_301);
    return {
      sharing: generateSharing(random, this.stops, this.localities),
      parking: generateParking(random, this.stops, this.localities),
    };
  }

  private addLocality(name: string, at: { lat: number; lon: number }): LocalityData {
    // The number is the position in the list plus one, padded to three digits. postalAddress cuts
    // those three digits out by position, so the prefix must keep its length.
    const locality = {
      id: `placeID:09990${String(this.localities.length + 1).padStart(3, '0')}:1`,
      name,
      lat: at.lat,
      lon: at.lon,
    };
    this.localities.push(locality);
    this.usedNames.add(name);
    return locality;
  }

  /** The central zone "M", then three rings of four sectors: zones 1 to 4, 5 to 8, 9 to 12. */
  private zoneOf(at: { lat: number; lon: number }): string {
    // Sectors are centred on the compass directions: adding 45 degrees makes the northern one run
    // from 315 to 45. Halmbach, 15,000 metres out at bearing 92, lies in ring 1, and (92 + 45) /
    // 90 rounds down to sector 1, which gives 1 * 4 + 1 + 1 = zone 6.
    const distance = distanceMetres(at, centre);
    if (distance < 4_200) return 'M';
    const ring = distance < 10_000 ? 0 : distance < 16_500 ? 1 : 2;
    const sector = Math.floor(((bearingFromCentre(at) + 45) % 360) / 90) % 4;
    return String(ring * 4 + sector + 1);
  }

  private addStop(
    name: string,
    locality: LocalityData,
    at: { lat: number; lon: number },
    changeMinutes = 2,
  ): StopData {
    // The random draw for stepFree takes place only for stops outside the city that are not called
    // Bahnhof, because the conditions before it short-circuit. Renaming such a stop or moving it
    // across the 4,200 metres therefore shifts all later draws. Platforms stay empty until a line
    // calls here.
    const stop: StopData = {
      id: `de:09990:${this.nextStopNumber++}`,
      name,
      localityId: locality.id,
      lat: at.lat,
      lon: at.lon,
      zone: this.zoneOf(at),
      changeMinutes,
      // The city and the stations are step-free; a share of the country stops is not yet.
      stepFree: distanceMetres(at, centre) < 4_200 || name === 'Bahnhof' || this.random() < 0.7,
      platforms: [],
    };
    this.stops.push(stop);
    return stop;
  }

  /**
   * Takes prefixes in turn and draws the suffix, so neighbouring stops get different first parts.
   * A name already taken costs a prefix and a draw, and the search goes on with the next prefix.
   * The loop ends only while free combinations remain; there are 46 * 12 = 552.
   */
  private cityStopName(): string {
    for (;;) {
      const prefix = streetPrefixes[this.prefixIndex % streetPrefixes.length] ?? 'Linden';
      const suffix = stopSuffixes[Math.floor(this.random() * stopSuffixes.length)] ?? 'platz';
      this.prefixIndex++;
      const name = `${prefix}${suffix}`;
      if (!this.usedNames.has(name)) {
        this.usedNames.add(name);
        return name;
      }
    }
  }

  /**
   * Draws both parts until the name is new. With 40 * 14 = 560 combinations there is ample room
   * for the few dozen villages, but the loop would not end if all were used up.
   */
  private villageName(): string {
    for (;;) {
      const first = villageFirst[Math.floor(this.random() * villageFirst.length)] ?? 'Alt';
      const second = villageSecond[Math.floor(this.random() * villageSecond.length)] ?? 'dorf';
      const name = `${first}${second}`;
      if (!this.usedNames.has(name)) {
        this.usedNames.add(name);
        return name;
      }
    }
  }

  /**
   * The positions in the returned lists are what the line definitions refer to, so new stops
   * belong at the end of a ring or spoke.
   */
  private buildCity(city: LocalityData): CityStops {
    const market = this.addStop('Marktplatz', city, centre, 2);
    const spokeDistances = [400, 800, 1_250, 1_750, 2_350, 3_050];
    const spokes: StopData[][] = [];
    for (let spoke = 0; spoke < 8; spoke++) {
      const bearing = spoke * 45;
      spokes.push(
        spokeDistances.map((distance, index) => {
          // The main station is the second stop of the southern spoke, 800 metres from the market.
          // It takes no name from cityStopName and no random shift, so it lies exactly on the
          // bearing. The other stops deviate by up to 3 degrees either way.
          const isHbf = spoke === 4 && index === 1;
          const name = isHbf ? 'Hauptbahnhof' : this.cityStopName();
          return this.addStop(
            name,
            city,
            polar(distance, bearing + (isHbf ? 0 : (this.random() - 0.5) * 6)),
            isHbf ? 4 : 2,
          );
        }),
      );
    }
    // Twelve stops at bearings 15, 45 and so on up to 345. Index 3 is therefore at 105 degrees,
    // which helps when reading the city bus routes.
    const ring = (distance: number): StopData[] =>
      Array.from({ length: 12 }, (_, k) =>
        this.addStop(this.cityStopName(), city, polar(distance, 15 + k * 30)),
      );
    const innerRing = ring(1_500);
    const outerRing = ring(2_700);
    // Stations stand a short walk beyond the tram and bus terminals, so that changes need a footpath.
    const stations = [
      this.addStop('Bahnhof West', city, polar(3_350, 270), 3),
      this.addStop('Bahnhof Ost', city, polar(3_350, 90), 3),
      this.addStop('Bahnhof Nord', city, polar(3_350, 0), 3),
      this.addStop('Bahnhof Süd-Ost', city, polar(3_350, 135), 3),
    ];
    // Has to point at the same spoke and index as isHbf above.
    const hbf = spokes[4]?.[1];
    if (!hbf) throw new Error('city layout');
    return { centre: market, spokes, innerRing, outerRing, stations, hbf };
  }

  /**
   * The order of the returned stops is the second argument of LineStops.town. The station lies 350
   * metres from the market on the side facing the city, which is what turning the bearing by 180
   * degrees does.
   */
  private buildTown(town: TownLayout): StopData[] {
    const at = polar(town.distance, town.bearing);
    const locality = this.addLocality(town.name, at);
    return [
      this.addStop('Bahnhof', locality, polar(350, town.bearing + 180, at), 3),
      this.addStop('Markt', locality, at),
      this.addStop('Schule', locality, polar(500, town.bearing + 70, at)),
      this.addStop('Friedhof', locality, polar(550, town.bearing - 80, at)),
    ];
  }

  /** Villages evenly spread between two points, each its own locality with one stop. */
  private villages(
    from: { lat: number; lon: number },
    to: { lat: number; lon: number },
    count: number,
  ): StopData[] {
    const result: StopData[] = [];
    for (let k = 1; k <= count; k++) {
      // Dividing by count + 1 leaves out both end points: three villages lie at 0.25, 0.5 and 0.75
      // of the way. The shift is at most 0.005 degrees of latitude, roughly 550 metres, and 0.006
      // of longitude.
      const f = k / (count + 1);
      const jitterLat = (this.random() - 0.5) * 0.01;
      const jitterLon = (this.random() - 0.5) * 0.012;
      const at = {
        lat: round5(from.lat + (to.lat - from.lat) * f + jitterLat),
        lon: round5(from.lon + (to.lon - from.lon) * f + jitterLon),
      };
      // The locality has to exist before its stop, which stores the locality's id. Both stand at
      // the same point.
      const locality = this.addLocality(this.villageName(), at);
      result.push(this.addStop(k % 2 === 0 ? 'Ortsmitte' : 'Dorfplatz', locality, at));
    }
    return result;
  }

  /** Every line, in the order that numbers their trip codes and draws their villages. */
  private buildLines(city: CityStops, townStops: StopData[][]): void {
    // Moving a line in this sequence changes its trip code base, its departure shift and the names
    // of villages, so a new line does the least harm at the end.
    const stops = lineStops(city, townStops);
    this.addRailLines(stops);
    this.addTramLines(stops);
    this.addCityBusLines(stops);
    this.addRegionalBusLines(stops);
    this.addFlexLine(stops);
  }

  /** Regional trains and the S-Bahn, all through the main station. */
  private addRailLines(stops: LineStops): void {
    // The calls to villages() run while the argument list is evaluated, from left to right and
    // before addLine starts. That is why villages are numbered in the direction of travel of the
    // first direction.
    this.addLine('rail', 'RB31', 'RB 31', 1, 'rbt', [
      stops.town(6, 0),
      ...this.villages(stops.town(6, 0), stops.west, 3),
      stops.west,
      stops.hbf,
      stops.east,
      ...this.villages(stops.east, stops.town(2, 0), 3),
      stops.town(2, 0),
    ]);
    this.addLine('rail', 'RB32', 'RB 32', 2, 'rbt', [
      stops.town(0, 0),
      ...this.villages(stops.town(0, 0), stops.north, 2),
      stops.north,
      stops.hbf,
      ...this.villages(stops.hbf, stops.town(4, 0), 2),
      stops.town(4, 0),
    ]);
    this.addLine('rail', 'RE3', 'RE 3', 3, 'rbt', [
      stops.town(1, 0),
      ...this.villages(stops.town(1, 0), stops.hbf, 2),
      stops.hbf,
      ...this.villages(stops.hbf, stops.town(5, 0), 2),
      stops.town(5, 0),
    ]);
    this.addLine('sbahn', 'S1', 'S 1', 1, 'rbt', [
      stops.town(7, 0),
      ...this.villages(stops.town(7, 0), stops.hbf, 2),
      stops.hbf,
      stops.southEast,
      ...this.villages(stops.southEast, stops.town(3, 0), 2),
      stops.town(3, 0),
    ]);
  }

  /** Trams cross at the market square. */
  private addTramLines(stops: LineStops): void {
    // Six stops inwards, the market and six outwards make 13. Only this tram passes the main
    // station, which is the second stop of spoke 4.
    this.addLine('tram', 'T1', 'Tram T1', 1, 'ksv', [
      ...stops.inward(0),
      stops.centre,
      ...stops.spoke(4),
    ]);
    this.addLine('tram', 'T2', 'Tram T2', 2, 'ksv', [
      ...stops.inward(6),
      stops.centre,
      ...stops.spoke(2),
    ]);
    this.addLine('tram', 'T3', 'Tram T3', 3, 'ksv', [
      ...stops.inward(1),
      stops.centre,
      ...stops.spoke(5),
    ]);
  }

  /** City buses: a cross line, the two rings in halves, and arcs between the spokes. */
  private addCityBusLines(stops: LineStops): void {
    const inner = stops.innerRing;
    const outer = stops.outerRing;
    this.addLine('citybus', '10', 'Bus 10', 10, 'ksv', [
      ...stops.inward(7),
      stops.centre,
      ...stops.spoke(3),
    ]);
    // The ring has twelve stops, and the two halves overlap at stops 6 and 0 so that passengers
    // can change between them. Each half has seven stops, and the first one is appended to the
    // second half because slice(6) ends at stop 11.
    this.addLine('citybus', '11', 'Bus 11', 11, 'ksv', [...inner.slice(0, 7)]);
    this.addLine('citybus', '12', 'Bus 12', 12, 'ksv', [...inner.slice(6), inner[0] as StopData]);
    // The casts state that the layout of buildCity is complete, with six stops on each spoke and
    // twelve on each ring. The route leaves the main station towards the south-east and ends at
    // the eastern station, past the last stop of tram T2.
    this.addLine('citybus', '13', 'Bus 13', 13, 'ksv', [
      stops.hbf,
      stops.spoke(3)[2] as StopData,
      outer[3] as StopData,
      stops.spoke(2)[4] as StopData,
      stops.spoke(2)[5] as StopData,
      stops.east,
    ]);
    this.addLine('citybus', '14', 'Bus 14', 14, 'ksv', [
      stops.west,
      stops.spoke(6)[5] as StopData,
      outer[8] as StopData,
      stops.spoke(7)[3] as StopData,
      outer[10] as StopData,
      stops.spoke(0)[3] as StopData,
      outer[0] as StopData,
      stops.spoke(1)[3] as StopData,
    ]);
    // Index 1 on each spoke is the stop 800 metres out, the same distance as the main station, so
    // this route runs a half circle through the west to the north.
    this.addLine('citybus', '15', 'Bus 15', 15, 'ksv', [
      stops.hbf,
      stops.spoke(5)[1] as StopData,
      stops.spoke(6)[1] as StopData,
      stops.spoke(7)[1] as StopData,
      stops.spoke(0)[1] as StopData,
    ]);
    this.addLine('citybus', '16', 'Bus 16', 16, 'ksv', [...outer.slice(0, 7)]);
    // The same overlap as on the inner ring, here extended from stop 0 to the northern station.
    this.addLine('citybus', '17', 'Bus 17', 17, 'ksv', [
      ...outer.slice(6),
      outer[0] as StopData,
      stops.north,
    ]);
  }

  /** Regional buses, some through the city, some across the country. */
  private addRegionalBusLines(stops: LineStops): void {
    // Villages are spread from the last stop of the spoke to the town's market, so the bus follows
    // the tram's corridor inside the city and serves new places only beyond it.
    this.addLine('regionalbus', '520', 'Bus 520', 520, 'ohb', [
      stops.hbf,
      stops.spoke(4)[0] as StopData,
      stops.centre,
      stops.spoke(0)[3] as StopData,
      stops.spoke(0)[5] as StopData,
      ...this.villages(stops.spoke(0)[5] as StopData, stops.town(0, 1), 3),
      stops.town(0, 1),
      stops.town(0, 2),
      stops.town(0, 0),
    ]);
    this.addLine('regionalbus', '530', 'Bus 530', 530, 'ohb', [
      stops.hbf,
      stops.spoke(3)[3] as StopData,
      stops.spoke(3)[5] as StopData,
      ...this.villages(stops.spoke(3)[5] as StopData, stops.town(3, 1), 3),
      stops.town(3, 1),
      stops.town(3, 2),
    ]);
    // Runs between two towns without touching the city. The villages lie between the two stations,
    // and the markets are served at either end.
    this.addLine('regionalbus', '540', 'Bus 540', 540, 'ohb', [
      stops.town(2, 1),
      stops.town(2, 0),
      ...this.villages(stops.town(2, 0), stops.town(4, 0), 4),
      stops.town(4, 0),
      stops.town(4, 1),
      stops.town(4, 2),
    ]);
    this.addLine('regionalbus', '550', 'Bus 550', 550, 'ohb', [
      stops.town(6, 1),
      stops.town(6, 0),
      ...this.villages(stops.town(6, 0), stops.town(5, 0), 4),
      stops.town(5, 0),
      stops.town(5, 1),
      stops.town(5, 2),
    ]);
    this.addLine('regionalbus', '560', 'Bus 560', 560, 'ohb', [
      stops.town(1, 1),
      stops.town(1, 0),
      ...this.villages(stops.town(1, 0), stops.town(7, 0), 3),
      stops.town(7, 0),
      stops.town(7, 1),
      stops.town(7, 2),
    ]);
    this.addLine('regionalbus', '570', 'Bus 570', 570, 'ohb', [
      stops.hbf,
      stops.spoke(5)[3] as StopData,
      stops.spoke(5)[5] as StopData,
      ...this.villages(stops.spoke(5)[5] as StopData, stops.town(5, 1), 3),
      stops.town(5, 1),
      stops.town(5, 3),
    ]);
  }

  /** The on-demand bus serves the villages around Orlingen on weekdays only. */
  private addFlexLine(stops: LineStops): void {
    const orlingen = stops.town(4, 1);
    // Five places 3,000 to 4,500 metres around the market of Orlingen, a sixth of a circle apart,
    // with the last sixth left open. The distance is drawn before the name.
    const flexVillages = [0, 60, 120, 180, 240].map((bearing) => {
      const place = polar(3_000 + this.random() * 1_500, bearing, orlingen);
      return this.addStop('Rufbushalt', this.addLocality(this.villageName(), place), place);
    });
    this.addLine('flex', 'FLEX', 'FLEX', 1, 'ohb', [stops.town(4, 0), orlingen, ...flexVillages]);
  }

  private addLine(
    mode: Mode,
    number: string,
    name: string,
    index: number,
    operatorId: string,
    stops: StopData[],
  ): void {
    const product = products[mode];
    // Two digits of product class and three of index: Bus 520 becomes 06520 and RB 31 becomes
    // 13001. The index must be unique within a product and below 1,000, or line ids collide or
    // grow longer.
    const code = `${String(product.productClass).padStart(2, '0')}${String(index).padStart(3, '0')}`;
    const id = `kvt:${code}: `;
    // Read before the line is pushed, so the first line has index 0 and a trip code base of
    // 10,000. Each line has 10,000 codes to itself.
    const lineIndex = this.lines.length;
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) throw new Error(`line ${number} has no stops`);
    const description = `${this.stopFullName(first)} - ${this.stopFullName(last)}`;
    // The way there is built before the way back, so it claims the first platform at a stop that
    // has none yet. The reversed list is a copy, as the original order is still in use.
    const directions = (['H', 'R'] as const).map((direction) => {
      const served = direction === 'H' ? stops : [...stops].reverse();
      return this.buildDirection(mode, direction, served, lineIndex);
    });
    this.lines.push({
      id,
      number,
      name,
      description,
      product,
      operatorId,
      tripCodeBase: (lineIndex + 1) * 10_000,
      directions,
    });
  }

  private stopFullName(stop: StopData): string {
    const locality = this.localities.find((l) => l.id === stop.localityId);
    return `${locality?.name ?? ''}, ${stop.name}`;
  }

  /**
   * Finds or creates the platform for one stop of a route. The neighbouring stops decide the
   * direction, and a route that comes later with the same stop, kind of vehicle and compass
   * quarter gets the same id back.
   */
  private platformFor(
    stop: StopData,
    mode: Mode,
    next: StopData | undefined,
    previous: StopData | undefined,
  ): string {
    const rail = mode === 'rail' || mode === 'sbahn';
    // Vehicles heading the same way share a platform; rail and road platforms are kept apart.
    const heading = next ?? previous;
    // Quarters count clockwise from the north: 0 north, 1 east, 2 south, 3 west. A bearing of 350
    // rounds to 4, and the remainder brings it back to 0.
    const towards = heading
      ? Math.round(
          (((Math.atan2(heading.lon - stop.lon, heading.lat - stop.lat) * 180) / Math.PI + 360) %
            360) /
            90,
        ) % 4
      : 0;
    // At a last stop the quarter points backwards and is turned by two. An eastbound vehicle
    // ending here has its previous stop in the west, quarter 3, and (3 + 2) % 4 = 1 is east again,
    // so it shares the platform of eastbound vehicles passing through.
    const key = `${stop.id}#${rail ? 'rail' : 'road'}-${next ? towards : (towards + 2) % 4}`;
    const existing = this.platformKeys.get(key);
    if (existing) return existing;
    const area = rail ? 1 : 2;
    // Counts rail and road separately, so rail platforms are 1, 2 and so on while road platforms
    // start at A. With four quarters there are at most four of each kind at a stop.
    const count = stop.platforms.filter((p) => p.id.startsWith(`${stop.id}:${area}:`)).length;
    const platformName = rail ? String(count + 1) : String.fromCharCode(65 + count);
    // Each further platform of a kind stands 9 metres further out, at 12, 21, 30 and 39 metres, so
    // that they do not coincide on the map.
    const offset = polar(12 + count * 9, (towards * 90 + 90) % 360, stop);
    const id = `${stop.id}:${area}:${count + 1}`;
    stop.platforms.push({ id, name: platformName, lat: offset.lat, lon: offset.lon });
    this.platformKeys.set(key, id);
    return id;
  }

  private buildDirection(
    mode: Mode,
    direction: 'H' | 'R',
    stops: StopData[],
    lineIndex: number,
  ): LineDirectionData {
    // An index outside the list gives undefined, which is how platformFor recognises the first and
    // the last stop.
    const served = stops.map((stop, k) => ({
      stopId: stop.id,
      platformId: this.platformFor(stop, mode, stops[k + 1], stops[k - 1]),
    }));
    // Minutes after departure from the first stop, one entry per stop in the same order as served.
    // Both lists must stay equally long.
    const arrivalOffsets: number[] = [0];
    const departureOffsets: number[] = [0];
    for (let k = 1; k < stops.length; k++) {
      const a = stops[k - 1] as StopData;
      const b = stops[k] as StopData;
      // Speed is turned into metres per minute. A tram between stops 700 metres apart takes 700 *
      // 1.15 / 350 = 2.3, rounded to 2 minutes. The lower limit of 1 keeps two stops from having
      // the same time.
      const travel = Math.max(
        1,
        Math.round((distanceMetres(a, b) * 1.15) / ((speedsKmh[mode] * 1000) / 60)),
      );
      const arrival = (departureOffsets[k - 1] ?? 0) + travel;
      // Trains wait two minutes at the main station, unless they end there. The wait goes into the
      // departure only, and the next arrival counts from that departure.
      const dwell =
        (mode === 'rail' || mode === 'sbahn') && b.name === 'Hauptbahnhof' && k < stops.length - 1
          ? 2
          : 0;
      arrivalOffsets.push(arrival);
      departureOffsets.push(arrival + dwell);
    }
    // Spreads the lines over the first ten minutes so that they do not all leave at the same
    // moment. Line index 1 starts 7 minutes late one way and (7 + 4) % 10 = 1 minute late on the
    // way back.
    const shift = (lineIndex * 7 + (direction === 'R' ? 4 : 0)) % 10;
    return {
      direction,
      stops: served,
      arrivalOffsets,
      departureOffsets,
      departures: this.departures(mode, shift, lineIndex),
    };
  }

  /**
   * Start times at the first stop in minutes after midnight, by day type. All three keys are
   * present even where a line does not run, with an empty list for that day. The switch covers
   * every Mode, so a new one needs its own case here.
   */
  private departures(mode: Mode, shift: number, lineIndex: number): Record<DayType, number[]> {
    // Sorting afterwards allows extra departures to be listed behind the regular ones, as the
    // regional buses do.
    const s = (values: number[]): number[] => unique(values.map((v) => v + shift));
    switch (mode) {
      case 'rail':
      case 'sbahn':
        return {
          weekday: s([...every(minutes(5, 0), minutes(22, 30), 30), minutes(23, 30)]),
          saturday: s(every(minutes(6, 0), minutes(23, 0), 60)),
          sunday: s(every(minutes(7, 0), minutes(22, 0), 60)),
        };
      case 'tram':
        // The ranges of a weekday adjoin without overlapping: every 20 minutes until 5:40, every
        // 10 from 6:00 to 19:50, then every 20 until 24:30. With the shift added, the last
        // departures lie beyond 1440.
        return {
          weekday: s([
            ...every(minutes(5, 0), minutes(5, 40), 20),
            ...every(minutes(6, 0), minutes(19, 50), 10),
            ...every(minutes(20, 0), minutes(24, 30), 20),
          ]),
          saturday: s(every(minutes(6, 0), minutes(24, 0), 15)),
          sunday: s(every(minutes(7, 0), minutes(24, 0), 20)),
        };
      case 'citybus':
        return {
          weekday: s([
            ...every(minutes(5, 30), minutes(21, 10), 20),
            ...every(minutes(21, 40), minutes(23, 40), 30),
          ]),
          saturday: s(every(minutes(6, 0), minutes(22, 0), 30)),
          sunday: s(every(minutes(8, 0), minutes(21, 0), 60)),
        };
      case 'regionalbus':
        // The four single times fall halfway between the hourly ones and make it half-hourly
        // around the morning and afternoon peaks. Regional buses hold line indexes 15 to 20, and
        // of these only 16, Bus 530, gives remainder 1 and has no Sunday trips. A line inserted
        // earlier would pass this on to another bus.
        return {
          weekday: s([
            ...every(minutes(5, 45), minutes(20, 45), 60),
            minutes(6, 15),
            minutes(7, 15),
            minutes(16, 15),
            minutes(17, 15),
          ]),
          saturday: s(every(minutes(7, 45), minutes(19, 45), 120)),
          // One cross-country line has no Sunday service at all.
          sunday: lineIndex % 5 === 1 ? [] : s(every(minutes(9, 45), minutes(17, 45), 120)),
        };
      case 'flex':
        return { weekday: s(every(minutes(8, 0), minutes(18, 0), 120)), saturday: [], sunday: [] };
    }
  }

  private buildStreetsAndPois(): void {
    const postalCodes = new Map<string, string>();
    // Derived from the position in the list, in steps of 7. postalAddress computes the same code
    // from the locality id, so both formulas must change together.
    this.localities.forEach((l, i) => postalCodes.set(l.id, String(83_100 + i * 7)));
    let streetNumber = 1;
    let poiNumber = 1;
    const streetNames = streetPrefixes.flatMap((p) => streetSuffixes.map((s) => `${p}${s}`));
    let nameIndex = 0;
    for (const locality of this.localities) {
      const isCity = locality.name === 'Kestrau';
      // Comparing by name works because the names of localities are kept unique. Whatever is
      // neither city nor town counts as a village and gets two streets and no points of interest.
      const isTown = towns.some((t) => t.name === locality.name);
      const count = isCity ? 30 : isTown ? 6 : 2;
      const reach = isCity ? 3_200 : isTown ? 700 : 300;
      for (let k = 0; k < count; k++) {
        // The list has 46 * 6 = 276 names. As 37 has no common factor with 276, stepping by it
        // visits every name once before any repeats, and neighbouring streets get unlike names:
        // Lindenstraße is followed by Mühlenweg.
        const name = streetNames[(nameIndex * 37) % streetNames.length] ?? 'Lindenstraße';
        nameIndex++;
        const bearing = this.random() * 360;
        const start = polar(this.random() * reach, bearing, locality);
        // 400 to 900 metres in the city, 200 to 700 elsewhere. House numbers follow the length:
        // 450 metres give 10 + 30 = 40 as the highest.
        const length = (isCity ? 400 : 200) + this.random() * 500;
        const end = polar(length, this.random() * 360, start);
        this.streets.push({
          id: `streetID:${1_500_000 + streetNumber++}`,
          name,
          localityId: locality.id,
          from: [start.lat, start.lon],
          to: [end.lat, end.lon],
          maxNumber: 10 + Math.floor(length / 15),
          postalCode: postalCodes.get(locality.id) ?? '83100',
        });
      }
      // Draw classes are the numbers by which the map asks for kinds of points and areas.
      const poiKinds: [string, string[], string, string][] = isCity
        ? [
            ['Rathaus', ['Öffentliche Einrichtungen', 'Rathaus'], '42', 'POI_AREA'],
            ['Klinikum', ['Gesundheit', 'Krankenhaus'], '49', 'POI_POINT'],
            ['Stadtmuseum', ['Kultur', 'Museum'], '38', 'POI_POINT'],
            ['Stadttheater', ['Kultur', 'Theater'], '39', 'POI_POINT'],
            ['Hallenbad', ['Freizeit', 'Schwimmbad'], '50', 'POI_AREA'],
            ['Stadion am Moosweiher', ['Freizeit', 'Stadion'], '50', 'POI_AREA'],
            ['Hochschule', ['Bildung', 'Hochschule'], '43', 'POI_AREA'],
            ['Stadtbibliothek', ['Bildung', 'Bibliothek'], '45', 'POI_POINT'],
            ['Tierpark Erlengrund', ['Freizeit', 'Tierpark'], '56', 'POI_AREA'],
            ['Einkaufszentrum Sonnenhof', ['Einkaufen', 'Einkaufszentrum'], '47', 'POI_POINT'],
            ['Messegelände', ['Öffentliche Einrichtungen', 'Messe'], '42', 'POI_AREA'],
            ['Burgruine Falkenstein', ['Kultur', 'Sehenswürdigkeit'], '37', 'POI_POINT'],
          ]
        : isTown
          ? [
              ['Rathaus', ['Öffentliche Einrichtungen', 'Rathaus'], '42', 'POI_AREA'],
              ['Freibad', ['Freizeit', 'Schwimmbad'], '50', 'POI_AREA'],
              ['Heimatmuseum', ['Kultur', 'Museum'], '38', 'POI_POINT'],
            ]
          : [];
      // Each point takes two draws, distance before bearing, and starts at least 200 metres from
      // the middle of the locality. The number in the id continues across localities.
      for (const [poiName, hierarchy, drawClass, drawClassType] of poiKinds) {
        const at = polar(
          200 + this.random() * (isCity ? 2_800 : 600),
          this.random() * 360,
          locality,
        );
        this.pois.push({
          id: `poiID:${String(poiNumber++).padStart(4, '0')}:09990`,
          name: poiName,
          localityId: locality.id,
          lat: at.lat,
          lon: at.lon,
          hierarchy,
          drawClass,
          drawClassType,
        });
      }
    }
  }
}
