/*
 * Checks the view models behind a map: sharing stations and vehicles, operating areas, parking
 * zones, ticket machines, live vehicles, network plans and switch settings. The tests build a
 * model by hand or from JSON, wrap it in its view model and compare the texts, icon names or links
 * that come out. Expected texts mostly go through the same translations and plural helper as the
 * code under test, so they do not depend on exact wording. Language, price format and device are
 * shared state, set before a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CorePlatform,
  GrammarHelper,
  type LaunchUrlLinkOptions,
  PriceFormatter,
  type SettingsBase,
  SettingsDataType,
  SliderSettingsData,
  SwitchSettingsData,
  UrlLauncher,
} from '@rovena/core';
import { FakeDeviceInfo } from '@rovena/platform';
import {
  BikeVehicle,
  CarVehicle,
  MiniVehicle,
  NetworkPlans,
  OperatingAreaZone,
  OperatingAreaZoneType,
  ParkingZoneLocation,
  RateLine,
  RateLineCollection,
  RateTable,
  ParkingTax,
  Station,
  TicketMachine,
  Veloc,
} from '@rovena/tavik';
import type { ViewContext } from '@rovena/toolkit';
import {
  BaseNetworkPlanViewModel,
  CarVehicleExtension,
  MapOpAreaSnackBarViewModel,
  MapParkingZoneSnackBarViewModel,
  OpAreaConfig,
  OpAreaExtension,
  RovenaVehicleSelectionCustomizer,
  StationViewModel,
  SwitchSettingsDataExtension,
  TicketMachineViewModel,
  Trans,
  VehicleExtension,
  VehicleViewModel,
  VelocColorCombination,
  VelocColorConfig,
  VelocConfig,
  VelocNameType,
  VelocViewModel,
  RovenaDateTimeHelper,
} from '../src/index';
import { setUpViewModels, useLanguage } from './support/view_model_setup';

const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * Filled anew before each test. Describe bodies and the tables of it.each are evaluated earlier,
 * while tests are collected, so nothing there may read it directly.
 */
let context: ViewContext;
/**
 * Taken when the module loads, before the first beforeEach replaces the function, so that
 * afterEach can restore the real one.
 */
const originalLanguage = PriceFormatter.languageCode;

/**
 * Stands in for the launcher of the platform and keeps the calls in order, so a test can look at
 * the exact link and options that a customizer passed on. Nothing is opened.
 */
class RecordingLauncher extends UrlLauncher {
  readonly opened: Array<[string, LaunchUrlLinkOptions | undefined]> = [];
  fail = false;
  async launchUrlLink(url: string, options?: LaunchUrlLinkOptions): Promise<void> {
    this.opened.push([url, options]);
    // A failure is reported through the onError callback while the promise still resolves, so a
    // caller that only catches rejections would not notice it.
    if (this.fail) options?.onError?.(new Error('no app'), undefined);
  }
  async launchPhoneCall(): Promise<void> {}
  async canLaunchUrlLauncher(): Promise<boolean> {
    return true;
  }
}

beforeEach(async () => {
  setUpViewModels();
  context = await useLanguage('en');
  // Fixes the number format of prices independently of the machine, which is why amounts can be
  // written out as '2.00 €' with a decimal point.
  PriceFormatter.languageCode = () => 'en';
});

// Both objects hold static state. Without this step the fixed price language and the device
// configured by one test would reach the next.
afterEach(() => {
  PriceFormatter.languageCode = originalLanguage;
  CorePlatform.reset();
});

/**
 * Reads the context when called, not when defined. Call it only inside a test body, as before that
 * no context has been set.
 */
const plural = (count: number, key: string): string =>
  GrammarHelper.instance.generateCountOfItemText(count, key, context);

describe('sharing station', () => {
  const station = (slots: Record<string, unknown>) =>
    Station.fromJson({ bikeSlots: slots, providerName: '' });

  // The tables hold counts with translation keys instead of finished texts, because rows are
  // evaluated before a language is loaded. A count of zero and a missing count both have to vanish
  // from the result.
  it.each([
    ['three free vehicles and no slot', { freeVehicles: 3, emptySlots: 0 }, [[3, 'freeVehicles']]],
    [
      'one of each',
      { freeVehicles: 1, emptySlots: 1 },
      [
        [1, 'freeVehicles'],
        [1, 'emptySlots'],
      ],
    ],
    ['none of either', { freeVehicles: 0, emptySlots: 0 }, []],
    ['nothing reported', {}, []],
  ] as Array<[string, Record<string, number>, Array<[number, string]>]>)(
    '%s',
    (_case, slots, parts) => {
      // Parts are joined by a comma and wrapped in brackets with a leading blank, so one vehicle
      // and one slot give ' (vehicle text, slot text)'. With no parts the result is an empty
      // string, not ' ()'.
      const counted = parts.map(([count, key]) => plural(count, key)).join(', ');
      expect(
        new StationViewModel(
          station(slots),
          new RovenaVehicleSelectionCustomizer(new RecordingLauncher()),
        ).getSlotsAndVehicles(context),
      ).toBe(parts.length === 0 ? '' : ` (${counted})`);
    },
  );

  it('lists every vehicle with the default customizer, and what an edition keeps', () => {
    const s = Station.fromJson({
      vehicles: [
        { vehicleId: 'b1', vehType: 'BIKE' },
        { vehicleId: 'c1', vehType: 'CAR' },
      ],
    });
    const every = new RovenaVehicleSelectionCustomizer(new RecordingLauncher());
    expect(
      new StationViewModel(s, every).vehicleViewModels.map((v) => v.vehicle.vehicleId),
    ).toEqual(['b1', 'c1']);
    // An edition narrows the list by overriding vehicleFilter. The car c1 is then dropped and only
    // b1 remains, while the station itself is unchanged.
    class BikesOnly extends RovenaVehicleSelectionCustomizer {
      override vehicleFilter(vehicle: unknown): boolean {
        return vehicle instanceof BikeVehicle;
      }
    }
    expect(
      new StationViewModel(s, new BikesOnly(new RecordingLauncher())).vehicleViewModels.map(
        (v) => v.vehicle.vehicleId,
      ),
    ).toEqual(['b1']);
    // The JSON of this station names no provider, so the translated fallback is expected.
    expect(new StationViewModel(s, every).providerName).toBe(Trans.get('unknown_provider'));
  });
});

describe('sharing vehicle', () => {
  it('lists only the known values of a car, in order', () => {
    const car = new CarVehicle('c');
    // Covers both ways in which a value is unknown: -1 for a number and a class name that has no
    // translation. Neither may produce a row, so three of the six fields remain.
    Object.assign(car, {
      fuelLevel: -1,
      capacity: -1,
      rangeKm: 120,
      carClass: 'NOTACLASS',
      gearshift: 'AUTOMATIC',
      engine: 'ELECTRIC',
    });
    // Spreading the map into pairs makes the comparison cover the order of the rows as well as
    // their contents.
    expect([...new VehicleViewModel(car).informationMap]).toEqual([
      [Trans.get('rangeKm'), '120 km'],
      [Trans.get('gearshift'), Trans.get('gearshifttype_automatic')],
      [Trans.get('engine'), Trans.get('engine_electric')],
    ]);
  });

  it('shows a bike at most with plate, model and category', () => {
    const bike = new BikeVehicle('b');
    Object.assign(bike, { plate: 'B-1', vehModel: 'Urban', catName: 'E-Bike' });
    expect([...new VehicleViewModel(bike).informationMap.values()]).toEqual([
      'B-1',
      'Urban',
      'E-Bike',
    ]);
  });

  // KICKBOARD shows the fallback: a class without a name of its own gets the general word instead
  // of an empty or raw one.
  it.each([
    ['ESCOOTER', 'escooter'],
    ['SEGWAY', 'segway'],
    ['KICKBOARD', 'vehicle'],
  ])('a mini vehicle of class %s is named %s', (vehicleClass, name) => {
    const mini = new MiniVehicle('m');
    mini.miniVehicleClass = vehicleClass;
    expect(VehicleExtension.getTypeName(mini)).toBe(name);
  });

  it('names car classes, and books through the platform deep link', async () => {
    const car = new CarVehicle('c');
    car.carClass = 'SPORTUTILITY';
    expect(CarVehicleExtension.getCarClass(car)).toBe(Trans.get('car_class_suv'));
    Object.assign(car, { dLAndroid: 'and://x', dLIOS: 'ios://x' });
    // The booking link depends on the configured device, so the same car is checked twice: with
    // Android it yields dLAndroid, with the default fake device dLIOS.
    CorePlatform.configure({
      deviceInfo: new FakeDeviceInfo({
        platform: 'android',
        brand: 'b',
        model: 'm',
        release: '14',
        sdkInt: 34,
      } as never),
    });
    expect(new VehicleViewModel(car).bookingUrl).toBe('and://x');
    CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() });
    expect(new VehicleViewModel(car).bookingUrl).toBe('ios://x');
  });
});

describe('vehicle booking customizer', () => {
  it('opens the deep link outside the app, folded and with %20 for blanks', async () => {
    const launcher = new RecordingLauncher();
    const customizer = new RovenaVehicleSelectionCustomizer(launcher);
    CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() });
    let failures = 0;
    // The default fake device selects dLIOS. In the link, ß becomes ss, ü becomes ue and the blank
    // becomes %20, so 'Straße Süd' ends up as 'Strasse%20Sued'.
    await customizer.bookVehicle(() => failures++, {
      dLAndroid: 'unused',
      dLIOS: 'https://share.example.test/Straße Süd',
    });
    expect(launcher.opened[0]![0]).toBe('https://share.example.test/Strasse%20Sued');
    expect(launcher.opened[0]![1]).toMatchObject({
      launchMode: 'externalApplication',
      checkForCanLaunch: false,
    });
    expect(failures).toBe(0);
    // Launcher and counter are the same as before, so the count has to go from 0 to exactly 1: the
    // callback runs on a failed launch and did not run on the good one.
    launcher.fail = true;
    await customizer.bookVehicle(() => failures++, {
      dLAndroid: '',
      dLIOS: 'x',
    });
    expect(failures).toBe(1);
  });
});

describe('operating areas, parking zones and ticket machines', () => {
  // The third constructor argument plays no part in these checks, and the cast lets it be left
  // undefined. The fee stays undefined unless a test passes one.
  const zone = (type: OperatingAreaZoneType, fee?: number) =>
    new OperatingAreaZone('z', type, undefined as never, undefined, fee);

  it('forms the keys from the zone word and formats the fee', () => {
    // The zone word is lower case in the two text keys but upper case in the icon name, so
    // changing how one is formed must not affect the other.
    const view = new MapOpAreaSnackBarViewModel(zone(OperatingAreaZoneType.noParking, 2), '');
    expect([view.headerKey, view.contentKey, view.iconName, view.returnFee]).toEqual([
      'noparking_header',
      'noparking_content',
      'NOPARKING',
      '2.00 €',
    ]);
    // A missing fee gives an empty text, which keeps it apart from a fee of zero.
    expect(new MapOpAreaSnackBarViewModel(zone(OperatingAreaZoneType.parking), '').returnFee).toBe(
      '',
    );
    const config = OpAreaConfig.defaultConfig();
    expect(
      OpAreaExtension.getPaintCombination(zone(OperatingAreaZoneType.forbidden), config)?.zoneType,
    ).toBe(OperatingAreaZoneType.forbidden);
  });

  const rateLine = (fields: Partial<RateLine>) => Object.assign(new RateLine(), fields);

  // Builds a ticket machine whose tax has a bus table before the car table, so taking simply the
  // first table would fail the name check. Called without an argument, it leaves the car table
  // without a collection.
  function machine(collection?: RateLineCollection) {
    const parking = new ParkingZoneLocation();
    parking.parkingTax = new ParkingTax();
    const car = Object.assign(new RateTable(), { name: 'CAR', rateLineCollection: collection });
    const bus = Object.assign(new RateTable(), { name: 'BUS' });
    parking.parkingTax.rateTables = [bus, car];
    const ticketMachine = Object.assign(new TicketMachine(), { name: 'Nord' });
    return new TicketMachineViewModel(ticketMachine, parking);
  }

  it('keeps the car tables, the first chargeable row and one row per increment', () => {
    // Both lines have their own hours, 8 to 18 and 18 to 20, but only the first pair appears as
    // chargeable time. The increments are kept for both: 00:30 at 1 gives a 30 minute row with
    // '1.00 €', and 01:00 at 1.5 gives a one hour row with '1.50 €'.
    const collection = Object.assign(new RateLineCollection(), {
      rateLines: [
        rateLine({ durationStart: '8', durationEnd: '18', incrementPeriod: '00:30', value: 1 }),
        rateLine({ durationStart: '18', durationEnd: '20', incrementPeriod: '01:00', value: 1.5 }),
      ],
      minValueCollection: 0.5,
      minTime: '00:30',
      maxTime: '02:00',
    });
    const view = machine(collection);
    expect(view.rateTables.map((table) => table.name)).toEqual(['CAR']);
    const rows = view.getInformationForRateTable(view.rateTables[0]!, context);
    // Whole hours leave a blank at the end of the text, as in the 01:00 and 02:00 rows, while pure
    // minutes do not. The expected strings contain that blank on purpose, so trimming them breaks
    // the comparison.
    expect([...rows]).toEqual([
      [Trans.get('chargeable'), `8 - 18 ${Trans.get('datetime_hour')}`],
      [`${Trans.get('each_time')} ${plural(30, 'minutes_sp')}`, '1.00 €'],
      [`${Trans.get('each_time')} ${plural(1, 'hours_sp')} `, '1.50 €'],
      [Trans.get('minimum_price'), '0.50 €'],
      [Trans.get('minimum_duration'), plural(30, 'minutes_sp')],
      [Trans.get('maximum_duration'), `${plural(2, 'hours_sp')} `],
    ]);
    expect(view.name).toBe(`${Trans.get('ticket_machine')} Nord`);
  });

  it('leaves out a minimum time of zero, and has no rows without a collection', () => {
    // Here the time has seconds as well, and a zero in this form must also be recognised. With no
    // rate lines and no other limits, not a single row is left.
    const view = machine(Object.assign(new RateLineCollection(), { minTime: '00:00:00' }));
    expect(view.getInformationForRateTable(view.rateTables[0]!, context).size).toBe(0);
    const empty = machine();
    expect(empty.getInformationForRateTable(empty.rateTables[0]!, context).size).toBe(0);
    // A parking zone without any tax must give an empty list instead of failing on the missing
    // object.
    expect(
      new TicketMachineViewModel(new TicketMachine(), new ParkingZoneLocation()).rateTables,
    ).toEqual([]);
  });

  it('never keeps the display-id placeholder in a parking header', () => {
    const header = new MapParkingZoneSnackBarViewModel(new ParkingZoneLocation()).header;
    expect(header).not.toContain('-idToBeDisplayed-');
    expect(header).toBe(Trans.get('parking_zone').replaceAll('-idToBeDisplayed-', ''));
    // The zone made by the helper has no id either, so the ticket machine has to show the same
    // header as the parking zone itself.
    expect(machine().parkingZoneHeader).toBe(header);
  });
});

describe('live vehicle', () => {
  const colors = new VelocColorConfig(
    new VelocColorCombination(1, 2),
    new VelocColorCombination(3, 4),
    new VelocColorCombination(5, 6),
  );
  const veloc = (json: Record<string, unknown>) => Veloc.fromJson(json);

  // With lineNumber the number wins and the line text is the fallback. With lineText the number is
  // ignored, and with neither value the name is empty.
  it.each([
    [VelocNameType.lineNumber, { LineText: 'Tram 4' }, 'Tram 4'],
    [VelocNameType.lineNumber, { LineText: 'Tram 4', LineNumber: '4' }, '4'],
    [VelocNameType.lineText, { LineText: 'Tram 4', LineNumber: '4' }, 'Tram 4'],
    [VelocNameType.lineText, {}, ''],
  ])('with %s, %j is named %j', (nameType, json, name) => {
    const config = new VelocConfig(colors, { nameType });
    expect(new VelocViewModel(veloc(json), config, dateTimeHelper).lineText).toBe(name);
  });

  it('takes the icon of the last MOT whose list holds the code, else the code itself', () => {
    // Code 8 is in the lists of both 1 and 4, and the later entry wins, giving mot_4. Insertion
    // order of the map therefore matters. Code 3 is in no list and is used directly, and without a
    // code there is no icon.
    const config = new VelocConfig(colors, {
      motMap: new Map([
        [1, [7, 8]],
        [4, [8]],
      ]),
    });
    expect(new VelocViewModel(veloc({ MOTCode: 8 }), config, dateTimeHelper).iconName).toBe(
      'mot_4',
    );
    expect(new VelocViewModel(veloc({ MOTCode: 3 }), config, dateTimeHelper).iconName).toBe(
      'mot_3',
    );
    expect(new VelocViewModel(veloc({}), config, dateTimeHelper).hasIconName).toBe(false);
  });

  // The means of transport is spoken only if the line text does not already contain it: 'Bus 5'
  // makes 'Bus' redundant, whereas '5' needs 'Tram' after it. Unknown parts leave no stray comma.
  it.each([
    [
      'line, direction and distance',
      { LineText: 'Bus 5', MOTDescr: 'Bus', DirectionText: 'Zoo' },
      '200 m',
      'Bus 5, DIR Zoo, 200 m',
    ],
    [
      'the means of transport the line does not name',
      { LineText: '5', MOTDescr: 'Tram', DirectionText: 'Zoo' },
      '200 m',
      '5, Tram, DIR Zoo, 200 m',
    ],
    ['only what is known', { LineText: 'S 2' }, undefined, 'S 2'],
  ])('reads %s as separate parts', (_case, json, distance, spoken) => {
    const view = new VelocViewModel(
      veloc({ ...json, Timestamp: '2024-03-01T08:05:00Z' }),
      new VelocConfig(colors),
      dateTimeHelper,
      distance,
    );
    // Swaps the translated direction word for DIR, so that the table can state the spoken text
    // without knowing the translation. If the text holds no direction, the replacement changes
    // nothing.
    const direction = view.direction.replace(Trans.get('direction'), 'DIR');
    expect(view.semanticString.replace(view.direction, direction)).toBe(spoken);
    // None of the rows gives a delay, and the view model must then report the number 0.
    expect(view.delay).toBe(0);
  });
});

describe('network plans and switch settings', () => {
  it('drops the file of a copy told to delete it, else keeps or replaces it', () => {
    const plan = NetworkPlans.fromJson({ key: 'net', officialModificationTimestamp: null });
    const view = new BaseNetworkPlanViewModel(plan, dateTimeHelper, false, 100, '/plans/net.pdf');
    // The delete flag outranks a path given in the same call, so the new file is not taken over
    // either.
    expect(view.copyWith({ deleteFile: true, downloadProgress: 0, file: '/new.pdf' }).file).toBe(
      undefined,
    );
    // No path is passed here, so the old one has to survive while progress and the outdated flag
    // change.
    const kept = view.copyWith({ deleteFile: false, downloadProgress: 50, isOutdated: true });
    expect([kept.file, kept.downloadProgress, kept.isOutdated]).toEqual([
      '/plans/net.pdf',
      50,
      true,
    ]);
    expect(view.officalModificationTimeStamp).toBe('');
    const dated = NetworkPlans.fromJson({ officialModificationTimestamp: '2024-03-01T08:00:00Z' });
    // Only the prefix and the blank after it are compared, which leaves the format of the date
    // open.
    expect(
      new BaseNetworkPlanViewModel(dated, dateTimeHelper).officalModificationTimeStamp,
    ).toMatch(new RegExp(`^${Trans.get('net_plan_time_stamp_prefix')} `));
  });

  it('offers select-all only when every sub-setting is a switch', () => {
    const sw = (key: string, subSettings: SettingsBase[] = []) =>
      new SwitchSettingsData(key, 'true', SettingsDataType.MAP, { subSettings });
    // A switch without sub-settings counts as true, since no entry contradicts the rule. One
    // slider among the switches is enough to turn the answer to false.
    expect(SwitchSettingsDataExtension.areAllSubSettingsSwitches(sw('a'))).toBe(true);
    expect(SwitchSettingsDataExtension.areAllSubSettingsSwitches(sw('a', [sw('b')]))).toBe(true);
    const slider = new SliderSettingsData('s', 0, 10, 10, 1);
    expect(SwitchSettingsDataExtension.areAllSubSettingsSwitches(sw('a', [sw('b'), slider]))).toBe(
      false,
    );
  });
});
