/*
 * Checks the plain text written for sharing a trip or noting it in a calendar, and the link that
 * leads back to the trip. The texts come from the real language files of four packages, so wording
 * and expectations change together wherever a test reads them through Trans. A test first calls
 * useLanguage, which installs a language in global places, then builds a trip with tripOf and
 * compares the text as a whole or in parts. The link tests need no language, since a link holds
 * just a time and two ids.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AssetBundle,
  BuildContextHelper,
  CoreAppConfig,
  KorvelDI,
  KorvelLocalization,
  type KorvelLogger,
  translateWith,
} from '@rovena/core';
import { Trans, UriConfig } from '@rovena/rovena_core';
import { Trip } from '@rovena/tavik';
import { ProvidedValue, ProviderScope, ViewContext } from '@rovena/toolkit';
import { TripResultPageArgumentsHelper } from '../../src/trip_result/trip_result_page_arguments_helper';
import { TripTextalizer, cleanedName } from '../../src/trip_detail/trip_textalizer';
import { registerTripKitServices } from '../support/trip_kit_app_config';

/**
 * The order counts: the files are merged from left to right, so a key in rovena_ui wins over the
 * same key in core.
 */
const packages = ['core', 'tavik', 'rovena_core', 'rovena_ui'];

function texts(language: string): Record<string, unknown> {
  return Object.assign(
    {},
    ...packages.map((name) => {
      try {
        // Three steps up from this folder lead to the folder that holds all packages.
        const file = new URL(
          `../../../${name}/assets/resources/lang/${language}.json`,
          import.meta.url,
        );
        return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      } catch {
        // A package without a file for the language adds nothing. Broken JSON ends here too, and
        // its texts are then simply missing.
        return {};
      }
    }),
  );
}

/**
 * Builds a localization from a bundle with a single entry and makes it current. It must be awaited
 * before any text is read, and its effect lasts until the next call.
 */
async function useLanguage(language: string): Promise<void> {
  const bundle = new AssetBundle([
    [
      `assets/resources/lang/${language}.json`,
      () => Promise.resolve(JSON.stringify(texts(language))),
    ],
  ]);
  const localization = new KorvelLocalization(
    { logError: () => undefined } as unknown as KorvelLogger,
    new Intl.Locale(language),
  );
  await localization.load({ bundle, config: new CoreAppConfig() });
  // The language has to be set in two places: here for calls through Trans, and below for code
  // that looks up the localization from the build context.
  Trans.translate = translateWith(localization);
  BuildContextHelper.instance.setBuildContext(
    new ViewContext({
      scope: ProviderScope.root.child(KorvelLocalization, ProvidedValue.value(localization)),
      navigator: undefined,
      overlay: undefined,
      messenger: undefined,
      route: undefined,
    }),
  );
}

/** "2026-12-16T09:MMZ": 10:MM in the network's zone. */
const at = (minutes: number) => new Date(Date.UTC(2026, 11, 16, 9, minutes)).toISOString();

/**
 * A leg in short form. The times are minutes after 09:00 UTC and may pass the hour: 60 becomes
 * 10:00 UTC, which is 11:00 in the text.
 */
interface Leg {
  mot: number;
  from: number;
  to: number;
  origin?: string;
  destination?: string;
  destinationType?: string;
  platform?: string;
  name?: string;
  number?: string;
  direction?: string;
  distance?: number;
  stops?: number;
}

/**
 * Expands short legs into request JSON. The duration is in seconds, so minutes 0 to 12 give 720.
 * Stops follow one minute apart after departure: three stops on a ride from minute 12 fall on 13,
 * 14 and 15. Ids are derived from the minutes, which the link test relies on.
 */
function tripOf(legs: Leg[]): Trip {
  return Trip.fromRequestJson({
    legs: legs.map((leg) => ({
      origin: {
        id: `o${leg.from}`,
        name: leg.origin ?? '',
        type: 'stop',
        departureTimePlanned: at(leg.from),
      },
      destination: {
        id: `d${leg.to}`,
        name: leg.destination ?? '',
        type: leg.destinationType ?? 'stop',
        arrivalTimePlanned: at(leg.to),
        properties: leg.platform === undefined ? {} : { platformName: leg.platform },
      },
      transportation: {
        id: 'net:1:x:H:p',
        name: leg.name ?? '',
        number: leg.number ?? '',
        product: { class: leg.mot },
        ...(leg.direction === undefined ? {} : { destination: { name: leg.direction } }),
      },
      duration: (leg.to - leg.from) * 60,
      pathDescriptions: leg.distance === undefined ? [] : [{ distance: leg.distance }],
      stopSequence: Array.from({ length: leg.stops ?? 0 }, (_, i) => ({
        id: `s${i}`,
        name: `Stop ${i}`,
        type: 'stop',
        arrivalTimePlanned: at(leg.from + i + 1),
        departureTimePlanned: at(leg.from + i + 1),
      })),
    })),
  });
}

/**
 * One trip that meets many branches of the text at once. It is built anew on each call, so the
 * three texts compared below cannot influence one another through a shared object.
 */
const trip = () =>
  tripOf([
    { mot: 100, from: 0, to: 12, origin: 'D-Start', destination: 'D-Bahnhof', distance: 1234 },
    {
      mot: 5,
      from: 12,
      to: 30,
      origin: 'D-Bahnhof',
      destination: 'Markt D-Nord',
      name: 'Bus 7',
      direction: 'Nordend',
      stops: 3,
    },
    { mot: 99, from: 30, to: 35, destination: 'Hof', distance: 200 },
    { mot: 100, from: 35, to: 40, destination: '', distance: 1000 },
    {
      mot: 104,
      from: 40,
      to: 60,
      origin: 'Hof',
      destination: 'Ziel',
      number: 'CAR-4',
      distance: 900,
    },
  ]);

beforeEach(() => {
  // Clearing comes first, since it would otherwise wipe the services just registered. No language
  // is set here; each test that needs one chooses it.
  KorvelDI.resetForTests();
  registerTripKitServices();
});

describe('trip text', () => {
  // The walk of 1234 m is written with two decimals, with a comma in German and a point in the
  // other two languages.
  it.each([
    ['en', '1.23 km', 'Walk to Bahnhof'],
    ['de', '1,23 km', 'Fußweg zu Bahnhof'],
    ['uk', '1.23 km', 'Пішки до Bahnhof'],
  ])('in %s', async (language, kilometres, walk) => {
    await useLanguage(language);
    const link = 'https://app.test/trips?x=1';
    // The three variants differ by one part each: header, body and link, then body and link, then
    // the body alone. That lets the checks below compare them by cutting pieces off.
    const shared = TripTextalizer.textalizeTrip(trip(), true, link);
    const body = TripTextalizer.textalizeTrip(trip(), false, link);
    const calendar = TripTextalizer.textalizeTrip(trip(), false, undefined);
    // The header only when asked for: route, date with dots, times and duration.
    const header = /^Start → Ziel\n\n16\.12\.2026\n10:00 - 11:00 \([^)]+\)\n\n/u.exec(shared);
    expect(header).not.toBeNull();
    expect(shared).toBe(header![0] + body);
    // The translated note is cut at its first placeholder, leaving the fixed words that come
    // before the origin and its time.
    expect(body.startsWith(Trans.get('calendar_note_text').split('{')[0]! + 'Start, 10:00')).toBe(
      true,
    );
    expect(body.endsWith(`\n${Trans.get('link_to_app')}\n${link}`)).toBe(true);
    expect(calendar).toBe(body.slice(0, -`\n${Trans.get('link_to_app')}\n${link}`.length));
    expect(shared).toContain(`${walk}, ${kilometres}, `);
    // Only a leading "D-" goes.
    expect(shared).toContain('Markt D-Nord');
    expect(shared).toContain(
      `Bus 7 ${Trans.get('TripDetail_Direction')} Nordend -> 10:30 Markt D-Nord (3 ${Trans.get('TripDetail_stops')}, `,
    );
    // A change to a non-platform and a walk to a nameless place give no paragraph.
    expect(shared).not.toContain(Trans.get('calendar_change_to'));
    // The nameless walk is 1000 m long, and that distance would be written in metres, so this
    // string would betray its paragraph.
    expect(shared).not.toContain('1000 m');
    // A car with a number names it.
    expect(shared).toContain(`${Trans.get('calendar_sharing_via')}CAR-4, 900 m, `);
    expect(shared).not.toContain(Trans.get('calendar_sharing_via_car'));
  });

  // The boundary belongs to metres: exactly 1000 is not yet turned into kilometres.
  it.each([
    [1000, '1000 m'],
    [1234, '1.23 km'],
  ])('a walk of %d m reads %s', async (distance, text) => {
    await useLanguage('en');
    const leg = tripOf([{ mot: 100, from: 0, to: 10, destination: 'A', distance }]).legs[0]!;
    expect(TripTextalizer.getDistanceAndDuration(leg).startsWith(`${text}, `)).toBe(true);
  });

  // The prefix is removed once and not repeatedly, so 'D-D-Hof' keeps its second 'D-'.
  it.each([
    ['D-Bahnhof', 'Bahnhof'],
    ['Markt D-Nord', 'Markt D-Nord'],
    ['D-D-Hof', 'D-Hof'],
    ['', ''],
  ])('cleans %j to %j', (name, cleaned) => expect(cleanedName(name)).toBe(cleaned));
});

describe('trip link', () => {
  const config = new UriConfig('https', 'app.test:8080');

  it('writes time, origin and destination in that order, encoded', () => {
    const link = TripResultPageArgumentsHelper.generateUri(
      tripOf([{ mot: 5, from: 0, to: 10, origin: 'A', destination: 'B' }]),
      config,
    );
    // The colons of the time are encoded as %3A while the port keeps its own. The ids o0 and d10
    // come from the minutes 0 and 10 given to tripOf.
    expect(link?.href).toBe(
      'https://app.test:8080/trips?time=2026-12-16T09%3A00%3A00.000Z&origin=o0&destination=d10',
    );
  });

  it.each([
    ['the default configuration', UriConfig.defaultConfig(), true],
    ['no estimated departure', config, false],
  ])('makes none with %s', (_case, uriConfig, estimated) => {
    // This local trip hides the fixture function of the same name inside the test.
    const trip = tripOf([{ mot: 5, from: 0, to: 10 }]);
    // The planned departure stays in place, so the case shows that it does not step in for the
    // estimated one.
    if (!estimated) trip.legs[0]!.origin!.departureTimeEstimated = undefined;
    expect(TripResultPageArgumentsHelper.generateUri(trip, uriConfig)).toBeUndefined();
  });
});
