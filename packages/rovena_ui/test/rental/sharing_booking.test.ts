/*
 * Covers the way from a scanned code to a booked shared vehicle: a search finds the vehicle, the
 * booking step compares it with the one the user chose, and the mock booking writes a ticket. The
 * first two groups share a real cubit over a faked repository, so the customizer is tested
 * together with the real lookup. The last group depends on process-wide state, namely the DI
 * container, the price language and the translate function, and sets all of it before each test.
 */
import type { CoreException } from '@rovena/core';
import {
  KorvelDI,
  KorvelSharedPreferences,
  NoNetworkException,
  PriceFormatter,
} from '@rovena/core';
import {
  BaseBookVehicleViewModel,
  BaseTripDetailLocationViewModel,
  NoVehicleFoundException,
  ScannedWrongVehicleException,
  Trans,
} from '@rovena/rovena_core';
import {
  BikeVehicle,
  CarVehicle,
  type ModeSharingRepository,
  SharingObjects,
  Station,
  Stop,
  type Vehicle,
} from '@rovena/tavik';
import type { ViewContext } from '@rovena/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import {
  BookVehicleCubit,
  BookVehicleState,
  BookedVehicleState,
} from '../../src/rental/book_vehicle_cubit';
import { RentalProviderCubit } from '../../src/rental/rental_provider_cubit';
import { RovenaRentalCustomizer } from '../../src/di/shell_customizers';
import { SharingBookCubit, SharingBookState } from '../../src/rental/sharing_book_cubit';
import { mockSharerTicketText } from '../../src/rental/mock_sharer_ticket';

/**
 * Each car gets the same class, so a search by 'CITYCAR' matches any of them; tests that need one
 * particular car must tell them apart by id or plate.
 */
function car(id: string, plate = ''): CarVehicle {
  const vehicle = new CarVehicle(id);
  vehicle.plate = plate;
  vehicle.carClass = 'CITYCAR';
  return vehicle;
}

function bike(id: string, catName: string): BikeVehicle {
  const vehicle = new BikeVehicle(id);
  vehicle.catName = catName;
  return vehicle;
}

function stationWith(...vehicles: Vehicle[]): Station {
  const station = new Station();
  station.vehicles = vehicles;
  return station;
}

/** A sharing search that answers with the given objects and records the codes asked for. */
function searching(answer: SharingObjects | undefined | Error) {
  // Filled before the answer settles, so a code is recorded even when the search then fails.
  const asked: string[] = [];
  const repository = {
    requestVehicleDetailsBySearchAllTerm: (code: string) => {
      asked.push(code);
      // An Error stands for a failed request and rejects, while undefined resolves and means that
      // the search had no answer.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  } as unknown as ModeSharingRepository;
  return { asked, cubit: new SharingBookCubit(new RentalProviderCubit(), () => repository) };
}

describe('SharingBookCubit', () => {
  it('starts and stays without provider or vehicle', () => {
    const { cubit } = searching(undefined);
    cubit.start();
    expect(cubit.state).toEqual(SharingBookState.initial());
    expect([cubit.state.provider.isLoading, cubit.state.vehicle.result]).toEqual([
      false,
      undefined,
    ]);
  });

  // These three objects are shared by the rows below, so a row can expect the very instance it put
  // into the answer.
  const first = car('v1');
  const plated = car('v2', 'AB 123');
  const named = bike('b7', 'Cargo');
  // Each row gives the answer, the scanned code and the expected vehicle. SharingObjects takes
  // stations first and directly found vehicles second. Direct vehicles win without a comparison:
  // 'zz' matches nothing, yet the result is v1 and not the plated car in the station. Station
  // vehicles must match the code by id, plate, category or class, and only the first station is
  // looked through, so 'v2' in the second one gives undefined.
  it.each<[string, SharingObjects | undefined, string, Vehicle | undefined]>([
    ['no answer', undefined, 'x', undefined],
    ['an answer without objects', new SharingObjects(), 'x', undefined],
    ['empty lists', new SharingObjects([], []), 'x', undefined],
    // Found directly: the first, even when its id is not the code.
    [
      'vehicles found directly',
      new SharingObjects([stationWith(plated)], [first, car('v3')]),
      'zz',
      first,
    ],
    ['a station vehicle by its id', new SharingObjects([stationWith(first, plated)]), 'v2', plated],
    [
      'a station vehicle by its plate',
      new SharingObjects([stationWith(first, plated)]),
      'AB 123',
      plated,
    ],
    [
      'a station bike by its category',
      new SharingObjects([stationWith(first, named)]),
      'Cargo',
      named,
    ],
    [
      'a station vehicle by its class',
      new SharingObjects([stationWith(plated)]),
      'CITYCAR',
      plated,
    ],
    [
      'no station vehicle with the code',
      new SharingObjects([stationWith(first, named)]),
      'nope',
      undefined,
    ],
    [
      'only the first station',
      new SharingObjects([stationWith(first), stationWith(plated)]),
      'v2',
      undefined,
    ],
  ])('identifies a scanned code with %s', async (_, answer, code, expected) => {
    const { cubit, asked } = searching(answer);
    // Compares by identity, so an equal copy of the vehicle would not pass.
    expect(await cubit.barCodeConfirmation(code)).toBe(expected);
    // One scan makes exactly one request, with the code passed on unchanged.
    expect(asked).toEqual([code]);
  });
});

describe('RovenaRentalCustomizer.bookVehicle', () => {
  type Outcome = 'no vehicle' | 'wrong vehicle' | 'no network' | 'open';
  // Plays a whole scan: bookVehicle opens the scanner route, the fake navigator keeps the callback
  // handed over as route arguments, and the callback is then called with the scanned text as the
  // scanner page would do.
  async function scan(answer: SharingObjects | undefined | Error, text: string | undefined) {
    const { cubit } = searching(answer);
    const pushed: string[] = [];
    const popped = vi.fn();
    const shown: CoreException[] = [];
    let onResult: ((context: ViewContext, text: string | undefined) => void) | undefined;
    const dialogCubit = {
      showSnackBarFromException: (e: CoreException) => shown.push(e),
    } as unknown as DialogCubit;
    const context = {
      // Every token other than SharingBookCubit gets the dialog fake, so a further dependency read
      // from the context would receive the wrong object here.
      read: (token: unknown) => (token === SharingBookCubit ? cubit : dialogCubit),
      navigator: {
        pushNamed: (name: string, options: { arguments: typeof onResult }) => {
          pushed.push(name);
          onResult = options.arguments;
          // Resolves at once, so awaiting bookVehicle does not wait for a scan; the result arrives
          // only through the callback.
          return Promise.resolve(undefined);
        },
        pop: popped,
      },
    } as unknown as ViewContext;
    await new RovenaRentalCustomizer().bookVehicle(context, car('chosen'));
    // The scanner's own context is empty on purpose of the fake: pops and messages are recorded on
    // the outer context alone.
    onResult?.({} as ViewContext, text);
    // The callback returns nothing to await. A zero timer runs after the pending promise steps, so
    // the search and its handling have finished before the outcome is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Looks at the first exception only. One of an unlisted type gives undefined, which equals no
    // expected outcome and so fails the row.
    const outcome: Outcome | undefined =
      shown[0] instanceof NoVehicleFoundException
        ? 'no vehicle'
        : shown[0] instanceof ScannedWrongVehicleException
          ? 'wrong vehicle'
          : shown[0] instanceof NoNetworkException
            ? 'no network'
            : shown.length === 0
              ? 'open'
              : undefined;
    return { pushed, pops: popped.mock.calls.length, shown: shown.length, outcome };
  }

  // The last column is the number of pops. With a cancelled scanner the text is undefined, and the
  // outcome is 'no vehicle' although the search would have answered with the chosen car. In the
  // last row the found car is a different object from the one being booked, so the match cannot
  // rest on identity.
  it.each<[string, SharingObjects | undefined | Error, string | undefined, Outcome, number]>([
    ['a cancelled scanner', new SharingObjects([], [car('chosen')]), undefined, 'no vehicle', 1],
    ['no match', undefined, 'code', 'no vehicle', 1],
    ['another vehicle', new SharingObjects([], [car('other')]), 'code', 'wrong vehicle', 1],
    ['a failed search', new NoNetworkException(), 'code', 'no network', 1],
    // The right vehicle: its rental would start here; the scanner stays.
    ['the chosen vehicle', new SharingObjects([], [car('chosen')]), 'code', 'open', 0],
  ])('after %s tells %s', async (_, answer, text, outcome, pops) => {
    const result = await scan(answer, text);
    expect(result.pushed).toEqual(['barcode_scanner']);
    expect(result.outcome).toBe(outcome);
    expect(result.pops).toBe(pops);
    // Each failure closes the scanner once and shows one message, so both counts are the same
    // number; a match does neither.
    expect(result.shown).toBe(pops);
  });
});

describe('mock vehicle booking', () => {
  let stored: Map<string, string>;
  beforeEach(() => {
    // The container outlives a test, so it is emptied before the preferences are registered again
    // with a new map.
    KorvelDI.resetForTests();
    PriceFormatter.languageCode = () => 'en';
    // Echoes the key, which is why the expected tickets contain translation keys instead of words.
    Trans.translate = (key: string) => key;
    stored = new Map();
    KorvelDI.instance.registerSingleton(
      KorvelSharedPreferences,
      new KorvelSharedPreferences({
        setString: (key: string, value: string) => {
          stored.set(key, value);
          return Promise.resolve(true);
        },
      } as unknown as KorvelSharedPreferences['sharedPreferences']),
    );
  });
  afterEach(() => vi.useRealTimers());

  const station = (name: string) =>
    new BaseTripDetailLocationViewModel(Object.assign(new Stop(), { name }), [], false);
  // Hands out 0.3, then 0.25, then zeros. Every view model needs its own generator, because
  // drawing a value uses it up.
  const randoms = () => {
    const values = [0.3, 0.25];
    return () => values.shift() ?? 0;
  };

  // The provider comes first, and each later field follows a plus sign and its number from 1 to 8.
  // Number and value touch: '+54711' is field 5 with 4711, '+62026-05-01' is field 6 starting with
  // the year, and '+73.25 €' is field 7 with 3.25 €. Bike and car differ in fields 1, 4 and 8.
  it.each<[string, boolean, string]>([
    [
      'a bike',
      true,
      'City Bike Co+1mocked_sharer_bike_fake+2Main Square+3mocked_sharer_tariff_info+4Citybike' +
        '+54711+62026-05-01 10:15:30.045+73.25 €+8true',
    ],
    [
      'a car',
      false,
      'City Bike Co+1W7684+2Main Square+3mocked_sharer_tariff_info+4mocked_sharer_compact_class' +
        '+54711+62026-05-01 10:15:30.045+73.25 €+8false',
    ],
  ])('writes the ticket of %s as one text', (_, isBike, text) => {
    const viewModel = new BaseBookVehicleViewModel(
      { providerDisplayName: 'City Bike Co' },
      station('Main Square'),
      'k1',
      isBike,
      randoms(),
    );
    // Months count from zero, so 4 is May. The date is built from local time and the ticket shows
    // the same local time, with 45 milliseconds padded to '045'.
    const local = new Date(2026, 4, 1, 10, 15, 30, 45);
    expect(mockSharerTicketText(viewModel, local)).toBe(text);
  });

  it('stores the ticket under its booking id and then tells that it is booked', () => {
    // Without a provider name the ticket begins with 'Sharing'.
    const viewModel = new BaseBookVehicleViewModel({}, station('Depot'), 'b-9', false, randoms());
    const preferences = KorvelDI.instance.get(KorvelSharedPreferences);
    const cubit = new BookVehicleCubit(new BookVehicleState(viewModel), preferences, {
      now: () => new Date(2026, 0, 2, 3, 4, 5, 6),
      // The periodic timer never ticks, so nothing but the click can change the state.
      periodic: () => ({ cancel: () => undefined }),
    });
    // Nothing is awaited between the click and the checks, so both the booked state and the stored
    // text must be in place when the call returns.
    cubit.handleOnBookVehicleClicked(viewModel);
    expect(cubit.state).toBeInstanceOf(BookedVehicleState);
    expect([...stored.keys()]).toEqual(['sharerTicketb-9']);
    // Checked up to the marker of field 7 only; the price and what follows are left open.
    expect(stored.get('sharerTicketb-9')).toMatch(
      /^Sharing\+1W7684\+2Depot.*\+62026-01-02 03:04:05\.006\+7/,
    );
  });
});
