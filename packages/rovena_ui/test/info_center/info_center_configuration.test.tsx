import { BannerAndCountyConfiguration, LineAndStopConfiguration } from '@rovena/rovena_core';
import {
  ChannelRegistry,
  MethodChannel,
  TavikPushPluginStandIn,
  registerTavikPushPluginStandIn,
} from '@rovena/platform';
import { County } from '@rovena/tavik';
import {
  PluginNotInitializedException,
  TavikPushNotificationLine,
  TavikPushNotificationStop,
  TavikPushPlugin,
  TavikPushPluginException,
  tavikPushPluginChannelName,
} from '@rovena/tavik_push_plugin';
import { CubitProvider, setAnimationsEnabled } from '@rovena/toolkit';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerAndCountyConfigurationArguments } from '../../src/info_center/info_center_route_arguments';
import { BannerAndCountyConfigurationPage } from '../../src/info_center/banner_and_county_configuration_page';
import { BannerAndCountyConfigurationCubit } from '../../src/info_center/banner_and_county_configuration_cubit';
import { DefaultInfoCenterConfig } from '../../src/configuration/info_center_config';
import {
  LineAndStopConfigurationCubit,
  LineAndStopConfigurationDisplayState,
  LineAndStopConfigurationFailureState,
} from '../../src/info_center/line_and_stop_configuration_cubit';
import { LineAndStopFinderWrapper } from '../../src/info_center/line_and_stop_finder/line_and_stop_finder_state';
import { RovenaUIAppConfig } from '../../src/configuration/rovena_ui_app_config';
import { PresentationHarness, makeHolders } from '../widgets/dialog_presentation_support';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';
import { setUpTripKit } from '../support/trip_kit_harness';
import { line, stop } from './info_center_fixture';

/**
 * The queries below find elements by these words, so a changed text needs the matching query
 * changed too. `-X-` is a placeholder for the number of counties still on offer: with two left the
 * label reads "Add a region (2 available)".
 */
const texts = {
  select_county: 'Add a region (-X- available)',
  select_counties: 'Choose regions',
  add: 'Add',
  banner_text: 'General messages',
  banner_and_county_full_text: 'You receive everything.',
  banner_and_county_subtitle2: 'Your regions',
  added_counties_snack_bar: 'Regions added',
  removed_county_snack_bar: 'Region removed',
  disruptions: 'Disruptions',
  delete: 'Delete',
  cancel: 'Cancel',
  confirm: 'Confirm',
};

const north = County.fromJson({ id: 'c1', name: 'North' });
const south = County.fromJson({ id: 'c2', name: 'South' });

/**
 * Waits for one timer turn inside `act`. Promise callbacks already queued run before that timer
 * fires, and React applies the resulting updates before the next query looks at the screen.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('banner and county page', () => {
  let holders: ReturnType<typeof makeHolders>;
  // Configurations received by the change callback, oldest first, so `at(-1)` is the latest.
  // Replaced by an empty list before each test, which lets tests check the exact number of
  // reports.
  let reported: BannerAndCountyConfiguration[];

  beforeEach(async () => {
    // A global switch, turned back on in `afterEach`. With it off, one `settle()` is enough for
    // sheets to be open or gone when the next query runs.
    setAnimationsEnabled(false);
    await setUpTripKit();
    const config = RovenaUIAppConfig.instance;
    // Shadows the property on the shared config instance. It has to be configurable because this
    // runs before each test: defining a different getter over a non-configurable property throws a
    // TypeError.
    Object.defineProperty(config, 'infoCenterConfig', {
      configurable: true,
      // Builds a new settings object on each read. It keeps the defaults and overrides just the
      // offered counties, North before South, which is also the order the first test expects in
      // the report.
      get: () =>
        new (class extends DefaultInfoCenterConfig {
          override get availableCounties() {
            return [north, south];
          }
        })(),
    });
    reported = [];
  });

  afterEach(() => {
    cleanup();
    setAnimationsEnabled(true);
  });

  // Renders the page with a real cubit and returns once it has settled. The configuration and the
  // callback pass through the route arguments object, so the cubit receives them from there, and
  // its changes land in `reported`.
  async function showPage(configuration: BannerAndCountyConfiguration) {
    const { localization, theme } = await setUpPresentation(texts);
    holders = makeHolders();
    const args = new BannerAndCountyConfigurationArguments(configuration, (changed) =>
      reported.push(changed),
    );
    renderThemed(
      <PresentationHarness holders={holders}>
        <CubitProvider
          type={BannerAndCountyConfigurationCubit}
          create={() =>
            new BannerAndCountyConfigurationCubit(args.configuration, args.onConfigurationChanged)
          }
        >
          <BannerAndCountyConfigurationPage />
        </CubitProvider>
      </PresentationHarness>,
      { localization, theme },
    );
    await settle();
  }

  it('adds both offered counties through the sheet, and hands over new objects', async () => {
    const start = new BannerAndCountyConfiguration([], true);
    await showPage(start);
    // Banners are already on here, yet the text must be absent: banners alone do not bring it up.
    // After both counties are added the same query has to succeed.
    expect(screen.queryByText('You receive everything.')).toBeNull();
    // The accessible name joins the filled-in count text and the `add` label. Nothing is chosen
    // yet, so the count is 2.
    fireEvent.click(screen.getByRole('button', { name: 'Add a region (2 available), Add' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'Choose regions' });
    // Looking inside the sheet keeps a county name shown elsewhere on the page from matching.
    fireEvent.click(within(sheet).getByText('North'));
    fireEvent.click(within(sheet).getByText('South'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await settle();
    // Two taps give one report: the sheet collects the choice, and the cubit hands it over on
    // confirmation.
    expect(reported).toHaveLength(1);
    expect(reported[0]?.counties).toEqual([north, south]);
    // The caller keeps its own reference to the starting configuration, so a change must arrive as
    // a different object and leave the counties of the old one empty.
    expect(reported[0]).not.toBe(start);
    expect(start.counties).toEqual([]);
    // Two offered minus two chosen leaves none, and the add button disappears instead of showing a
    // zero.
    expect(screen.queryByRole('button', { name: /Add a region/ })).toBeNull();
    expect(screen.getByText('You receive everything.')).toBeTruthy();
    expect(screen.getByText('Regions added')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Disruptions, South. Delete' })).toBeTruthy();
  });

  it('adds nothing when the sheet is confirmed with a county chosen and cleared again', async () => {
    await showPage(new BannerAndCountyConfiguration([], false));
    fireEvent.click(screen.getByRole('button', { name: /Add a region/ }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'Choose regions' });
    fireEvent.click(within(sheet).getByText('North'));
    // The second tap on the same county takes the choice back, so the sheet is confirmed with
    // nothing selected.
    fireEvent.click(within(sheet).getByText('North'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await settle();
    // An empty confirmation is still reported, once and with an empty county list. What must not
    // appear is the message that regions were added.
    expect(reported.map((c) => c.counties)).toEqual([[]]);
    expect(screen.queryByText('Regions added')).toBeNull();
  });

  it('switches banners and removes a chosen county', async () => {
    await showPage(new BannerAndCountyConfiguration([north], false));
    fireEvent.click(screen.getByRole('switch', { name: 'General messages' }));
    await settle();
    expect(reported.at(-1)?.showBannerInfos).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Disruptions, North. Delete' }));
    await settle();
    expect(reported.at(-1)?.counties).toEqual([]);
    // The removal has to build on the latest configuration. Had it started from the one passed to
    // `showPage`, the banner flag would be false again.
    expect(reported.at(-1)?.showBannerInfos).toBe(true);
    // North is on offer again after its removal, so the count is back at 2.
    expect(screen.getByRole('button', { name: 'Add a region (2 available), Add' })).toBeTruthy();
  });
});

describe('line and stop configuration', () => {
  let standIn: TavikPushPluginStandIn;
  let reported: LineAndStopConfiguration[];
  // Shared by the tests as the reference objects. Calling `line('T1')` again gives a separate
  // object for the same line, which the duplicate check relies on.
  const t1 = line('T1');
  const square = stop('de:100', 'Market Square');

  beforeEach(async () => {
    await setUpTripKit();
    reported = [];
    const registry = new ChannelRegistry();
    standIn = new TavikPushPluginStandIn();
    registerTavikPushPluginStandIn(standIn, registry);
    TavikPushPlugin.resetForTests(new MethodChannel(tavikPushPluginChannelName, registry));
  });

  // Returns a cubit that has already been started and reports into `reported`. The default is
  // evaluated on each call, so two cubits do not share one empty configuration.
  function started(configuration = LineAndStopConfiguration.empty()) {
    const cubit = new LineAndStopConfigurationCubit(configuration, (changed) =>
      reported.push(changed),
    );
    cubit.start();
    return cubit;
  }

  // Narrows the state to the display state and throws for another one, such as a failure. A test
  // that reads through it therefore also asserts that the cubit did not fail.
  function shown(cubit: LineAndStopConfigurationCubit) {
    const state = cubit.state;
    if (!(state instanceof LineAndStopConfigurationDisplayState)) throw new Error('not shown');
    return state;
  }

  it('adds a line and a stop once each; a repeat says so and changes nothing', () => {
    const start = LineAndStopConfiguration.empty();
    const cubit = started(start);
    // The wrapper takes the line first and the stop second, and these calls fill one of the two.
    // The second argument is the list of push records, empty because this test is about the
    // configuration alone.
    cubit.updateLineAndStopConfiguration(new LineAndStopFinderWrapper(t1), []);
    expect(shown(cubit).snackBarKey).toBe('added_line');
    cubit.updateLineAndStopConfiguration(new LineAndStopFinderWrapper(undefined, square), []);
    expect(shown(cubit).snackBarKey).toBe('added_stop');
    cubit.updateLineAndStopConfiguration(new LineAndStopFinderWrapper(line('T1')), []);
    expect(shown(cubit).snackBarKey).toBe('added_line_before');
    // The id `de:100` matches the stored stop but the name does not. It still counts as a repeat,
    // so stops are told apart by id, and the stored one keeps the name "Market Square".
    cubit.updateLineAndStopConfiguration(
      new LineAndStopFinderWrapper(undefined, stop('de:100', 'Renamed')),
      [],
    );
    expect(shown(cubit).snackBarKey).toBe('added_stop_before');
    const last = reported.at(-1);
    expect(last?.transportation).toEqual([t1]);
    expect(last?.locations).toEqual([square]);
    // Each report is a new object; the one handed in stays as it was.
    expect(new Set(reported).size).toBe(reported.length);
    expect(start.transportation).toEqual([]);
  });

  it('removes a line with its push records, and a stop with its own', () => {
    // This record belongs to `t1`, the next one to `square`, and `other` to neither. The stop
    // record is named "x", unlike the stop itself, so the match has to come from the key `de:100`.
    const lineRecord = TavikPushNotificationLine.create({
      key: 'kvt:T1::',
      name: 'Tram T1',
      id: 7,
      times: [],
    });
    const stopRecord = TavikPushNotificationStop.create({
      key: 'de:100',
      name: 'x',
      id: 8,
      times: [],
    });
    const other = TavikPushNotificationStop.create({ key: 'de:200', name: 'y', id: 9, times: [] });
    const cubit = started(new LineAndStopConfiguration([t1], [square]));
    // Three records go in and the line's own is dropped, leaving ids 8 and 9. The stop's record
    // must survive although it was passed in the same call.
    cubit.removeLineOrStopFromConfiguration([lineRecord, stopRecord, other], {
      transportation: t1,
    });
    expect(shown(cubit).snackBarKey).toBe('removed_line');
    expect(shown(cubit).pushNotifications).toEqual([stopRecord, other]);
    expect(reported.at(-1)?.transportation).toEqual([]);
    // Passes on the records left by the first removal, so the two steps chain: 8 and 9 go in, 8
    // belongs to the stop, and 9 remains.
    cubit.removeLineOrStopFromConfiguration(shown(cubit).pushNotifications, { location: square });
    expect(shown(cubit).snackBarKey).toBe('removed_stop');
    expect(shown(cubit).pushNotifications).toEqual([other]);
    expect(reported.at(-1)?.locations).toEqual([]);
  });

  it('re-reads the push records, and shows a plug-in failure while keeping the list', async () => {
    const cubit = started(new LineAndStopConfiguration([t1], []));
    // Not initialised: the read is refused with a member of the exception family.
    await cubit.updateSubscribedLines();
    // Read directly instead of through `shown()`, which would throw on the failure state expected
    // here.
    const refused = cubit.state;
    expect(refused).toBeInstanceOf(LineAndStopConfigurationFailureState);
    expect((refused as LineAndStopConfigurationFailureState).exception).toBeInstanceOf(
      TavikPushPluginException,
    );
    // The failure state carries the configuration along, so the user's list stays visible while
    // the error is shown.
    expect(refused.configuration.transportation).toEqual([t1]);

    standIn.initializeForTests({
      profile: { ID: 'p', Type: 1, Reference: 'r', Active: true, GenericMessages: false },
      lines: [{ Key: 'kvt:T1::', Name: 'Tram T1', Id: 3, Times: [] }],
      stops: [{ Key: 'de:100', Name: 'Market Square', Id: 4, Times: [] }],
    });
    await TavikPushPlugin.init();
    await cubit.updateSubscribedLines();
    expect(shown(cubit).pushNotifications.map((record) => [record.type, record.id])).toEqual([
      ['line', 3],
      ['stop', 4],
    ]);

    // Seeds an error over the working data. Code 1 has to surface as the specific exception class,
    // not just as a member of the family.
    standIn.initializeForTests({
      profile: { ID: 'p', Type: 1, Reference: 'r', Active: true, GenericMessages: false },
      error: { code: 1, message: 'not ready' },
    });
    await cubit.updateSubscribedLines();
    const failed = cubit.state as LineAndStopConfigurationFailureState;
    expect(failed.exception).toBeInstanceOf(PluginNotInitializedException);
    // The one line and one stop from the earlier successful read are still there, so a failed read
    // does not clear the records.
    expect(failed.pushNotifications).toHaveLength(2);
  });

  it('without a push profile keeps the records it shows', async () => {
    standIn.initializeForTests({ profile: null });
    await TavikPushPlugin.init();
    const cubit = started();
    // Installed after `init()`, so it counts just the calls made by the update. With a null
    // profile the cubit must return before asking the plug-in at all.
    const spy = vi.spyOn(TavikPushPlugin, 'getSubscribedLines');
    await cubit.updateSubscribedLines();
    expect(spy).not.toHaveBeenCalled();
    // Going through `shown()` also proves that a missing profile is not treated as a failure.
    expect(shown(cubit).snackBarKey).toBeUndefined();
  });
});
