/*
 * Renders the panels shown for a map location: charging stations, parking, sharing stations,
 * booking buttons and the operating-area snack bar. Before each test a trip kit with English texts
 * is set up and a real URL launcher is registered over a faked platform, so opened links end up in
 * "launched" and refused ones in the faked dialog. show() puts that dialog above the view under
 * test. Data comes from small JSON builders, and requests are replaced on the repository
 * prototypes.
 */
import { KorvelDI, MapSettingsRepository, UrlLauncherImpl, UrlLauncher } from '@rovena/core';
import {
  type MapDisplayManager,
  MapOpAreaSnackBarViewModel,
  ParkingChargingStationLocationViewModel,
  RovenaVehicleSelectionCustomizer,
  SharingStationLocationViewModel,
  StationViewModel,
  VehicleSelectionCustomizer,
} from '@rovena/rovena_core';
import {
  type ChargingStationParkingLocation,
  ConnectorType,
  Location,
  ModeSharingRepository,
  OperatingAreaZone,
  ParkObjectRepository,
  PersistentTavikConfigProvider,
  SharingLocation,
  SharingObjects,
  Station,
  Vehicle,
} from '@rovena/tavik';
import { CubitProvider } from '@rovena/toolkit';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpConnectTimeoutException } from '@rovena/core';
import {
  ChargingAttribution,
  ParkingChargingStationLocationView,
  connectorRows,
} from '../../src/map/widgets/parking_charging_station_location_view';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { MapLocationModeSharingView } from '../../src/map/widgets/map_location_mode_sharing_view';
import { MapLocationParkingView } from '../../src/map/widgets/map_location_parking_view';
import { MapOpAreaSnackBar } from '../../src/map/widgets/map_op_area_snack_bar';
import { SharingLocationBookingItem } from '../../src/map/widgets/sharing_location_booking_item';
import { StationView, StationViewUsage } from '../../src/map/widgets/station_view';
import { VehicleBookButton } from '../../src/map/widgets/vehicle_book_button';
import { type TripKit, setUpTripKit } from '../support/trip_kit_harness';

/**
 * Two kinds of placeholder occur: "-sharer-" is replaced by the provider's name, and the ones in
 * double braces by named values. The expected sentences further down are these texts with the
 * values filled in.
 */
const texts = {
  charging_station: 'Charging station',
  operator: 'Operator',
  connector_type: 'Connector',
  mode: 'Mode',
  mode_fast: 'Fast charging',
  mode_normal: 'Normal charging',
  connector_plug_and_current: 'Plug and current',
  charging_current: 'Charging capacity',
  plug_two_outlet: 'Type 2 socket',
  ID: 'ID',
  station: 'station',
  bikesharing: 'Bike sharing',
  bike: 'Bike',
  sharer_book: 'Book',
  try_again: 'Try again',
  not_installed_sharer_app: 'The -sharer- app is not installed',
  not_installed_sharer_app_unknown_provider: 'The provider app is not installed',
  unknown_provider: 'Unknown provider',
  noparking_header: 'No parking',
  noparking_content: 'Do not park {{provider}} vehicles here.',
  return_fee_price: 'Return fee: {{returnFee}}',
};

let kit: TripKit;
/**
 * Renewed for each test, so the call counts start at zero. It has just the two snack bar methods
 * used by the booking code.
 */
let dialog: {
  showSnackBarFromText: ReturnType<typeof vi.fn>;
  showSnackBarFromException: ReturnType<typeof vi.fn>;
};
let launched: string[];

beforeEach(async () => {
  kit = await setUpTripKit(texts);
  const di = KorvelDI.instance;
  // Empty objects are enough to be found in the container; a call of a method on them would throw.
  di.registerSingleton(PersistentTavikConfigProvider, {} as PersistentTavikConfigProvider);
  di.registerSingleton(MapSettingsRepository, {} as MapSettingsRepository);
  launched = [];
  // The real launcher: a provider's own app scheme is refused before the platform is asked.
  di.registerSingleton(
    UrlLauncher,
    new UrlLauncherImpl({
      platform: {
        // Says yes to every link, so a refusal in these tests comes from the launcher itself and
        // not from the platform.
        canLaunch: async () => true,
        launch: async (url: string) => {
          launched.push(url);
          return true;
        },
      },
    }),
  );
  di.registerSingleton(
    VehicleSelectionCustomizer,
    new RovenaVehicleSelectionCustomizer(di.get(UrlLauncher)),
  );
  dialog = { showSnackBarFromText: vi.fn(), showSnackBarFromException: vi.fn() };
});

afterEach(() => {
  // Unmounts before the mocks are restored, so a view does not reach a real repository while it is
  // being taken down.
  cleanup();
  vi.restoreAllMocks();
});

function show(ui: ReactNode) {
  return kit.show(
    <CubitProvider type={DialogCubit} value={dialog as unknown as DialogCubit}>
      {ui}
    </CubitProvider>,
  );
}

/**
 * An empty id is a case of its own: the table then has no ID row.
 */
function connector(fields: Record<string, string>, id = 'C-1'): ConnectorType {
  return ConnectorType.fromJson({ id, properties: fields });
}

/**
 * Ids follow the position, such as S0 for the first station and S0-C1 for its second connector.
 * Only the first station has a named operator, so a second one shows how an empty name is treated.
 */
function chargingLocation(stations: number, connectors = 2): ChargingStationParkingLocation {
  return Location.fromJson({
    type: 'parking',
    id: 'cs',
    name: 'Ladestation',
    coord: [48.1, 12.3],
    properties: {
      parkObjType: 32,
      chargingStations: Array.from({ length: stations }, (_, s) => ({
        id: `S${s}`,
        chargingOperator: { id: 'op', name: s === 0 ? 'Stadtwerke' : '' },
        ConnectorTypes: Array.from({ length: connectors }, (_, c) => ({
          id: `S${s}-C${c}`,
          properties: { PLUG: '2_OUTLET', CURRENT: 'AC_3_PHASE', MODE: 'MODE_3' },
        })),
      })),
    },
  }) as ChargingStationParkingLocation;
}

function chargingView(
  location: ChargingStationParkingLocation,
  sources = new Map<string, string>(),
) {
  const viewModel = new ParkingChargingStationLocationViewModel(location, {} as MapDisplayManager);
  // Replaces the getter on this one view model. The default empty map means there is no data
  // source to credit.
  vi.spyOn(viewModel, 'copyRightMap', 'get').mockReturnValue(sources);
  return show(<ParkingChargingStationLocationView viewModel={viewModel} />);
}

describe('charging-station body', () => {
  // With a single station the header level is dropped, and everything below it moves one step of
  // 24 to the left compared with the next test.
  it('one station: no station header, connectors numbered without indent, tables at 24', () => {
    const { container } = chargingView(chargingLocation(1));
    expect(screen.queryByText(/^Charging station/)).toBeNull();
    expect(screen.getByText('Operator: Stadtwerke')).toBeTruthy();
    const headers = [
      ...container.querySelectorAll<HTMLElement>('[data-testid="connector-header"]'),
    ];
    expect(headers.map((header) => header.textContent)).toEqual(['Connector 1', 'Connector 2']);
    // Parsed as numbers, because a zero padding may be written as "0" or "0px".
    expect(headers.map((header) => parseFloat(header.style.paddingInlineStart))).toEqual([0, 0]);
    const tables = [...container.querySelectorAll<HTMLElement>('[data-testid="connector-table"]')];
    expect(tables.map((table) => table.style.paddingInlineStart)).toEqual(['24px', '24px']);
    expect(container.querySelectorAll('hr')).toHaveLength(0);
  });

  // One connector per station gives one header and one table each. The divider stands between
  // stations, so two stations have one and not two.
  it('two stations: numbered headers, connectors at 24 and tables at 48, a divider between', () => {
    const { container } = chargingView(chargingLocation(2, 1));
    expect(screen.getByText('Charging station 1')).toBeTruthy();
    expect(screen.getByText('Charging station 2')).toBeTruthy();
    // The second operator has no name: no operator line.
    expect(screen.getAllByText(/^Operator:/)).toHaveLength(1);
    const headers = [
      ...container.querySelectorAll<HTMLElement>('[data-testid="connector-header"]'),
    ];
    expect(headers.map((header) => header.style.paddingInlineStart)).toEqual(['24px', '24px']);
    const tables = [...container.querySelectorAll<HTMLElement>('[data-testid="connector-table"]')];
    expect(tables.map((table) => table.style.paddingInlineStart)).toEqual(['48px', '48px']);
    expect(container.querySelectorAll('hr')).toHaveLength(1);
  });

  // A missing text comes back as its key, so a row with an unknown key would show up in the
  // comparison.
  const t = (key: string) => (texts as Record<string, string>)[key] ?? key;
  // Rows keep a fixed order, and a missing value leaves out its row instead of showing it empty.
  // MODE_3 reads as normal and MODE_4 as fast charging. Direct current is put before the plug
  // name, as in "DC Type 2 socket", while AC_3_PHASE adds nothing. The three maxima are separate
  // rows under one label.
  it.each([
    [
      'every detail',
      connector({
        PLUG: '2_OUTLET',
        CURRENT: 'AC_3_PHASE',
        MODE: 'MODE_3',
        AMPS_A_MAX: '32',
        VOLTAGE_V_MAX: '400',
        POWER_KW_MAX: '22',
      }),
      [
        ['Mode', 'Normal charging'],
        ['Plug and current', 'Type 2 socket'],
        ['Charging capacity', 'max. 32 A'],
        ['Charging capacity', 'max. 400 V'],
        ['Charging capacity', 'max. 22 kW'],
        ['ID', 'C-1'],
      ],
    ],
    [
      'an empty mode and no maxima',
      connector({ PLUG: '2_OUTLET', CURRENT: 'DC' }, ''),
      [['Plug and current', 'DC Type 2 socket']],
    ],
    [
      'the fast mode',
      connector({ PLUG: '2_OUTLET', CURRENT: 'DC', MODE: 'MODE_4', POWER_KW_MAX: '150' }),
      [
        ['Mode', 'Fast charging'],
        ['Plug and current', 'DC Type 2 socket'],
        ['Charging capacity', 'max. 150 kW'],
        ['ID', 'C-1'],
      ],
    ],
  ])('connector rows with %s', (_, value, rows) => {
    expect(connectorRows(value, t)).toEqual(rows);
  });

  // The map goes from a name to its link, and the second entry is put in brackets after the first.
  // In the second case "Community" has no link, and the entry with an empty name shows its value
  // "ODbL" as plain text, so neither becomes an anchor.
  it.each([
    [
      'two linked entries',
      new Map([
        ['Ladesäulenregister', 'https://register.example.test'],
        ['CC BY 4.0', 'https://creativecommons.org/licenses/by/4.0/'],
      ]),
      '© Ladesäulenregister (CC BY 4.0)',
      ['Ladesäulenregister', 'CC BY 4.0'],
    ],
    [
      'an entry without link and one with a link only',
      new Map([
        ['Community', ''],
        ['', 'ODbL'],
      ]),
      '© Community (ODbL)',
      [],
    ],
  ])('the attribution line with %s', (_, sources, line, links) => {
    const { container } = show(<ChargingAttribution copyRightMap={sources} />);
    expect(container.textContent).toBe(line);
    expect([...container.querySelectorAll('a')].map((link) => link.textContent)).toEqual(links);
  });

  it('no data source: no attribution line', () => {
    const { container } = chargingView(chargingLocation(1));
    expect(container.textContent).not.toContain('©');
  });

  it('opens a source link through the launcher', async () => {
    show(
      <ChargingAttribution
        copyRightMap={new Map([['Register', 'https://register.example.test/']])}
      />,
    );
    fireEvent.click(screen.getByText('Register'));
    // Launching is asynchronous, so the click returns before the platform is called and the list
    // has to be polled.
    await vi.waitFor(() => expect(launched).toEqual(['https://register.example.test/']));
  });
});

/** Switches the shown location, or only rebuilds, by buttons. */
function Host({
  first,
  second,
  body,
}: {
  first: Location;
  second: Location;
  body: (l: Location) => ReactNode;
}) {
  const [location, setLocation] = useState(first);
  // The number itself is not used; changing it makes the component render again with the same
  // location object.
  const [, setBuilds] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setBuilds((n) => n + 1)}>
        rebuild
      </button>
      <button type="button" onClick={() => setLocation(second)}>
        next
      </button>
      {body(location)}
    </>
  );
}

describe('parking body', () => {
  const zone = (id: string) =>
    Location.fromJson({ type: 'parking', id, name: id, properties: { parkObjType: 8 } });

  it('asks once per shown object: a rebuild asks nothing, another object asks anew', async () => {
    // Set on the prototype because the view gets its repository without the test's help. It
    // answers with the location it was asked for.
    const requested = vi
      .spyOn(ParkObjectRepository.prototype, 'requestParkObject')
      .mockImplementation(async (location) => location);
    show(
      <Host
        first={zone('a')}
        second={zone('b')}
        body={(location) => <MapLocationParkingView location={location} />}
      />,
    );
    // An empty async act lets effects run and settled promises reach the view before the next
    // check.
    await act(async () => {});
    fireEvent.click(screen.getByText('rebuild'));
    fireEvent.click(screen.getByText('rebuild'));
    await act(async () => {});
    // Two rebuilds later there is still the one request for "a", so the request hangs on the shown
    // object and not on the rendering.
    expect(requested.mock.calls.map(([location]) => location.id)).toEqual(['a']);
    fireEvent.click(screen.getByText('next'));
    await act(async () => {});
    expect(requested.mock.calls.map(([location]) => location.id)).toEqual(['a', 'b']);
  });

  it('shows a failure with "try_again", which asks again', async () => {
    const requested = vi
      .spyOn(ParkObjectRepository.prototype, 'requestParkObject')
      .mockRejectedValueOnce(new HttpConnectTimeoutException())
      .mockImplementation(async () => chargingLocation(1));
    // The view model is created inside the view, so the getter is replaced on the prototype and
    // not on an instance as in chargingView.
    vi.spyOn(
      ParkingChargingStationLocationViewModel.prototype,
      'copyRightMap',
      'get',
    ).mockReturnValue(new Map());
    show(<MapLocationParkingView location={zone('a')} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Connector 1')).toBeTruthy();
    // One failed request and one repeat; more would mean that the view also asks on its own.
    expect(requested).toHaveBeenCalledTimes(2);
  });
});

/**
 * The links are spread last and so can add to or replace the station's fields. The vehicles given
 * here are those known before the details are requested.
 */
const stationLocation = (vehicles: object[], links = { dLIOS: '' }) =>
  SharingLocation.fromSharingJson({
    id: 'station-1',
    name: 'Radstation',
    type: 'poi',
    coord: [50, 8],
    properties: {
      coordInfoDetails: {
        type: 'STATION',
        providerID: 1001,
        station: { id: 's1', providerName: 'Kestrau Rad', vehicles, ...links },
      },
    },
  })!;

/**
 * Takes one app link per test and gives the other a fixed value, so a view that read the wrong
 * platform's link would show a button where none is expected.
 */
const bike = (id: string, dLIOS: string) => ({
  id,
  vehicleId: id,
  vehType: 'BIKE',
  providerId: 1001,
  providerName: 'Kestrau Rad',
  plate: `P-${id}`,
  dLIOS,
  dLAndroid: 'android-only://x',
});

describe('sharing body', () => {
  it('a station with three vehicles: numbered rows, a book button for each app link', async () => {
    const vehicles = [bike('1', 'kestraurad://v1'), bike('2', ''), bike('3', 'kestraurad://v3')];
    // The location itself is passed without vehicles, so the three rows can only come from this
    // answer.
    vi.spyOn(
      ModeSharingRepository.prototype,
      'requestStationDetailsBySharingRefId',
    ).mockResolvedValue(
      SharingObjects.fromJson({
        stations: [
          {
            id: 's1',
            stationType: 'BIKESHARING',
            addr: 'Marktplatz 1',
            providerName: 'Kestrau Rad',
            vehicles,
          },
        ],
      }),
    );
    const { container } = show(
      <MapLocationModeSharingView sharingLocation={stationLocation([])} />,
    );
    await screen.findByText('Bike 1');
    expect(screen.getByText('Bike sharing station')).toBeTruthy();
    expect(screen.getByText('Marktplatz 1')).toBeTruthy();
    const rows = [...container.querySelectorAll('li')];
    expect(rows.map((row) => within(row).getByText(/^Bike \d$/).textContent)).toEqual([
      'Bike 1',
      'Bike 2',
      'Bike 3',
    ]);
    // The buttons are checked one more flush after the rows are there, since the book links are
    // looked up asynchronously.
    await act(async () => {});
    // Bike 2 has an empty link and so no button, but it keeps its row and its number.
    expect(rows.map((row) => within(row).queryByRole('button', { name: 'Book' }) !== null)).toEqual(
      [true, false, true],
    );
    expect(within(rows[0]!).getByText('P-1')).toBeTruthy();
  });
});

describe('booking buttons', () => {
  const vehicle = (dLIOS: string) => Vehicle.fromJson(bike('1', dLIOS))!;

  // Each view is wrapped in a function so that it is built when its test runs, after beforeEach,
  // and not while the table is set up.
  it.each([
    [
      'a station row with its provider: the provider app by name',
      () => (
        <VehicleBookButton
          vehicle={vehicle('kestraurad://v 1')}
          providerName="Kestrau Rad"
          bookingUrl="kestraurad://v 1"
        />
      ),
      'The Kestrau Rad app is not installed',
    ],
    [
      'a free-floater in the panel header, without provider name',
      () => (
        <VehicleBookButton vehicle={vehicle('flitzer://vehicle')} bookingUrl="flitzer://vehicle" />
      ),
      'The provider app is not installed',
    ],
    [
      'a station in the panel header',
      () => (
        <SharingLocationBookingItem
          viewModel={
            new SharingStationLocationViewModel(
              stationLocation([], { dLIOS: 'stadtauto://Ölmühle Süd' }) as never,
              new Map([['1001', 'Stadtauto Kestrau']]),
            )
          }
        />
      ),
      'The Stadtauto Kestrau app is not installed',
    ],
  ])('%s', async (_, ui, text) => {
    show(ui());
    fireEvent.click(await screen.findByRole('button', { name: 'Book' }));
    await vi.waitFor(() => expect(dialog.showSnackBarFromText).toHaveBeenCalledWith(text));
    // The app's own schemes are refused: nothing reaches the platform.
    expect(launched).toEqual([]);
  });

  it('no button without an app link for the platform', async () => {
    show(<VehicleBookButton vehicle={vehicle('')} providerName="Kestrau Rad" bookingUrl="" />);
    // Gives a late button the chance to appear; checked at once, the absence would prove nothing.
    await act(async () => {});
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Umlauts are written out and blanks encoded: "Ölmühle Süd" becomes "Oelmuehle%20Sued". The map
  // of provider names is empty, which does not matter because no text has to name the provider.
  it('an allowed link is opened, folded and with blanks as %20', async () => {
    show(
      <SharingLocationBookingItem
        viewModel={
          new SharingStationLocationViewModel(
            stationLocation([], { dLIOS: 'https://book.example.test/Ölmühle Süd' }) as never,
            new Map(),
          )
        }
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Book' }));
    await vi.waitFor(() =>
      expect(launched).toEqual(['https://book.example.test/Oelmuehle%20Sued']),
    );
    expect(dialog.showSnackBarFromText).not.toHaveBeenCalled();
  });

  // The provider name is empty, so the operator line uses the text for an unknown provider instead
  // of being left out as for charging stations.
  it('a station row lists the station view with its usage', async () => {
    const model = new StationViewModel(
      Station.fromJson({ id: 's', providerName: '', vehicles: [bike('1', 'x://y')] }),
      new RovenaVehicleSelectionCustomizer(KorvelDI.instance.get(UrlLauncher)),
    );
    show(<StationView stationViewModel={model} usage={StationViewUsage.normal} />);
    expect(await screen.findByText('Operator: Unknown provider')).toBeTruthy();
  });
});

describe('operating-area snack bar', () => {
  // The key is left out entirely when there is no fee, as opposed to being present with an
  // undefined value.
  const zone = (returnFee?: number) =>
    OperatingAreaZone.fromJson({
      zoneId: 'z1',
      zoneType: 'NOPARKING',
      geometry: { type: 'Polygon', coordinates: [] },
      ...(returnFee === undefined ? {} : { returnFee }),
    });

  it.each([
    ['with its image and a return fee', true, 2.5, 1],
    ['without image and fee: texts only', false, undefined, 0],
  ])('%s', (_, image, fee, images) => {
    // Has to happen before rendering. In the other case the image does not exist, and the snack
    // bar shows its texts without a gap for it in the DOM.
    if (image) kit.images.existing.add('NOPARKING');
    const { container } = show(
      <MapOpAreaSnackBar viewModels={[new MapOpAreaSnackBarViewModel(zone(fee), 'Flitzer')]} />,
    );
    expect(screen.getByText('No parking')).toBeTruthy();
    expect(screen.getByText('Do not park Flitzer vehicles here.')).toBeTruthy();
    expect(container.querySelectorAll('[data-image="NOPARKING"]')).toHaveLength(images);
    // Ties the fee line to the fee: present for 2.5, absent for undefined.
    expect(screen.queryByText(/^Return fee:/) !== null).toBe(fee !== undefined);
  });
});
