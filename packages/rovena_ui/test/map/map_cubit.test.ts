/*
 * Drives the state holder behind the map through a harness that records the states it emits, the
 * layers it adds and removes, and the sheets and snack bars it opens. A test picks a host
 * configuration, creates the harness with any fakes it needs, starts the map, and then acts
 * through hit tests, long presses, settings or history streams. Results are read back from the
 * recorded lists, from the holder's own fields, or from spies on the controllers. Fakes have to be
 * handed over at creation, because start-up already builds layers from them. The dependency
 * container and the app configuration are process-wide, so they are reset after each test.
 */
import {
  CoreAppConfig,
  Coordinate,
  CoordTransformer,
  GeometryPolygon,
  KorvelDI,
  MapPoint,
  NoPositionException,
  SettingsDataType,
  SwitchSettingsData,
  PickerSettingsData,
} from '@rovena/core';
import { BoundingBoxPadding, MapLayer, MapLayerController } from '@rovena/map';
import { BaseLocationViewModel, OpAreaConfig, TicketMachineViewModel } from '@rovena/rovena_core';
import {
  Location,
  OperatingArea,
  OperatingAreaZone,
  OperatingAreaZoneType,
  type OperatingAreasRepository,
  ParkingZoneLocation,
  TicketMachine,
  Trip,
  TripLeg,
  TripPoint,
  ZoneType,
} from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalSettingsState } from '../../src/global/settings/global_settings_state';
import { HistoryState } from '../../src/global/history_cubit';
import type { MapContentLayers } from '../../src/map/layers/map_cubit_layers';
import { MapCubitConfiguration } from '../../src/map/cubit/map_cubit_configuration';
import {
  ItemSelectBottomSheet,
  MapParkingZoneSnackBar,
} from '../../src/map/widgets/map_selection_views';
import {
  ControllerCreatedMapState,
  LoadedMapState,
  MapAllUnselectedState,
  MapExceptionState,
  MapLocationSelectedState,
  MapOpAreaSelectedState,
  MapTicketMachineSelectedState,
} from '../../src/map/cubit/map_states';
import {
  MapSurroundingPointsLayer,
  MapSurroundingPointsLayerController,
} from '../../src/map/layers/map_surrounding_points_layer';
import { TripLayerMode } from '../../src/map/controller/map_trip_layer_types';
import { ParkingImageParameter } from '../../src/map/layers/rovena_map_parking_layer';
import { MapHelper } from '../../src/map/controller/map_helper';
import {
  type Harness,
  createHarness,
  fakeCustomizer,
  hit,
  mapSettings,
  startedMap,
  twoMaps,
} from './map_cubit_support';
import { mapLayerServicesOf } from '../../src/map/controller/map_layer_services';

/**
 * Taken from the container once, while the module loads and before a harness exists. The tests
 * that build a layer or a marker by hand share this one value.
 */
const layerServices = mapLayerServicesOf(KorvelDI.instance);

/**
 * The coordinate is latitude first, so [48.1, 11.5] is the same place as MapPoint(11.5, 48.1)
 * further down, which takes x before y. The id doubles as the name, and two calls with the same id
 * give two separate objects, which the history test relies on.
 */
const stop = (id: string, coord: [number, number] = [48.1, 11.5]) =>
  Location.fromJson({ type: 'stop', id, name: id, coord });

/**
 * The default argument is evaluated per call, so each test gets its own pair of maps. With the
 * panel not at the top, all eleven switches in the table of hosts are on.
 */
function startPageMap(parameter = twoMaps()) {
  return MapCubitConfiguration.startPage(parameter, { panelLastAtTop: false });
}

/** A map with the switches of the start page but none of its start-up centring. */
function quietStartPageMap(parameter = twoMaps()) {
  // The override has to follow the spread, because the later key wins and the start page itself
  // turns centring on. Without it, start-up would move the camera and read the position before the
  // test does anything.
  return new MapCubitConfiguration({
    ...startPageMap(parameter),
    centerToCurrentPositionOnInit: false,
  });
}

/** Records what the map state holder asks of the layers built beside it. */
function recordingLayers() {
  // Both recording controllers write to this one array, so a test can check the order of calls
  // across layers and not just within one. It is returned by reference and therefore keeps filling
  // after the function has returned.
  const calls: string[] = [];
  // Each call gives a new layer object. MapLayerStub is declared further down and a class cannot
  // be used before its declaration has run, so it may be touched here inside the arrow but not at
  // the top level above its declaration.
  const layer = () => new (class extends MapLayerStub {})();
  const layers: MapContentLayers = {
    parking: () => ({
      controller: {
        // The entry notes just whether a zone was handed over or cleared, not which one, so a
        // comparison with the log needs no zone object.
        updatePermanentLocation: (zone) =>
          calls.push(`parking.permanent ${zone ? 'zone' : 'none'}`),
        refresh: () => calls.push('parking.refresh'),
      },
      layer: layer(),
    }),
    veloc: () => ({
      controller: {
        startVelocRequestTimer: () => calls.push('veloc.start'),
        cancelVelocRequestTimer: () => calls.push('veloc.cancel'),
        forceUpdateData: () => calls.push('veloc.force'),
        refresh: () => calls.push('veloc.refresh'),
      },
      layer: layer(),
    }),
    // These three factories return a bare layer without a controller, so nothing that happens to
    // them appears in the log.
    trip: () => layer(),
    line: () => layer(),
    vehiclePosition: () => layer(),
  };
  return { calls, layers };
}

/**
 * The least a concrete layer needs in order to be put on the map. Its hit test is a generator that
 * yields nothing, so the stub cannot add hits of its own; the tests pass theirs straight to
 * onMapHitTest.
 */
class MapLayerStub extends MapLayer {
  constructor() {
    super(new (class extends MapLayerController {})());
  }
  getWidget() {
    return {};
  }
  *hitTest() {}
  getCorrespondingData() {
    return undefined;
  }
  onDataUpdate() {}
}

// Runs after each test in the module. Real timers must come back because one suite installs fake
// ones, and later tests wait on setTimeout. Restoring the mocks also removes the spies placed on
// controller prototypes, which would otherwise go on counting calls in the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  CoreAppConfig.setInstance(undefined);
  KorvelDI.resetForTests();
});

// The configurations are built while the suite is being collected, before any harness exists, so
// creating one must not depend on a started map. All of them share one pair of maps.
describe('map configurations of the hosts', () => {
  const maps = twoMaps();
  // Each row holds the name, the configuration and its switches as digits. Preset locations turn
  // off the seventh digit, the start-up centring. When a stop without time is picked as origin,
  // far more goes: 11100000001 leaves creation, own position, surrounding points and taps, even
  // though that row has preset locations too.
  const hosts: [string, MapCubitConfiguration, string][] = [
    ['start page', MapCubitConfiguration.startPage(maps, { panelLastAtTop: false }), '11111111111'],
    [
      'start page, panel at top',
      MapCubitConfiguration.startPage(maps, { panelLastAtTop: true }),
      '01111111111',
    ],
    [
      'location map page',
      MapCubitConfiguration.locationMapPage(maps, {
        picksStopWithoutTimeAsOrigin: false,
        hasPresetLocations: false,
      }),
      '11111111111',
    ],
    [
      'location map page, preset locations',
      MapCubitConfiguration.locationMapPage(maps, {
        picksStopWithoutTimeAsOrigin: false,
        hasPresetLocations: true,
      }),
      '11111101111',
    ],
    [
      'location map page, stop without time as origin',
      MapCubitConfiguration.locationMapPage(maps, {
        picksStopWithoutTimeAsOrigin: true,
        hasPresetLocations: true,
      }),
      '11100000001',
    ],
    ['trip map page', MapCubitConfiguration.tripMapPage(maps), '11000001001'],
    ['previews', MapCubitConfiguration.preview(maps), '10000001001'],
    ['stop-selection map', MapCubitConfiguration.stopSelectionMap(maps), '11000001001'],
    ['booking-on-demand map', MapCubitConfiguration.bookingOnDemandMap(maps), '11000001000'],
  ];
  // The position in this list gives each digit its meaning, so inserting or moving a key means
  // rewriting every expected string. For the trip map page, 11000001001 reads as creation, own
  // position, POIs and GIS objects, and taps on, the other seven off. The const assertion keeps
  // the keys as literals, so they can index the configuration.
  const order = [
    'initMapOnCreation',
    'showCurrentPosition',
    'showSurroundingPoints',
    'requestSharingObjects',
    'requestParkObjects',
    'showParkingZones',
    'centerToCurrentPositionOnInit',
    'showPoisAndGisObjects',
    'followMapSettings',
    'handleLongPress',
    'handleTaps',
  ] as const;

  it.each(hosts)('%s', (_name, configuration, expected) => {
    // One digit per switch, in the order of the list above.
    expect(order.map((key) => (configuration[key] ? '1' : '0')).join('')).toBe(expected);
  });
});

describe('initialisation', () => {
  it('shares one start between two calls: one controller, both complete with true', async () => {
    const harness = createHarness(quietStartPageMap());
    harness.cubit.start();
    // Both calls are made before a controller exists, which is the case where a second start could
    // slip in. Each gets its own answer, but the single controller state and single loaded state
    // checked below show that the work ran once.
    const first = harness.cubit.initMap();
    const second = harness.cubit.initMap();
    // The controller appears asynchronously after the start. Triggering earlier would be skipped
    // by the optional chaining, and both promises would stay open until the test timed out.
    await vi.waitFor(() => expect(harness.cubit.controller).toBeDefined());
    harness.cubit.controller?.triggerMapInitialized();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(harness.states.filter((s) => s instanceof ControllerCreatedMapState)).toHaveLength(1);
    expect(harness.states.filter((s) => s instanceof LoadedMapState)).toHaveLength(1);
  });

  it('completes with false when the map settings fail, and a later start with true', async () => {
    const harness = createHarness(quietStartPageMap());
    harness.cubit.start();
    const failing = harness.cubit.initMap();
    await vi.waitFor(() => expect(harness.cubit.controller).toBeDefined());
    harness.cubit.controller?.triggerMapError();
    // A failed start is reported as a value, not as a rejection, so callers have to look at the
    // boolean. The failure must not be remembered either: the next initMap has to begin afresh.
    await expect(failing).resolves.toBe(false);
    const retry = harness.cubit.initMap();
    // Nothing is awaited between the retry and this trigger, so a controller must be in place by
    // the time initMap returns.
    harness.cubit.controller?.triggerMapInitialized();
    await expect(retry).resolves.toBe(true);
  });

  // Both rows fit the smaller of 17 and the last level when counting from zero: 22 levels give
  // min(17, 21) = 17, and 12 levels give min(17, 11) = 11. A map with few levels is therefore not
  // asked for one it does not have.
  it.each([
    [22, 17],
    [12, 11],
  ])('with %i scale levels focuses at level %i after a map-type change', async (levels, focus) => {
    const harness = createHarness(quietStartPageMap(twoMaps(mapSettings(levels))));
    const controller = await startedMap(harness);
    // Stubbed out so that the change does not reach the map itself; what is under test is the
    // level the state holder reports after it.
    vi.spyOn(controller, 'updateCurrentMapConfig').mockImplementation(() => undefined);
    harness.settings.next(mapTypeChange('map_config_2'));
    expect(harness.cubit.focusZoomLevel).toBe(focus);
  });

  // No map is started here. The value is a fallback of its own and differs from the 17 a map with
  // enough levels gives, so callers may read the level before the settings are there.
  it('focuses at 16 while the map settings are not loaded', () => {
    const harness = createHarness(quietStartPageMap(twoMaps(null)));
    expect(harness.cubit.focusZoomLevel).toBe(16);
  });

  it.each([
    { name: 'a known key', stored: 'map_config_2', expected: 'map_config_2' },
    { name: 'a key no map has', stored: 'map_config_9', expected: 'map_config_1' },
    { name: 'nothing', stored: undefined, expected: 'map_config_1' },
  ])('a stored map type naming $name selects $expected', async ({ stored, expected }) => {
    const harness = createHarness(quietStartPageMap());
    // Has to be set before the start, since the map configuration is chosen while the map comes
    // up. A key that matches no map is treated like a missing one and falls back to map_config_1
    // instead of failing.
    harness.storedMapType.value = stored;
    await startedMap(harness);
    expect(harness.cubit.mapConfig?.key).toBe(expected);
  });

  // Three customizers are compared: the one handed to this map, the one registered in the
  // container, and one that belongs to no map. Just the first may have its request switches
  // raised; if a map wrote to the shared instance, its settings would leak into other maps.
  it('each map sets the switches of its own surrounding-points customizer', async () => {
    const start = fakeCustomizer();
    const origin = fakeCustomizer();
    const harness = createHarness(quietStartPageMap(), { customizers: [start] });
    await startedMap(harness);
    const shared = KorvelDI.instance.get(
      (await import('@rovena/rovena_core')).RovenaSurroundingPointsCustomizer,
    );
    expect(harness.cubit.surroundingPointsCustomizer).toBe(start);
    expect([start.requestSharers, start.requestParkObjects]).toEqual([true, true]);
    expect([shared.requestSharers, shared.requestParkObjects]).toEqual([false, false]);
    expect([origin.requestSharers, origin.requestParkObjects]).toEqual([false, false]);
  });

  // The trip map page has surrounding points and parking zones switched off, so neither is built
  // although a parking factory is supplied. The live-vehicle layer depends on no switch. The exact
  // comparison of the log also shows that start-up does not begin the vehicle requests by itself:
  // a start entry before the explicit call would fail it.
  it('without surrounding points has no such layer, and the live-vehicle layer on every map', async () => {
    const { calls, layers } = recordingLayers();
    const harness = createHarness(MapCubitConfiguration.tripMapPage(twoMaps()), { layers });
    await startedMap(harness);
    expect(harness.cubit.surroundingPointsController).toBeUndefined();
    expect(harness.cubit.parkingLayer).toBeUndefined();
    expect(harness.cubit.velocLayer).toBeDefined();
    harness.cubit.startVelocRequestTimer();
    harness.cubit.cancelVelocRequestTimer();
    expect(calls).toEqual(['veloc.start', 'veloc.cancel']);
  });
});

/**
 * Values are strings, and the default is 'true', so passing 'false' departs from the default while
 * 'true' repeats it.
 */
function mapSetting(key: string, value: string) {
  const setting = new SwitchSettingsData(key, 'true', SettingsDataType.MAP);
  setting.currentValue = value;
  return setting;
}

/**
 * The one setting serves both as the whole list and as the second argument. The test with an empty
 * list shows that the second argument alone has no effect. The default is map_config_1, so
 * map_config_2 is a real change.
 */
function mapTypeChange(key: string): GlobalSettingsState {
  const setting = new PickerSettingsData(
    'change_map_config',
    ['map_config_1', 'map_config_2'],
    'map_config_1',
    SettingsDataType.MAP,
  );
  setting.currentValue = key;
  return new GlobalSettingsState([setting], setting);
}

describe('following the map settings', () => {
  let harness: Harness;
  let calls: string[];
  let refreshes: ReturnType<typeof vi.spyOn>;
  let filters: ReturnType<typeof vi.spyOn>;

  // Fake timers go in before the harness, so that timers created by the state holder are fake as
  // well. The spies come after the start, so refreshes made while the map comes up are not
  // counted. They sit on the prototype and thus catch the controller instance that already exists.
  beforeEach(async () => {
    vi.useFakeTimers();
    const recording = recordingLayers();
    calls = recording.calls;
    harness = createHarness(quietStartPageMap(), { layers: recording.layers });
    await startedMap(harness);
    refreshes = vi.spyOn(MapSurroundingPointsLayerController.prototype, 'refresh');
    filters = vi.spyOn(MapSurroundingPointsLayerController.prototype, 'filterAndUpdate');
  });

  it('three changes within 600 ms give one refresh 1 s after the last', async () => {
    const setting = mapSetting('showVehiclePositions', 'true');
    // The changes arrive at 0, 300 and 600 ms, and the loop ends at 900 ms. Each one restarts the
    // wait: a timer left from the first change would fire at 1000 ms, inside the 699 ms step
    // below. That step ends at 1599 ms with nothing done, and the last millisecond reaches 1600,
    // one second after the third change.
    for (let i = 0; i < 3; i++) {
      harness.settings.next(new GlobalSettingsState([setting], setting));
      await vi.advanceTimersByTimeAsync(300);
    }
    // 600 ms after the first change and 300 ms after the last: nothing yet.
    expect(refreshes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(699);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes).toHaveBeenCalledTimes(1);
    // The order counts here, live vehicles before parking, and so does the absence of further
    // entries: three changes must not leave three pairs.
    expect(calls).toEqual(['veloc.refresh', 'parking.refresh']);
  });

  it('a sharing switch filters again without a request', async () => {
    const setting = mapSetting('sharing_macro_prefix_7', 'false');
    harness.settings.next(new GlobalSettingsState([setting], setting));
    // Two seconds is well beyond the one-second wait of a refresh, so a delayed one would have
    // shown up before the checks.
    await vi.advanceTimersByTimeAsync(2000);
    expect(filters).toHaveBeenCalledTimes(1);
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('a map-type change switches the tiles without refreshing the layers', async () => {
    // This spy has no replacement, so the real method still runs. That is what lets the notifier
    // show the new configuration below.
    const update = vi.spyOn(harness.cubit.controller!, 'updateCurrentMapConfig');
    harness.settings.next(mapTypeChange('map_config_2'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(update).toHaveBeenCalledWith('map_config_2');
    expect(harness.cubit.controller?.notifier.value.mapConfig.key).toBe('map_config_2');
    expect(refreshes).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('an empty settings state changes nothing', async () => {
    // The state does carry a changed setting, but its list is empty, and that is enough for it to
    // be passed over.
    harness.settings.next(new GlobalSettingsState([], mapSetting('showPOIs', 'true')));
    await vi.advanceTimersByTimeAsync(2000);
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('close cancels the pending timer and both subscriptions', async () => {
    const setting = mapSetting('showPOIs', 'false');
    harness.settings.next(new GlobalSettingsState([setting], setting));
    // Closing happens while the one-second wait is still running. If the timer outlived it, the
    // refresh would hit a closed state holder; the advance of two seconds would reveal that.
    await harness.cubit.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(refreshes).not.toHaveBeenCalled();
    // A stream reports itself as observed as long as it has a subscriber, so false here means the
    // subscription was really given up.
    expect(harness.settings.observed).toBe(false);
    expect(harness.history.observed).toBe(false);
  });
});

describe('centring on the own position', () => {
  it('without permission emits the exception, silently nothing', async () => {
    const harness = createHarness(quietStartPageMap());
    const controller = await startedMap(harness);
    vi.spyOn(controller, 'centerToCurrentPosition').mockRejectedValue(new NoPositionException());
    // The silent call has to come first. The list of states keeps growing, so an exception from
    // the loud call would still be found by the check after this one.
    await harness.cubit.centerToCurrentPosition({ silent: true });
    expect(harness.states.some((s) => s instanceof MapExceptionState)).toBe(false);
    await harness.cubit.centerToCurrentPosition();
    expect(harness.states.at(-1)).toBeInstanceOf(MapExceptionState);
  });

  it('on a map whose settings failed gives up instead of waiting', async () => {
    const harness = createHarness(quietStartPageMap());
    harness.cubit.start();
    // Called before the controller exists, so centring has to wait for the start. A failed start
    // must end that wait as well; otherwise the promise would hang for good. It resolves without a
    // value and does not reject.
    const centring = harness.cubit.centerToCurrentPosition();
    await vi.waitFor(() => expect(harness.cubit.controller).toBeDefined());
    harness.cubit.controller?.triggerMapError();
    await expect(centring).resolves.toBeUndefined();
  });
});

/**
 * One image parameter carries both the zone and its machine, and the machine is what gets
 * selected. Without the second argument the same parameter stands for the zone alone, as in the
 * snack bar test. The distance of 2 puts it behind the other hits of the sheet test.
 */
function machineHit() {
  const zone = new ParkingZoneLocation();
  const machine = Object.assign(new TicketMachine(), {
    name: 'Nord',
    coordinates: new Coordinate({ x: 11.5, y: 48.1 }),
  });
  return { zone, machine, hit: hit(new ParkingImageParameter(zone, machine), 2) };
}

/**
 * The points are x before y, longitude first. The ring has three corners and repeats the first as
 * its last point, so four entries close a triangle.
 */
function zone(type = OperatingAreaZoneType.noParking) {
  return new OperatingAreaZone(
    'z1',
    type,
    new GeometryPolygon([
      [
        new MapPoint(11.5, 48.1),
        new MapPoint(11.6, 48.1),
        new MapPoint(11.6, 48.2),
        new MapPoint(11.5, 48.1),
      ],
    ]),
  );
}

describe('taps', () => {
  it('a stop, a ticket machine and a polygon give a sheet of two rows; the second picks the machine', async () => {
    const harness = createHarness(quietStartPageMap());
    await startedMap(harness);
    const machine = machineHit();
    // The polygon lies between the other two by distance, 1 then 1.5 then 2, yet gets no row. Row
    // 1 is therefore the machine, and the index given to onItemSelected counts rows of the sheet,
    // not hits.
    harness.cubit.onMapHitTest([hit(stop('s1'), 1), hit(zone(), 1.5), machine.hit]);
    await vi.waitFor(() => expect(harness.sheets).toHaveLength(1));
    const sheet = harness.sheets[0]!;
    expect(sheet.type).toBe(ItemSelectBottomSheet);
    const props = sheet.props as { items: unknown[]; onItemSelected: (i: number) => void };
    expect(props.items.map((item) => item?.constructor)).toEqual([
      BaseLocationViewModel,
      TicketMachineViewModel,
    ]);
    // Opening the sheet clears the selection first, so nothing is selected while the user is
    // choosing.
    expect(harness.states.at(-1)).toBeInstanceOf(MapAllUnselectedState);
    props.onItemSelected(1);
    await vi.waitFor(() =>
      expect(harness.states.at(-1)).toBeInstanceOf(MapTicketMachineSelectedState),
    );
    // The sheet's position was read without asking for permission.
    expect(harness.positions.asked).not.toHaveLength(0);
    // A check over every entry passes on an empty list, so it means something just because the
    // line before it makes sure a position was asked for.
    expect(harness.positions.asked.every((a) => a.requestPermissionIfDenied === false)).toBe(true);
  });

  it('a polygon alone gives the operating-area state with the pinned provider name', async () => {
    const harness = createHarness(quietStartPageMap());
    await startedMap(harness);
    harness.cubit.onMapHitTest([hit(zone(), 1)]);
    // Read without waiting: the state for a polygon is emitted within the hit test call itself,
    // unlike the extra state with the distance that a location gets later.
    const state = harness.states.at(-1) as MapOpAreaSelectedState;
    expect(state).toBeInstanceOf(MapOpAreaSelectedState);
    expect(state.operatingAreas.map((a) => a.zone.zoneId)).toEqual(['z1']);
  });

  it('a stop nearer than a polygon is handled as the stop', async () => {
    const harness = createHarness(quietStartPageMap());
    await startedMap(harness);
    // Two hits, but just one of them can be a row, so there is nothing to choose between and the
    // stop is selected directly.
    harness.cubit.onMapHitTest([hit(stop('s1'), 1), hit(zone(), 2)]);
    await vi.waitFor(() => expect(harness.states.at(-1)).toBeInstanceOf(MapLocationSelectedState));
  });

  it('a parking zone only shows its snack bar', async () => {
    const harness = createHarness(quietStartPageMap());
    await startedMap(harness);
    const before = harness.states.length;
    // No machine is passed, so the hit is about the zone itself. It adds no state, which means a
    // selection made earlier stays as it was.
    harness.cubit.onMapHitTest([hit(new ParkingImageParameter(new ParkingZoneLocation()), 1)]);
    expect(harness.topSnackBars.map((bar) => bar.type)).toEqual([MapParkingZoneSnackBar]);
    expect(harness.states).toHaveLength(before);
  });

  it('the selected location tapped again emits nothing new but is pinned again', async () => {
    const harness = createHarness(quietStartPageMap());
    await startedMap(harness);
    const pinned = vi.spyOn(
      MapSurroundingPointsLayerController.prototype,
      'updatePermanentLocation',
    );
    // Built around the map's own controller and passed as the parent of the hit, so that the tap
    // counts as one on the surrounding points and reaches the pinning there.
    const parent = new MapSurroundingPointsLayer(
      harness.cubit.surroundingPointsController!,
      layerServices,
    );
    harness.cubit.onMapHitTest([hit(stop('s1'), 1, parent)]);
    // Shown at once, then again with the distance.
    await vi.waitFor(() =>
      expect(harness.states.filter((s) => s instanceof MapLocationSelectedState)).toHaveLength(2),
    );
    const count = harness.states.length;
    harness.cubit.onMapHitTest([hit(stop('s1'), 1, parent)]);
    // Lets the promise jobs already queued run first. Without this pause, a state emitted late
    // would go unnoticed by the length check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(harness.states).toHaveLength(count);
    // One pin per tap, although the first tap emitted two states and the second none.
    expect(pinned).toHaveBeenCalledTimes(2);
  });

  it('a sharing station of the surrounding points shows its areas, unless another selection came first', async () => {
    let answer: (areas: OperatingArea[]) => void = () => {};
    const repository = {
      // Each request replaces the answer function, so calling it resolves the latest request. The
      // tests call it right after the tap, which works because the request is made within the hit
      // test call.
      requestOperatingAreas: () => new Promise<OperatingArea[]>((resolve) => (answer = resolve)),
    } as unknown as OperatingAreasRepository;
    const harness = createHarness(quietStartPageMap(), {
      services: { operatingAreasRepository: repository },
    });
    await startedMap(harness);
    const parent = new MapSurroundingPointsLayer(
      harness.cubit.surroundingPointsController!,
      layerServices,
    );
    const station = Location.fromJson({
      type: 'sharingProvider',
      id: 'st1',
      name: 'KestrauRad Markt',
      coord: [48.1, 11.5],
      properties: { coordInfoDetails: { type: 'STATION', providerID: 7, operatingAreaID: 'a1' } },
    });
    const area = new OperatingArea();
    area.operatingAreaZones = [zone()];
    harness.cubit.onMapHitTest([hit(station, 1, parent)]);
    answer([area]);
    await vi.waitFor(() => expect(harness.cubit.polygonLayers).toHaveLength(1));
    // Tapped again, then left for a stop before the answer: the late areas are not drawn.
    harness.cubit.onMapHitTest([hit(station, 1, parent)]);
    // The earlier areas go away as soon as the station is tapped again, before the new answer is
    // there.
    expect(harness.cubit.polygonLayers).toHaveLength(0);
    harness.cubit.onMapHitTest([hit(stop('s2'), 1)]);
    answer([area]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(harness.cubit.polygonLayers).toHaveLength(0);
  });

  it('shows a selection at once and adds the distance, unless another selection came first', async () => {
    const harness = createHarness(quietStartPageMap());
    await startedMap(harness);
    let release = () => {};
    // Holds back the position lookup until release is called, which makes it possible to change
    // the selection while the distance is still pending.
    harness.positions.hold = new Promise((resolve) => (release = resolve));
    harness.cubit.onMapHitTest([hit(stop('first'), 1)]);
    harness.cubit.unselectLocation();
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const selected = harness.states.filter((s) => s instanceof MapLocationSelectedState);
    // One state, the immediate one without a distance. The late position must not emit a second,
    // or the location would be selected again after the user had cleared it.
    expect(selected).toHaveLength(1);
    expect((selected[0] as MapLocationSelectedState).viewModel.distanceText).toBeUndefined();
    expect(harness.states.at(-1)).toBeInstanceOf(MapAllUnselectedState);
  });

  it('without a granted position shows the location without a distance', async () => {
    const harness = createHarness(quietStartPageMap());
    await startedMap(harness);
    harness.positions.granted = false;
    harness.cubit.onMapHitTest([hit(stop('s1'), 1)]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const selected = harness.states.filter((s) => s instanceof MapLocationSelectedState);
    // With a granted position the same tap emits two states, the second with the distance. A
    // refusal drops the second one and is not treated as an error.
    expect(selected).toHaveLength(1);
  });

  it('taps are ignored on a map that does not handle them', async () => {
    // This host is the one in the table whose last digit, handleTaps, is 0.
    const harness = createHarness(MapCubitConfiguration.bookingOnDemandMap(twoMaps()));
    await startedMap(harness);
    const before = harness.states.length;
    harness.cubit.onMapHitTest([hit(stop('s1'), 1)]);
    expect(harness.states).toHaveLength(before);
  });
});

describe('long press', () => {
  // A long press delivers map coordinates, not degrees. The conversion takes longitude first, and
  // the state holder has to turn the result back before it looks up an address.
  const point = () => {
    const world = CoordTransformer.convertWGS84ToRORA(11.5, 48.1);
    return new MapPoint(world.x, world.y);
  };

  it('on open water clears the selection markers and emits nothing', async () => {
    const vibrate = vi.fn();
    // An empty answer stands for a place without an address. It is an ordinary outcome: no
    // exception state, no selection and no vibration.
    const harness = createHarness(quietStartPageMap(), {
      services: { locationsAt: () => Promise.resolve([]), vibrate },
    });
    await startedMap(harness);
    const before = harness.states.length;
    await harness.cubit.onMapLongPress(point());
    expect(harness.states).toHaveLength(before);
    expect(harness.cubit.selectedLocation).toBeUndefined();
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('on a street pins the address found there, with a vibration', async () => {
    const vibrate = vi.fn();
    const asked: number[][] = [];
    const address = Location.fromJson({
      type: 'address',
      id: 'a1',
      name: 'Hauptstraße 1',
      coord: [48.1, 11.5],
    });
    const harness = createHarness(quietStartPageMap(), {
      services: {
        // The lookup takes latitude first, the reverse of the point above. Recording the arguments
        // guards against the two being swapped.
        locationsAt: (lat, lon) => {
          asked.push([lat, lon]);
          return Promise.resolve([address]);
        },
        vibrate,
      },
    });
    await startedMap(harness);
    await harness.cubit.onMapLongPress(point());
    // Compared to five decimals, since converting to map coordinates and back leaves small
    // rounding differences.
    expect(asked[0]?.[0]).toBeCloseTo(48.1, 5);
    expect(asked[0]?.[1]).toBeCloseTo(11.5, 5);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(harness.cubit.pinLayer).toBeDefined();
    expect(harness.added).toContain(harness.cubit.pinLayer);
    const state = harness.states.find((s) => s instanceof MapLocationSelectedState);
    // Checks for the same object, so the location found is passed on as it is and not rebuilt from
    // its fields.
    expect((state as MapLocationSelectedState).viewModel.location).toBe(address);
  });
});

describe('content of the hosts', () => {
  it('one location moves to it at the focus level; several fit their box; a selection stays put', async () => {
    const harness = createHarness(quietStartPageMap());
    const controller = await startedMap(harness);
    const toLocation = vi.spyOn(controller, 'zoomToLocation');
    const toBox = vi.spyOn(controller, 'zoomToMRCVBB');
    await harness.cubit.addLocationsToMap([stop('a')]);
    expect(toLocation).toHaveBeenCalledWith(expect.any(Location), { zoomLevel: 17 });
    await harness.cubit.addLocationsToMap([stop('a'), stop('b', [48.2, 11.7])]);
    expect(toBox).toHaveBeenCalledTimes(1);
    expect(harness.cubit.givenLocationLayers).toHaveLength(2);
    // The first call gave a, the second a and b. Two entries mean the list was replaced along with
    // the layers and not added to. Entries left behind would keep counting as given locations
    // after their markers had gone.
    expect(harness.cubit.surroundingPointsCustomizer?.blackListLocation).toHaveLength(2);
    // From here on a selection exists, so new content may be drawn but the camera must stay where
    // the user is looking. Clearing the spy next drops the call from the first step, which would
    // otherwise fail the check.
    harness.cubit.selectedLocation = stop('a');
    toLocation.mockClear();
    await harness.cubit.addLocationsToMap([stop('c')]);
    expect(toLocation).not.toHaveBeenCalled();
    // The layers given before are gone: only the new one is on the map.
    expect(harness.cubit.givenLocationLayers).toHaveLength(1);
  });

  it('a trip with a leg centres on the leg origin instead of fitting the trip', async () => {
    const harness = createHarness(MapCubitConfiguration.tripMapPage(twoMaps()));
    const controller = await startedMap(harness);
    const toLocation = vi.spyOn(controller, 'zoomToLocation');
    const toTrip = vi.spyOn(controller, 'zoomToTrip');
    const leg = new TripLeg();
    // The leg needs an origin with a location, since that is what the camera goes to. The trip
    // holds this same leg object.
    leg.origin = Object.assign(new TripPoint(), { location: stop('origin') });
    const trip = new Trip();
    trip.legs = [leg];
    const padding = new BoundingBoxPadding(10, 40, 10, 17);
    // The padding has to be passed on in both cases, to the leg origin here and to the whole trip
    // below, where no leg is given.
    harness.cubit.addTripToMap(trip, padding, TripLayerMode.detail, { tripLeg: leg });
    expect(toLocation).toHaveBeenCalledWith(leg.origin.location, { zoomLevel: 17, padding });
    expect(toTrip).not.toHaveBeenCalled();
    harness.cubit.addTripToMap(trip, padding, TripLayerMode.detail);
    expect(toTrip).toHaveBeenCalledWith(trip, padding);
  });

  it.each([
    ['seven zone types', 7, [ZoneType.all]],
    [
      'the default six',
      6,
      ['operation', 'parking', 'noParking', 'incentive', 'speedReduction', 'forbidden'],
    ],
  ])('an operating-area configuration of %s asks for %j', async (_name, count, expected) => {
    const defaults = OpAreaConfig.defaultConfig().areaConfigs;
    // A copy of the first entry under a made-up type, there just to bring the number to seven.
    // With it the request asks for one collective type, while the default set is spelled out one
    // by one, in order.
    const seventh = { ...defaults[0]!, zoneType: OperatingAreaZoneType.parking + '_extra' };
    const configs = count === 7 ? [...defaults, seventh] : [...defaults];
    const asked: unknown[] = [];
    const area = new OperatingArea();
    area.operatingAreaZones = [zone()];
    const repository = {
      requestOperatingAreas: (_area: unknown, _provider: unknown, types: unknown) => {
        // Keeps the third argument of each request, so the comparison below also proves that there
        // was exactly one.
        asked.push(types);
        return Promise.resolve([area]);
      },
    } as unknown as OperatingAreasRepository;
    const harness = createHarness(quietStartPageMap(), {
      opAreaConfig: new OpAreaConfig(configs as never),
      services: { operatingAreasRepository: repository },
    });
    await startedMap(harness);
    await harness.cubit.addOperatingAreasToMap(7, 'area');
    expect(asked).toEqual([expected]);
    expect(harness.cubit.polygonLayers).toHaveLength(1);
  });

  it('two vehicle images leave one marker', async () => {
    const { layers } = recordingLayers();
    const harness = createHarness(MapCubitConfiguration.bookingOnDemandMap(twoMaps()), { layers });
    await startedMap(harness);
    const a = new Coordinate({ x: 11.5, y: 48.1 });
    harness.cubit.addVehicleImageToMap(a, a, 0xff0000ff);
    const first = harness.cubit.vehicleLayer;
    // The arguments are identical on purpose: even then the old marker is taken off the map and a
    // new layer takes its place, so repeated calls do not pile up markers.
    harness.cubit.addVehicleImageToMap(a, a, 0xff0000ff);
    expect(harness.removed).toContain(first);
    expect(harness.cubit.vehicleLayer).not.toBe(first);
  });
});

describe('history', () => {
  it('a history change that pins the selected location shows it again', async () => {
    const harness = createHarness(quietStartPageMap());
    await startedMap(harness);
    harness.cubit.onMapHitTest([hit(stop('s1'), 1)]);
    // Both states of the tap have to be through before they are counted below; a late one would
    // look like a reaction to the history.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A second object with the same id, not the selected one. The state holder must recognise the
    // location by its content and show this newer version, which carries the pin.
    const pinned = stop('s1');
    pinned.isPinned = true;
    const count = harness.states.filter((s) => s instanceof MapLocationSelectedState).length;
    harness.history.next(new HistoryState([pinned]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const shown = harness.states.filter((s) => s instanceof MapLocationSelectedState);
    expect(shown.length).toBeGreaterThan(count);
    expect((shown.at(-1) as MapLocationSelectedState).viewModel.location.isPinned).toBe(true);
  });
});

describe('MapHelper', () => {
  it('a location without coordinate has no marker', () => {
    // Called for its setup alone; no map is started, since building a marker layer needs none. A
    // location without a coordinate gives undefined instead of an error, so callers have to check
    // the result before adding it.
    createHarness(quietStartPageMap());
    expect(
      MapHelper.getMapImageLayer(
        Location.fromJson({ type: 'stop', id: 'x', name: 'x' }),
        false,
        layerServices,
      ),
    ).toBeUndefined();
    expect(MapHelper.getMapImageLayer(stop('s'), true, layerServices)).toBeDefined();
  });
});
