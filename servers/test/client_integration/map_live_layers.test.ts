import {
  CoreAppConfig,
  CoordTransformer,
  KVLSize,
  KorvelDI,
  KorvelLogger,
  MapPoint,
  MapSettingsRepository,
  PersistentSettingsDataProvider,
  type SettingsData,
  SettingsDataType,
} from '@rovena/core';
import {
  createMapLocationManager,
  MapConfig,
  MapConfigParameter,
  MapController,
  MapControllerListener,
  MapControllerServices,
  MapIconHelper,
  MapLayerOrderConfig,
  MapLayerViewModel,
  MapSettings,
  MapTileDrawingBackend,
  MapTileLoader,
  MapViewState,
  MapWidgetLayerController,
} from '@rovena/map';
import {
  IconNameCustomizer,
  MapDisplayManager,
  MapSettingsDisplayConfig,
  VelocColorCombination,
  VelocColorConfig,
  VelocConfig,
} from '@rovena/rovena_core';
import {
  MapVelocLayer,
  MapVelocLayerController,
  RovenaMapIconHelper,
  RovenaMapLayerOrderConfiguration,
  RovenaMapParkingLayer,
  RovenaMapParkingLayerController,
  RovenaUIAppConfig,
  mapLayerServicesOf,
} from '@rovena/rovena_ui';
import {
  ParkObjectNetworkProvider,
  ParkObjectRepository,
  VelocNetworkProvider,
  VelocRepository,
} from '@rovena/tavik';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapScales } from '../../src/map_tiles/rora';
import {
  type ClientServices,
  FixedConfigProvider,
  type LoggedRequest,
  type RunningStandIn,
  clientServices,
  model,
  startStandIn,
} from './support';

// The parking and live-vehicle layers against the stand-in, with fake periodic timers (the
// layers' timers run on them) and the stand-in's request log as the witness.

let standIn: RunningStandIn;
let services: ClientServices;

/** Nothing stored: every map switch is missing, so vehicles are shown. */
class NoMapSettings extends PersistentSettingsDataProvider {
  /**
   * Gives undefined for a missing setting, matching the empty list below; the writing methods
   * resolve without keeping anything, so no test can change a switch for the next.
   */
  loadSettingsData(): SettingsData | undefined {
    return undefined;
  }
  getAllSettingsData(): SettingsData[] {
    return [];
  }
  saveSettingsData(): Promise<void> {
    return Promise.resolve();
  }
  removeAllSettingsData(): Promise<void> {
    return Promise.resolve();
  }
  removeSettingsDataExcept(): Promise<void> {
    return Promise.resolve();
  }
}

/** The middle of the stand-in's parking zones, in world units. */
function zonesCentre(): MapPoint {
  // Takes the plain average of the zones' coordinates. The model must hold at least one zone of
  // this type: with none, the division 0 / 0 would make the centre NaN.
  const zones = model().network.data.parking.filter((p) => p.parkObjType === 8);
  const lat = zones.reduce((sum, p) => sum + p.lat, 0) / zones.length;
  const lon = zones.reduce((sum, p) => sum + p.lon, 0) / zones.length;
  const point = CoordTransformer.convertWGS84ToRORA(lon, lat);
  return new MapPoint(point.x, point.y);
}

/**
 * Parsed once and shared by the map configurations of all tests. The tile address is a
 * placeholder, as no tiles are drawn here.
 */
const settings = MapSettings.fromJsonString(
  JSON.stringify({
    crs: { scales: mapScales },
    layers: [
      {
        id: 'street',
        subLayer: [
          {
            url: ['http://tiles.test/{z}/{x}/{y}.png'],
            tileSize: [256],
            tilingOrigin: [[0, 0]],
            minZoom: 8,
            maxZoom: 19,
          },
        ],
      },
    ],
  }),
);

function mapConfig(): MapConfig {
  const config = new MapConfig({
    key: 'map_config_1',
    mapName: 'RORA',
    centerInit: zonesCentre(),
    zoomlevelInit: 10,
    zoomLevelAutoCenter: 16,
    drawingBackend: new MapTileDrawingBackend('rovena'),
    mapSettingsUrl: 'http://maps.test/street.json',
  });
  // Assigned directly, so the configuration is complete without fetching the settings address
  // given above.
  config.mapSettings = settings;
  return config;
}

/** A phone-sized map over the zones; `shiftX` pans by whole viewport widths. */
function mapAt(zoomLevel: number, shiftX = 0): MapViewState {
  const centre = zonesCentre();
  // The state is built twice because the viewport's width in world units depends on the zoom and
  // is known only from a finished state. With shiftX 2 the centre then moves right by two such
  // widths, so the views for 0, 1 and 2 show different areas.
  const state = new MapViewState({
    zoomLevel,
    rotation: 0,
    center: centre,
    mapConfig: mapConfig(),
    renderSize: new KVLSize(400, 700),
  });
  return state.copyWith({
    center: new MapPoint(centre.x + shiftX * state.viewport.width, centre.y),
  });
}

function velocConfig(): VelocConfig {
  const white = 0xffffffff;
  return VelocConfig.defaultConfig(
    new VelocColorConfig(
      new VelocColorCombination(0xff3bae3b, white),
      new VelocColorCombination(0xffff1a1a, white),
      new VelocColorCombination(0xff0000b3, white),
    ),
    { baseUrl: `http://${standIn.host}/veloc/` },
  );
}

async function logged(endpoint: string): Promise<LoggedRequest[]> {
  const answer = (await standIn.control('GET', `/requests?endpoint=${endpoint}`)) as {
    requests: LoggedRequest[];
  };
  return answer.requests;
}

/** Real time for the requests that went out to reach the stand-in (its clock is fixed). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

const layerServices = mapLayerServicesOf(KorvelDI.instance);

/**
 * Needs the settings repository registered in beforeEach. Controller and layer are returned
 * together: the controller receives the viewport, and the layer's children show the outcome.
 */
function parkingController() {
  const configs = new FixedConfigProvider(standIn.config);
  const controller = new RovenaMapParkingLayerController(true, configs, {
    mapDisplay: new MapDisplayManager(KorvelDI.instance.get(MapSettingsRepository)),
    repository: new ParkObjectRepository(configs, new ParkObjectNetworkProvider(configs, services)),
  });
  const layer = new RovenaMapParkingLayer(controller, layerServices);
  return { controller, layer };
}

/**
 * The same pair for live vehicles. The repository's address and the controller's settings come
 * from one configuration object, so they cannot drift apart.
 */
function velocController() {
  const config = velocConfig();
  const controller = new MapVelocLayerController(
    new VelocRepository(new VelocNetworkProvider(services), config.requestUrl),
    {
      mapDisplay: new MapDisplayManager(KorvelDI.instance.get(MapSettingsRepository)),
      velocConfig: config,
    },
  );
  return { controller, layer: new MapVelocLayer(controller) };
}

/** An engine map controller with the view's parts that the layers use, as a shown map has them. */
function openMap(): MapController {
  const controller = new MapController(
    new MapConfigParameter([mapConfig()], 'map_config_1'),
    createMapLocationManager(),
    new MapControllerListener(),
    new MapControllerServices(
      KorvelDI.instance.get(MapLayerOrderConfig),
      { load: async () => (markup) => markup },
      KorvelDI.instance.get(KorvelLogger),
      {
        // No tiles are drawn and no settings loaded: the layers are all that is looked at.
        tileLoader: new MapTileLoader({
          logger: () => KorvelDI.instance.get(KorvelLogger),
          repository: () => {
            throw new Error('This map draws no tiles');
          },
        }),
        // Throwing makes an unexpected attempt to load settings visible, where a silent dummy
        // would hide it; the tile loader's repository does the same.
        repository: () => {
          throw new Error('This map loads no settings');
        },
      },
    ),
  );
  controller.widgetLayerController = new MapWidgetLayerController(new MapLayerViewModel());
  return controller;
}

beforeAll(async () => {
  standIn = await startStandIn();
  // Created once for the file, unlike the services registered below, which are renewed for each
  // test.
  services = clientServices();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  // Only the layers' periodic timers are faked; the HTTP client and the stand-in keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await standIn.control('DELETE', '/requests');
  // Reset comes before the registrations, so they go into an empty registry and nothing from an
  // earlier test is left in it.
  KorvelDI.resetForTests();
  const di = KorvelDI.instance;
  di.registerSingleton(KorvelLogger, services.logger);
  di.registerSingleton(
    MapSettingsRepository,
    new MapSettingsRepository(SettingsDataType.MAP, new NoMapSettings()),
  );
  di.registerSingleton(MapLayerOrderConfig, new RovenaMapLayerOrderConfiguration());
  di.registerSingleton(
    MapIconHelper,
    new RovenaMapIconHelper(
      () => KorvelDI.instance.get(IconNameCustomizer),
      () => ({}) as never,
    ),
  );
  // Object.create gives an object of the right prototype without running the constructor. The two
  // getters defined next shadow the inherited ones, and only these are prepared for use.
  const app = Object.create(RovenaUIAppConfig.prototype) as RovenaUIAppConfig;
  Object.defineProperties(app, {
    velocConfig: { get: velocConfig },
    mapSettingsDisplayConfig: {
      // Switches on the parking zones that come from the park object request, which is the request
      // the parking tests look for.
      get: () =>
        MapSettingsDisplayConfig.defaultConfig().copyWith({
          showParkingZonesFromParkObjectRequest: true,
        }),
    },
  });
  CoreAppConfig.setInstance(app);
});

afterEach(() => {
  // Real timers return even when a test failed halfway, so faked intervals cannot leak into the
  // next test.
  vi.useRealTimers();
  CoreAppConfig.setInstance(undefined);
  KorvelDI.resetForTests();
});

describe('parking zones from the stand-in', () => {
  it('at zoom 15.9 asks nothing; at 16.0 asks 100 ms later and shows zones with machines', async () => {
    const { controller, layer } = parkingController();
    // 15.9 lies just below the threshold. The following second is ten times the 100 ms delay, so a
    // request that was merely late would have shown up.
    controller.onViewportChanged(mapAt(15.9));
    await advance(1000);
    expect(await logged('XML_PARKOBJECT_REQUEST')).toHaveLength(0);
    expect(layer.children).toHaveLength(0);

    controller.onViewportChanged(mapAt(16.0));
    // Tests the edge of the delay: nothing at 99 ms, one request at 100 ms. Since the log is not
    // emptied in between, the zero here also covers the first viewport.
    await advance(99);
    expect(await logged('XML_PARKOBJECT_REQUEST')).toHaveLength(0);
    await advance(1);
    const asked = await logged('XML_PARKOBJECT_REQUEST');
    expect(asked).toHaveLength(1);
    // The log keeps parameters as name and value pairs, which a Map turns into a lookup by name.
    expect(new Map(asked[0]!.parameters).get('parkingObjectType')).toBe('8');
    // Asked is not yet answered: on a busy machine the answer may take longer than the settling.
    await vi.waitFor(() => {
      // A zone consists of an area and of machine icons, so both kinds of layer must appear. The
      // block is repeated until both checks hold or the waiting time runs out.
      expect(layer.children.map((child) => child.typeName)).toContain('MapGeoMultiPolygonLayer');
      expect(layer.children.map((child) => child.typeName)).toContain('MapImageLayer');
    });
    // Disposed by hand, because these controllers belong to no map that would do it.
    controller.dispose();
  });
});

// Both controllers share the same delay rule, so one test runs for each, at the lowest zoom at
// which that layer asks.
describe.each([
  ['parking zones', 'XML_PARKOBJECT_REQUEST', 16, parkingController],
  ['live vehicles', 'VMI', 15, velocController],
] as const)('%s from the stand-in', (_, endpoint, zoomLevel, create) => {
  it('three viewport changes 50 ms apart ask once, 100 ms after the last', async () => {
    const { controller } = create();
    // The changes fall at 0, 50 and 100 ms, and the loop ends at 150 ms. Had the delay counted
    // from the first change, a request would already be logged; the next 50 ms reach 200 ms, which
    // is 100 ms after the last change.
    for (const shift of [0, 1, 2]) {
      controller.onViewportChanged(mapAt(zoomLevel, shift));
      await advance(50);
    }
    expect(await logged(endpoint)).toHaveLength(0);
    await advance(50);
    expect(await logged(endpoint)).toHaveLength(1);
    controller.dispose();
  });
});

describe('live vehicles from the stand-in', () => {
  it('at zoom 14.9 asks nothing, and a tick before the first viewport asks nothing', async () => {
    const { controller } = velocController();
    // Thirty seconds is three refresh periods, first without a viewport and then with one just
    // below zoom 15. Neither case may reach the server.
    await advance(30_000);
    controller.onViewportChanged(mapAt(14.9));
    await advance(30_000);
    expect(await logged('VMI')).toHaveLength(0);
    controller.dispose();
  });

  it('shows the vehicles of the viewport and empties at once when zoomed out', async () => {
    const { controller, layer } = velocController();
    controller.onViewportChanged(mapAt(15.2));
    await advance(100);
    expect(layer.children.length).toBeGreaterThan(0);
    controller.onViewportChanged(mapAt(14.9));
    // Checked with no timer step in between, so the layer must be emptied within the viewport call
    // itself and not by a later tick.
    expect(layer.children).toHaveLength(0);
    controller.dispose();
  });

  it('a map opened and closed three times leaves no request after closing', async () => {
    for (let round = 0; round < 3; round++) {
      const map = openMap();
      const { controller, layer } = velocController();
      map.addLayer(layer);
      map.viewPortHelper.handleViewPortChanged(mapAt(15, round));
      // Long enough for two requests: the delayed one after the viewport change and one periodic
      // refresh. Three rounds therefore give the 6 expected below.
      await advance(10_100);
      map.handleDispose();
      // Disposing the map must reach the controller through the added layer; nothing in this test
      // disposes the controller itself.
      expect(controller.isRequestTimerRunning).toBe(false);
    }
    const closed = (await logged('VMI')).length;
    expect(closed).toBe(6);
    // A timer left running would tick twelve times in these two minutes, so an unchanged count
    // shows that all three rounds were stopped.
    await advance(120_000);
    expect(await logged('VMI')).toHaveLength(closed);
  });

  // Each row supplies one way of hiding and showing a map, both with the same signature, so the
  // test body need not know which it is using. The void drops the result of the life cycle call,
  // as the test waits through advance instead.
  it.each([
    [
      'covered by another page',
      (map: MapController, shown: boolean) => map.handleShownChanged(shown),
    ],
    [
      'in a hidden app',
      (map: MapController, shown: boolean) =>
        void map.handleLifeCycleStateChanged(shown ? 'resumed' : 'paused'),
    ],
  ])('a map %s asks nothing until shown again, then at once and every 10 s', async (_, show) => {
    const map = openMap();
    map.handleInitState();
    const { layer } = velocController();
    map.addLayer(layer);
    map.viewPortHelper.handleViewPortChanged(mapAt(15));
    await advance(100);
    show(map, false);
    // One minute would hold six refreshes. The single logged request is the one sent before
    // hiding.
    await advance(60_000);
    expect(await logged('VMI')).toHaveLength(1);
    show(map, true);
    // Steps the fake clock by nothing and only waits for the request to arrive, so the second
    // request must come from showing the map, without the 100 ms delay.
    await advance(0);
    expect(await logged('VMI')).toHaveLength(2);
    // One full period after showing, which proves that the refresh runs again and did not stop
    // after the immediate request.
    await advance(10_000);
    expect(await logged('VMI')).toHaveLength(3);
    map.handleDispose();
  });
});
