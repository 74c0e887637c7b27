/*
 * Drives the surrounding-points controller with map views on a fake clock and checks when it asks
 * for locations, which answers it accepts and what its layer then shows. `RequestLog` stands in
 * for the repository and leaves its promises open, so a test decides when and in what order they
 * settle. `controller()` joins a controller to a layer and records the data passed between them.
 * The usual path is a viewport change, 100 ms of waiting, an answer, then `flush` before looking
 * at the result.
 */
import { CoreAppConfig, KVLSize, KorvelDI, KorvelLogger, MapPoint } from '@rovena/core';
import type { DrawingRect } from '@rovena/core';
import type { MapImageLayer, MapGeoMultiPolygonLayer } from '@rovena/map';
import {
  MapConfig,
  MapIconHelper,
  MapLayerOrderConfig,
  MapSettings,
  MapTileDrawingBackend,
  MapViewState,
} from '@rovena/map';
import {
  IconNameCustomizer,
  RovenaIconNameCustomizer,
  type RovenaColorScheme,
  type SurroundingPointsCustomizer,
} from '@rovena/rovena_core';
import {
  type CoordInfoRepository,
  GisLocation,
  GisLocationColorConfig,
  Location,
  TypeFilterParameter,
} from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RovenaUIAppConfig } from '../../src/configuration/rovena_ui_app_config';
import {
  MapSurroundingPointsLayer,
  MapSurroundingPointsLayerController,
} from '../../src/map/layers/map_surrounding_points_layer';
import { RovenaMapIconHelper } from '../../src/map/styling/rovena_map_icon_helper';
import { RovenaMapLayerOrderConfiguration } from '../../src/map/styling/rovena_map_layer_order_configuration';
import { mapLayerServicesOf } from '../../src/map/controller/map_layer_services';

const layerServices = mapLayerServicesOf(KorvelDI.instance);

/**
 * The scale halves from level to level: 156543.03 at level 0, about 2.39 at level 16.
 */
const scales = Array.from({ length: 20 }, (_, z) => 156543.03390625 / 2 ** z);
const settings = MapSettings.fromJsonString(
  JSON.stringify({
    crs: { scales },
    layers: [
      {
        id: 'street',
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
const centre = new MapPoint(1_374_000, 5_870_000);
const config = new MapConfig({
  key: 'map_config_1',
  mapName: 'RORA',
  centerInit: centre,
  zoomlevelInit: 10,
  zoomLevelAutoCenter: 16,
  drawingBackend: new MapTileDrawingBackend('rovena'),
  mapSettingsUrl: 'http://maps.test/street.json',
});
// Assigned directly, so the view states built from this config have their settings without a load
// from the URL.
config.mapSettings = settings;

/**
 * `shiftX` counts viewport widths, not map units. A first state is built just to learn that width;
 * `view(16, 0.1)` is then the same view with its centre a tenth of a width further along x.
 */
function view(zoomLevel: number, shiftX = 0): MapViewState {
  const state = new MapViewState({
    zoomLevel,
    rotation: 0,
    center: centre,
    mapConfig: config,
    renderSize: new KVLSize(400, 300),
  });
  return state.copyWith({
    center: new MapPoint(centre.x + shiftX * state.viewport.width, centre.y),
  });
}

/**
 * These stops share one coordinate and differ in id and name, so tests tell them apart by id.
 */
const stop = (id: string, pinned = false) => {
  const location = Location.fromJson({ type: 'stop', id, name: id, coord: [48.1, 12.3] });
  location.isPinned = pinned;
  return location;
};

/**
 * One open request: the box asked for and the two functions that settle its promise.
 */
interface Pending {
  box: DrawingRect;
  resolve: (locations: Location[]) => void;
  reject: (error: Error) => void;
}

/** The request log of the coordinate-information requests; each answer is given by the test. */
class RequestLog {
  readonly requests: Pending[] = [];
  cancelled = 0;
  readonly repository = {
    // A promise runs its executor at once, so the request is in the list as soon as the call
    // returns, without a flush.
    requestCoordInfoFromBoundingBox: (box: DrawingRect) =>
      new Promise<Location[]>((resolve, reject) => this.requests.push({ box, resolve, reject })),
    // Cancelling is counted but settles nothing, so a test can still answer a cancelled request
    // and see what the controller does with it.
    cancelRequests: () => {
      this.cancelled++;
    },
  } as unknown as CoordInfoRepository;
}

/** Stops from level 14 on; the rest passes unchanged. */
const customizer: SurroundingPointsCustomizer = {
  requestSharers: false,
  requestParkObjects: false,
  blackListLocation: [],
  getGenerator: () => undefined as never,
  // Below 14 the list is empty, which is the "below every interval" state of the tests that zoom
  // out to 10.
  generateFilterParameters: (zoomLevel) =>
    zoomLevel >= 14 ? [new TypeFilterParameter('STOP')] : [],
  filterLocations: (locations) => locations,
};

const scheme = {
  onBackgroundAccent: 0xff0000aa,
  colorScheme: { background: 0xffffffff },
} as unknown as RovenaColorScheme;

let log: RequestLog;
let logError: ReturnType<typeof vi.fn>;

function controller() {
  const created = new MapSurroundingPointsLayerController(customizer, true, {
    repository: log.repository,
    logger: KorvelDI.instance.get(KorvelLogger),
  });
  const layer = new MapSurroundingPointsLayer(created, layerServices);
  const shown: Location[][] = [];
  // This handler is the link between controller and layer, so it has to hand the data on after
  // recording it. The copy keeps a recorded entry as it was, even if the controller later changes
  // its array.
  created.onDataUpdate = (data) => {
    shown.push([...data]);
    layer.onDataUpdate(data);
  };
  return { created, layer, shown };
}

/**
 * Lets pending promise callbacks run without moving the clock, so a wait of 100 ms doesn't run out
 * by accident.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake clock must be in place before a controller starts its wait, and the container must be
  // emptied before the registrations that follow.
  vi.useFakeTimers();
  KorvelDI.resetForTests();
  log = new RequestLog();
  logError = vi.fn();
  const di = KorvelDI.instance;
  di.registerSingleton(KorvelLogger, { logError } as unknown as KorvelLogger);
  di.registerSingleton(MapLayerOrderConfig, new RovenaMapLayerOrderConfiguration());
  di.registerSingleton(
    MapIconHelper,
    new RovenaMapIconHelper(
      () => KorvelDI.instance.get(IconNameCustomizer),
      () => scheme,
    ),
  );
  di.registerSingleton(IconNameCustomizer, new RovenaIconNameCustomizer());
  // Creates an object with the class's prototype without running the constructor. The list is then
  // defined on the object itself, where it hides any accessor of the prototype.
  const app = Object.create(RovenaUIAppConfig.prototype) as RovenaUIAppConfig;
  Object.defineProperty(app, 'gisLocationColorConfigList', {
    value: [
      new GisLocationColorConfig('area_generic2', { color: '#C0D101', opacity: 0.6 }, false),
      new GisLocationColorConfig('area_park', { color: '#00FF00', opacity: 1 }, true),
    ],
  });
  CoreAppConfig.setInstance(app);
});

afterEach(() => {
  vi.useRealTimers();
  CoreAppConfig.setInstance(undefined);
});

describe('surrounding-points requests', () => {
  it('asks once, 100 ms after the first viewport, for the viewport enlarged by half', async () => {
    const { created } = controller();
    created.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(99);
    expect(log.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.requests).toHaveLength(1);
    const viewport = view(16).viewport;
    expect(log.requests[0]!.box.right - log.requests[0]!.box.left).toBeCloseTo(
      viewport.width * 1.5,
    );
  });

  // A box 1.5 widths wide around the same centre leaves a quarter of a width on either side: a pan
  // of 0.1 stays inside, one of 1/3 leaves it. Going from 15.9 to 16.1 enters another whole level
  // and asks again, while 16.1 and 16.9 both belong to level 16.
  it.each([
    ['a pan of a tenth of the width', view(16), view(16, 0.1), 1],
    ['a pan of a third of the width', view(16), view(16, 1 / 3), 2],
    ['zooming from 15.9 to 16.1', view(15.9), view(16.1), 2],
    ['zooming from 16.1 to 16.9', view(16.1), view(16.9), 1],
  ])('%s: %i requests in all', async (_, first, second, count) => {
    const { created } = controller();
    created.onViewportChanged(first);
    await vi.advanceTimersByTimeAsync(100);
    created.onViewportChanged(second);
    await vi.advanceTimersByTimeAsync(100);
    expect(log.requests).toHaveLength(count);
  });

  it('restarts the wait on every qualifying change of a burst', async () => {
    const { created } = controller();
    // The changes come at 0, 60, 120 and 180 ms, so no wait reaches 100 ms. The loop ends at 240
    // ms, and 40 ms more make 280, which is 100 after the last change.
    for (const shift of [0, 1, 2, 3]) {
      created.onViewportChanged(view(16, shift));
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(log.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(40);
    expect(log.requests).toHaveLength(1);
  });

  it('zoomed out below every interval shows only the permanent location and cancels', async () => {
    const { created, shown } = controller();
    const tapped = stop('tapped');
    created.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    log.requests[0]!.resolve([stop('a'), stop('b')]);
    await flush();
    created.permanentLocation = tapped;
    // `refresh` asks at once, without the 100 ms wait. This is the request at index 1, still open
    // when the map zooms out.
    created.refresh();
    created.onViewportChanged(view(10));
    await vi.advanceTimersByTimeAsync(100);
    expect(log.cancelled).toBe(1);
    expect(shown.at(-1)).toEqual([tapped]);
    // The answer to the request sent before the zoom-out comes too late.
    log.requests[1]!.resolve([stop('late')]);
    await flush();
    expect(shown.at(-1)).toEqual([tapped]);
    // At level 10 there is nothing to ask for, so even an explicit refresh leaves the count at
    // two.
    created.refresh();
    expect(log.requests).toHaveLength(2);
  });

  it('zoomed out, moves rebuild the emptied layer once and not again', async () => {
    const { created, layer, shown } = controller();
    let rebuilt = 0;
    layer.setUpdateCallback(() => rebuilt++);
    created.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    log.requests[0]!.resolve([stop('a')]);
    await flush();
    // Taken after the first answer, so the rebuild that showed stop a isn't counted.
    const before = rebuilt;
    // Each move leaves the area asked for last, so each would ask again.
    for (let step = 1; step <= 20; step++) {
      created.onViewportChanged(view(10, step));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(shown.at(-1)).toEqual([]);
    expect(rebuilt - before).toBe(1);
    // The same view as at the start, yet it is asked for again: zooming out has ended the validity
    // of the earlier answer.
    created.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    expect(log.requests).toHaveLength(2);
  });

  it('drops an answer arriving after the answer to a later request', async () => {
    const { created, shown } = controller();
    created.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    created.refresh();
    expect(log.requests).toHaveLength(2);
    // Answers are given in reverse order, the later request first.
    log.requests[1]!.resolve([stop('new')]);
    await flush();
    log.requests[0]!.resolve([stop('stale')]);
    await flush();
    expect(shown.at(-1)!.map((location) => location.id)).toEqual(['new']);
    expect(created.shownLocations.map((location) => location.id)).toEqual(['new']);
  });

  it('logs a failed request and keeps what it shows', async () => {
    const { created, shown } = controller();
    created.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    log.requests[0]!.resolve([stop('a')]);
    await flush();
    created.refresh();
    log.requests[1]!.reject(new Error('socket closed'));
    await flush();
    expect(logError).toHaveBeenCalledWith(
      'SurroundingPoints',
      'Exception in MapSurroundingPointsLayerController: Error: socket closed',
    );
    // The single entry is from the first answer; a failure passes no data on, not even an empty
    // list.
    expect(shown).toHaveLength(1);
  });

  it('a history change pins a shown stop, badge included, without a request', async () => {
    const { created, layer } = controller();
    created.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    log.requests[0]!.resolve([stop('a'), stop('b')]);
    await flush();
    // A function and not a value, because the layer's children have to be read afresh after the
    // update.
    const badges = () =>
      layer.children.map((child) => (child as MapImageLayer).data?.badgeParameter?.isVisible);
    expect(badges()).toEqual([false, false]);
    // The pinned stop is a new object, so the shown one can't be found by identity. Stop a isn't
    // in the list and keeps its hidden badge.
    created.updateHistoryLocations([stop('b', true)]);
    await flush();
    expect(log.requests).toHaveLength(1);
    expect(badges()).toEqual([false, true]);
    const marker = (layer.children[1] as MapImageLayer).data!;
    expect(marker.iconName).toBe('map_stop');
    expect(marker.badgeParameter).toMatchObject({ iconName: 'star_filled', color: 0xff0000aa });
    expect(marker.badgeParameter!.size).toMatchObject({ width: 14, height: 14 });
  });
});

describe('surrounding-points layer', () => {
  // Type and class together give the key of the colour list: "AREA" with "generic2" finds
  // `area_generic2`.
  const area = (drawClass: string) => {
    const location = new GisLocation();
    location.gisDrawClassType = 'AREA';
    location.gisDrawClass = drawClass;
    location.coords = [stop('x').coord!, stop('y').coord!];
    return location;
  };

  it('puts areas below markers, with the fill of their key or of the first entry', async () => {
    const { created, layer } = controller();
    created.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    // The stop comes first in the answer but last among the children, so the order is the layer's
    // doing.
    log.requests[0]!.resolve([stop('a'), area('generic2'), area('unknown'), area('park')]);
    await flush();
    const kinds = layer.children.map((child) => child.typeName);
    expect(kinds).toEqual([
      'MapGeoMultiPolygonLayer',
      'MapGeoMultiPolygonLayer',
      'MapGeoMultiPolygonLayer',
      'MapImageLayer',
    ]);
    const polygons = layer.children.slice(0, 3).map((child) => {
      // The opacity becomes the alpha byte: 0.6 of 255 is 153, or 0x99, before C0D101. The unknown
      // class gets that same first entry. The park entry is the one created with `true`, and the
      // one drawn with dashes.
      const data = (child as MapGeoMultiPolygonLayer).controller.data!;
      return [data.fillPaint?.color, data.dashPattern, data.isSelectable];
    });
    expect(polygons).toEqual([
      [0x99c0d101, undefined, false],
      [0x99c0d101, undefined, false],
      [0xff00ff00, [12, 6], false],
    ]);
    // With equal z values, it is the position in the list that keeps the areas under the marker.
    expect(layer.children.map((child) => child.zValue)).toEqual([0, 0, 0, 0]);
  });
});
