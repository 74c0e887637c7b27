/*
 * Builds a MapCubit for tests with faked dialogs, history, settings and device position, and
 * records what it emits, shows, adds and removes. registerMapCubitServices fills the shared
 * KorvelDI container first, createHarness then reads the cubit's services from it, and startedMap
 * drives the cubit up to an initialised map. A subscription made before the start gives each newly
 * created controller its view objects and records its layer calls. Tests steer a run through the
 * subjects, the position script and the stored map type, which the fakes read at call time.
 */
import {
  CoreAppConfig,
  KVLSize,
  KorvelDI,
  KorvelLogger,
  LocationManager,
  MapPoint,
  MapSettingsRepository,
  type SettingsData,
} from '@rovena/core';
import {
  HitTestParameter,
  MapAnimationController,
  MapConfig,
  MapConfigParameter,
  MapIconHelper,
  MapLayer,
  MapLayerController,
  MapLayerOrderConfig,
  MapLayerViewModel,
  MapLocationManager,
  MapSettings,
  MapTileDrawingBackend,
  MapViewState,
  MapViewStateValue,
  MapWidgetLayerController,
  type ImageParameter,
  type MapLayerWidget,
  CurrentPositionParameter,
  MapControllerServices,
} from '@rovena/map';
import {
  IconNameCustomizer,
  OpAreaConfig,
  RovenaCoreAppConfig,
  RovenaDateTimeHelper,
  RovenaIconNameCustomizer,
  RovenaSurroundingPointsCustomizer,
  VelocColorCombination,
  VelocColorConfig,
  Trans,
  VelocConfig,
} from '@rovena/rovena_core';
import { CoordInfoRepository, type Location } from '@rovena/tavik';
import type { ReactElement } from 'react';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import type { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { HistoryState, type HistoryCubit } from '../../src/global/history_cubit';
import type { GlobalSettingsCubit } from '../../src/global/settings/global_settings_cubit';
import { GlobalSettingsState } from '../../src/global/settings/global_settings_state';
import type { MapContentLayers } from '../../src/map/layers/map_cubit_layers';
import { MapCubit, type MapCubitServices } from '../../src/map/cubit/map_cubit';
import { DialogMapPresentations } from '../../src/map/widgets/dialog_map_presentations';
import type { MapCubitConfiguration } from '../../src/map/cubit/map_cubit_configuration';
import { ControllerCreatedMapState, type MapState } from '../../src/map/cubit/map_states';
import { RovenaMapLayerOrderConfiguration } from '../../src/map/styling/rovena_map_layer_order_configuration';
import type { TavikMapController } from '../../src/map/controller/tavik_map_controller';
import { registerMapControllerServices } from '../support/map_controller_services';
import { mapLayerServicesOf } from '../../src/map/controller/map_layer_services';

/**
 * Halves the scale with each zoom level, so index z holds the scale of level z: 156543.03 at 0,
 * 78271.52 at 1, 39135.76 at 2. A count of 20 covers levels 0 to 19.
 */
const scales = (count: number) => Array.from({ length: count }, (_, z) => 156543.03390625 / 2 ** z);

/**
 * Goes through JSON so that the settings come out of the same parser as loaded ones. The tile
 * layer spans levels 8 to 18, so with fewer than 19 scales its upper levels have no scale of their
 * own.
 */
export function mapSettings(scaleLevels = 20): MapSettings {
  return MapSettings.fromJsonString(
    JSON.stringify({
      crs: { scales: scales(scaleLevels) },
      layers: [
        {
          id: 'street',
          attribution: 'street',
          subLayer: [
            {
              url: ['http://tiles.test/{z}/{x}/{y}.png'],
              tileSize: [256],
              tilingOrigin: [[-8037508.34, -20037508.34]],
              minZoom: 8,
              maxZoom: 18,
            },
          ],
        },
      ],
    }),
  );
}

export function mapConfig(key: string, settings?: MapSettings): MapConfig {
  const config = new MapConfig({
    key,
    mapName: 'RORA',
    centerInit: new MapPoint(1_374_000, 5_870_000),
    zoomlevelInit: 10,
    zoomLevelAutoCenter: 16,
    drawingBackend: new MapTileDrawingBackend(key),
    mapSettingsUrl: `http://maps.test/${key}.json`,
  });
  // Set after construction because the settings are not among the constructor's values; undefined
  // leaves the config as one whose settings are still to be loaded.
  config.mapSettings = settings;
  return config;
}

/** Without settings (null) as before the map view has loaded them. */
export function twoMaps(loaded: MapSettings | null = mapSettings()): MapConfigParameter {
  // The default value replaces an undefined argument, so a caller has to pass null to get maps
  // without settings; it is turned into undefined here.
  const settings = loaded ?? undefined;
  return new MapConfigParameter(
    [mapConfig('map_config_1', settings), mapConfig('map_config_2', settings)],
    'map_config_1',
  );
}

/** A layer standing for one object of the map, hit at a given distance. */
export class DataLayer extends MapLayer<unknown, unknown> {
  static override readonly typeName: string = 'DataLayer';

  constructor(readonly data: unknown) {
    super(MapLayerController.singleValue(data));
  }

  getWidget(): MapLayerWidget {
    return {};
  }

  /**
   * Yields nothing, so a hit test run over this layer finds no hit. Tests get their hits from
   * hit(), which builds the result directly.
   */
  *hitTest(): Iterable<HitTestParameter> {}

  getCorrespondingData(): unknown {
    return this.data;
  }

  onDataUpdate(): void {}
}

/**
 * Wraps the data in a layer of its own, so two hits on the same object still have different
 * layers. The parent is set only when given, for code that decides by the layer a hit belongs to.
 */
export function hit(data: unknown, distance = 1, parent?: MapLayer): HitTestParameter {
  const layer = new DataLayer(data);
  if (parent !== undefined) layer.parentLayer = parent as never;
  return new HitTestParameter(layer, distance);
}

/**
 * Leaves every image parameter as it was, so tests of the cubit see the icon names and sizes that
 * the layers set themselves.
 */
class QuietIconHelper extends MapIconHelper {
  override async customizeImageParameter(_parameter: ImageParameter): Promise<void> {}
}

/** The device position as the map's location manager gives it, and how it was asked. */
export class PositionScript {
  /**
   * Read after the hold is over, so a test can still withdraw the permission while a request is
   * waiting.
   */
  granted = true;
  /**
   * One entry per position request, in call order; a request without an argument is recorded as an
   * empty object.
   */
  asked: { requestPermissionIfDenied?: boolean | undefined }[] = [];
  /** Held back until released, to let another selection come first. */
  hold: Promise<void> | undefined;
  position = {
    latitude: 48.14,
    longitude: 11.56,
    timestamp: new Date(),
    accuracy: 1,
    altitude: 0,
    altitudeAccuracy: 0,
    heading: 0,
    headingAccuracy: 0,
    speed: 0,
    speedAccuracy: 0,
    floor: undefined,
    isMocked: false,
  };
}

export interface Harness {
  cubit: MapCubit;
  states: MapState[];
  sheets: ReactElement[];
  topSnackBars: ReactElement[];
  /**
   * Emitting here reaches the listeners of the faked cubit's stream but leaves its state property
   * at the value it was created with. The same holds for history.
   */
  settings: Subject<GlobalSettingsState>;
  history: Subject<HistoryState>;
  positions: PositionScript;
  locationManager: MapLocationManager;
  /** Layers the map state holder added, in order. */
  added: MapLayer[];
  removed: MapLayer[];
  /**
   * An object rather than a bare string, so that a test can change the value after the harness is
   * built and the repository fake sees the change.
   */
  storedMapType: { value: string | undefined };
  logger: { lines: string[] };
}

export interface HarnessOptions {
  layers?: MapContentLayers;
  services?: Partial<MapCubitServices>;
  opAreaConfig?: OpAreaConfig;
  historyLocations?: readonly Location[];
  /** One per map. */
  customizers?: RovenaSurroundingPointsCustomizer[];
}

export function registerMapCubitServices(options: HarnessOptions = {}) {
  // Has to come first: it drops the registrations of an earlier test before the new ones are made.
  KorvelDI.resetForTests();
  const di = KorvelDI.instance;
  const lines: string[] = [];
  di.registerSingleton(KorvelLogger, {
    // Keeps errors as "tag: message" lines that tests can compare; the other levels are dropped.
    logError: (tag: string, message: string) => lines.push(`${tag}: ${message}`),
    logInfo: () => undefined,
    logDebug: () => undefined,
    logWarning: () => undefined,
  } as unknown as KorvelLogger);
  di.registerSingleton(MapLayerOrderConfig, new RovenaMapLayerOrderConfiguration());
  registerMapControllerServices(di);
  di.registerSingleton(MapIconHelper, new QuietIconHelper());
  di.registerSingleton(IconNameCustomizer, new RovenaIconNameCustomizer());
  const storedMapType: { value: string | undefined } = { value: undefined };
  di.registerSingleton(MapSettingsRepository, {
    // Answers for the map type key alone, and only once a test has stored a value; anything else
    // looks like a setting that was never saved. The value is read on each call, not when the fake
    // is registered.
    getSettingsData: (key: string) =>
      key === 'change_map_config' && storedMapType.value !== undefined
        ? ({ key, currentValue: storedMapType.value } as SettingsData)
        : undefined,
  } as unknown as MapSettingsRepository);
  // Created from the prototype without running the constructor, so the object passes instanceof
  // checks but has no instance fields except those set below.
  const shared = Object.create(
    RovenaSurroundingPointsCustomizer.prototype,
  ) as RovenaSurroundingPointsCustomizer;
  // A copy, because forMap takes entries off the front and must not empty the caller's array.
  const made = [...(options.customizers ?? [])];
  shared.requestSharers = false;
  shared.requestParkObjects = false;
  Object.defineProperty(shared, 'forMap', {
    // The first call gets the first customizer, the second call the second, and later calls a
    // fresh fake. With one customizer given and two maps, the second map therefore gets a fake.
    value: () => made.shift() ?? fakeCustomizer(),
  });
  di.registerSingleton(RovenaSurroundingPointsCustomizer, shared);
  const positions = new PositionScript();
  const locationManager = new MapLocationManager({
    initAfterCreation: false,
    compass: null,
    // Looked up when called, so no LocationManager needs to be registered to build this object.
    // The stubs below replace the methods that the tests go through.
    locationManager: () => KorvelDI.instance.get(LocationManager),
    logger: () => KorvelDI.instance.get(KorvelLogger),
  });
  vi.spyOn(locationManager, 'init').mockResolvedValue(undefined);
  vi.spyOn(locationManager, 'addListener').mockResolvedValue(undefined);
  vi.spyOn(locationManager, 'getCurrentParameter').mockImplementation(async (asked = {}) => {
    // The request is noted before the wait, so a test can see that the position was asked for
    // while the answer is still held back.
    positions.asked.push(asked);
    // Awaiting undefined just continues in a later microtask, so without a hold the answer is
    // still asynchronous but needs no release.
    await positions.hold;
    if (!positions.granted) {
      const { PermissionDeniedException } = await import('@rovena/core');
      throw new PermissionDeniedException({} as never);
    }
    const parameter = new CurrentPositionParameter();
    parameter.position = positions.position;
    return parameter;
  });
  di.registerSingleton(MapLocationManager, locationManager);
  const colors = new VelocColorCombination(0xff3bae3b, 0xffffffff);
  const config = Object.create(RovenaCoreAppConfig.prototype) as RovenaCoreAppConfig;
  // Defined on the instance, which hides whatever the prototype has under this name. Such a
  // property can be neither assigned nor redefined with another value later, so a different
  // operating-area configuration must come in through the options.
  Object.defineProperty(config, 'velocConfig', {
    value: VelocConfig.defaultConfig(new VelocColorConfig(colors, colors, colors)),
  });
  Object.defineProperty(config, 'opAreaConfig', {
    value: options.opAreaConfig ?? OpAreaConfig.defaultConfig(),
  });
  Object.defineProperty(config, 'sharingConfig', {
    value: {
      getProviderIDToNameMapping: () => new Map([['7', 'Flinkrad']]),
      getSharingName: () => 'Flinkrad',
    },
  });
  CoreAppConfig.setInstance(config);
  // Returns the key itself, so expected texts in the tests are translation keys. The locale is
  // attached to the function because it is read as a property of it.
  Trans.translate = Object.assign((key: string) => key, { locale: new Intl.Locale('en') });
  return { positions, locationManager, storedMapType, lines, shared };
}

/**
 * A customizer that filters nothing: no filter parameters, and filterLocations hands back the very
 * array it was given. Both request flags are off; a test that needs requests turns them on for its
 * own instance.
 */
export function fakeCustomizer(): RovenaSurroundingPointsCustomizer {
  const customizer = Object.create(
    RovenaSurroundingPointsCustomizer.prototype,
  ) as RovenaSurroundingPointsCustomizer;
  customizer.requestSharers = false;
  customizer.requestParkObjects = false;
  Object.defineProperty(customizer, 'generateFilterParameters', { value: () => [] });
  Object.defineProperty(customizer, 'filterLocations', { value: (l: Location[]) => l });
  return customizer;
}

/** A map without the parking, live-vehicle, trip, line and position layers. */
export const noLayers: MapContentLayers = {
  parking: () => undefined,
  veloc: () => undefined,
  trip: () => undefined,
  line: () => undefined,
  vehiclePosition: () => undefined,
};

/** Gives the controller what its map view gives it, then reports the map initialised. */
export function attachView(controller: TavikMapController): void {
  // Takes the first config, whichever one is selected, so the parameter must hold at least one
  // map.
  const config = controller.mapConfigParameter.configs[0] as MapConfig;
  // The notifier and the animation controller must share this one value; with separate ones, an
  // animation would move a state that the controller does not read.
  const value = new MapViewStateValue(
    MapViewState.initial(config, new KVLSize(400, 300)).copyWith({ zoomLevel: 10 }),
  );
  controller.notifier = value;
  controller.animationController = new MapAnimationController([], value);
  controller.widgetLayerController = new MapWidgetLayerController(new MapLayerViewModel());
  controller.overlayController = {
    addOverlay: vi.fn(),
    removeOverlay: vi.fn(),
  } as never;
}

export function createHarness(
  configuration: MapCubitConfiguration,
  options: HarnessOptions = {},
): Harness {
  // Must run before the cubit is built, since the di.get calls below find only what is registered
  // here.
  const services = registerMapCubitServices(options);
  const states: MapState[] = [];
  const sheets: ReactElement[] = [];
  const topSnackBars: ReactElement[] = [];
  const settings = new Subject<GlobalSettingsState>();
  const history = new Subject<HistoryState>();
  // Has just the two methods whose widgets are recorded. A call of any other dialog method throws,
  // which shows up as a failing test.
  const dialogCubit = {
    showBottomSheet: (widget: ReactElement) => sheets.push(widget),
    showTopSnackBarFromWidget: (widget: ReactElement) => topSnackBars.push(widget),
  } as unknown as DialogCubit;
  const historyCubit = {
    state: new HistoryState(options.historyLocations ?? []),
    stream: history,
  } as unknown as HistoryCubit;
  const settingsCubit = {
    state: new GlobalSettingsState(),
    stream: settings,
  } as unknown as GlobalSettingsCubit;
  // Answers each bounding-box request with an empty list, so surrounding points stay empty without
  // any network traffic. A test that needs points passes its own repository in options.services.
  const repository = Object.create(CoordInfoRepository.prototype) as CoordInfoRepository;
  Object.defineProperty(repository, 'requestCoordInfoFromBoundingBox', {
    value: () => Promise.resolve([]),
  });
  const di = KorvelDI.instance;
  const cubit = new MapCubit(configuration, dialogCubit, historyCubit, {
    presentations: new DialogMapPresentations(dialogCubit),
    logger: di.get(KorvelLogger),
    locationManager: di.get(MapLocationManager),
    surroundingPointsCustomizer: di.get(RovenaSurroundingPointsCustomizer),
    mapSettingsRepository: di.get(MapSettingsRepository),
    controllerServices: di.get(MapControllerServices),
    layerServices: mapLayerServicesOf(di),
    settingsCubit,
    surroundingPointsRepository: repository,
    layers: options.layers ?? noLayers,
    vibrate: () => undefined,
    dateTimeHelper: new RovenaDateTimeHelper(),
    ...options.services,
  });
  const added: MapLayer[] = [];
  const removed: MapLayer[] = [];
  // Subscribed before the cubit is handed out, so the state announcing the controller is not
  // missed. Layers added to a controller before that state arrives are not recorded.
  cubit.stream.subscribe((state) => {
    states.push(state);
    if (state instanceof ControllerCreatedMapState) {
      const controller = state.controller;
      attachView(controller);
      // Bound before the spy replaces the method. Calling controller.addLayer inside the mock
      // would call the mock again without end.
      const add = controller.addLayer.bind(controller);
      vi.spyOn(controller, 'addLayer').mockImplementation((layer) => {
        added.push(layer);
        add(layer);
      });
      const remove = controller.removeLayer.bind(controller);
      vi.spyOn(controller, 'removeLayer').mockImplementation((layer) => {
        removed.push(layer);
        remove(layer);
      });
    }
  });
  return {
    cubit,
    states,
    sheets,
    topSnackBars,
    settings,
    history,
    positions: services.positions,
    locationManager: services.locationManager,
    added,
    removed,
    storedMapType: services.storedMapType,
    logger: { lines: services.lines },
  };
}

/** Starts the state holder and lets its map report that it is initialised. */
export async function startedMap(harness: Harness): Promise<TavikMapController> {
  harness.cubit.start();
  // Not awaited yet: the map is reported as initialised further down, and that needs the
  // controller which this call brings about.
  const ready = harness.cubit.initMap();
  // waitFor tries again while its callback throws, so the error just means "not there yet" until
  // the time limit is reached.
  await vi.waitFor(() => {
    if (harness.cubit.controller === undefined) throw new Error('no controller yet');
  });
  const controller = harness.cubit.controller as TavikMapController;
  controller.triggerMapInitialized();
  await ready;
  return controller;
}
