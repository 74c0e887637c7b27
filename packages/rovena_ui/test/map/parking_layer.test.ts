/*
 * Checks when the parking controller asks for zones and how the layer turns the answers into
 * children. A viewport change leads to a request after a delay; ParkRequests holds it open until
 * the test resolves or rejects it, and accepted data goes through onDataUpdate to the layer. Time
 * is faked, so nothing delayed happens until a test advances it. The services must be registered
 * before parkingLayer is called, because it reads them from the registry.
 */
import {
  type DrawingRect,
  KorvelDI,
  KorvelLogger,
  MapPoint,
  MapSettingsRepository,
} from '@rovena/core';
import { MapDisplayManager } from '@rovena/rovena_core';
import { MapGeoMultiPolygonLayer, MapImageLayer } from '@rovena/map';
import {
  Location,
  type ParkObjectRepository,
  type ParkObjectRequestGenerator,
  type ParkingZoneLocation,
  TavikConfig,
  type PersistentTavikConfigProvider,
} from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ParkingImageParameter,
  RovenaMapParkingLayer,
  RovenaMapParkingLayerController,
} from '../../src/map/layers/rovena_map_parking_layer';
import {
  type MapSwitches,
  mapAt,
  registerMapDataLayerServices,
  unregisterMapDataLayerServices,
} from './map_data_layer_support';
import { mapLayerServicesOf } from '../../src/map/controller/map_layer_services';

const layerServices = mapLayerServicesOf(KorvelDI.instance);

const centre = new MapPoint(1_374_000, 5_870_000);
/**
 * A view around the same centre, moved sideways by shiftX. The tests use 0.1 as a pan that stays
 * within the area already asked for and 3 as one that leaves it.
 */
const view = (zoomLevel: number, shiftX = 0) => mapAt(centre, zoomLevel, shiftX);

interface Pending {
  generator: ParkObjectRequestGenerator;
  box: DrawingRect;
  resolve: (locations: Location[]) => void;
  reject: (error: Error) => void;
}

/** The park-object requests as asked; each answer is given by the test. */
class ParkRequests {
  /**
   * In the order of the requests, so index 0 is the oldest. Answered entries stay in the list,
   * which makes its length the total number of requests.
   */
  readonly pending: Pending[] = [];
  cancelled = 0;
  readonly repository = {
    // A promise runs its executor at once, so the entry is in pending as soon as the call returns.
    requestParkObjectsFromBoundingBox: (generator: ParkObjectRequestGenerator, box: DrawingRect) =>
      new Promise<Location[]>((resolve, reject) =>
        this.pending.push({ generator, box, resolve, reject }),
      ),
    // Just counts. The promise stays open, so a test can still deliver an answer to a request that
    // was cancelled.
    cancelParkObjectRequests: () => {
      this.cancelled++;
    },
  } as unknown as ParkObjectRepository;
}

/**
 * A closed ring: the fourth point repeats the first. The points are given as latitude, then
 * longitude, in degrees.
 */
const square = (lat: number, lon: number) => ({
  type: 'Polygon',
  coordinates: [
    [
      [lat, lon],
      [lat, lon + 0.001],
      [lat + 0.001, lon + 0.001],
      [lat, lon],
    ],
  ],
});

/**
 * Geometry is present unless switched off with false. An undefined entry in machines gives a
 * ticket machine without an id, and each further machine lies 0.0001 degrees along, so that no two
 * share a position.
 */
function zone(
  id: string,
  options: { geometry?: boolean; machines?: (string | undefined)[] } = {},
): ParkingZoneLocation {
  return Location.fromJson({
    type: 'parking',
    id,
    name: id,
    coord: [48.1, 12.3],
    properties: {
      parkObjType: 8,
      parkingStaticInfo: options.geometry === false ? {} : { geometry: square(48.1, 12.3) },
      parkingInfrastructure: {
        ticketMachines: (options.machines ?? []).map((machine, index) => ({
          ...(machine === undefined ? {} : { id: machine }),
          name: `Automat ${index + 1}`,
          position: { coordinates: [48.1005, 12.3005 + index * 0.0001] },
        })),
      },
    },
  }) as ParkingZoneLocation;
}

const configProvider = {
  getCurrentTavikConfig: () => new TavikConfig('planner.test', 'rovena_ios', 'category1'),
} as unknown as PersistentTavikConfigProvider;

let requests: ParkRequests;
let switches: MapSwitches;
let logError: ReturnType<typeof vi.fn>;

function parkingLayer(showParkingZones = true) {
  const controller = new RovenaMapParkingLayerController(showParkingZones, configProvider, {
    mapDisplay: new MapDisplayManager(KorvelDI.instance.get(MapSettingsRepository)),
    repository: requests.repository,
    logger: KorvelDI.instance.get(KorvelLogger),
  });
  const layer = new RovenaMapParkingLayer(controller, layerServices);
  const handed: string[][] = [];
  // Set after the layer is built, this handler takes the place of any earlier one, so it must pass
  // the data on itself. One entry is added per hand-over: [[]] means one update with no zones,
  // while [] would mean no update.
  controller.onDataUpdate = (data) => {
    handed.push(data.map((location) => location.id));
    layer.onDataUpdate(data);
  };
  return { controller, layer, handed };
}

// Runs before parkingLayer in each test, which reads requests and the registered services when
// called.
beforeEach(() => {
  vi.useFakeTimers();
  requests = new ParkRequests();
  ({ switches, logError } = registerMapDataLayerServices());
});

afterEach(() => {
  vi.useRealTimers();
  unregisterMapDataLayerServices();
});

describe('parking-zone requests', () => {
  it('asks for all information on zones in the viewport enlarged by half', async () => {
    const { controller } = parkingLayer();
    controller.onViewportChanged(view(16));
    // Lets the controller's delay run out; the request is not made by the viewport change itself.
    await vi.advanceTimersByTimeAsync(100);
    expect(requests.pending).toHaveLength(1);
    const { generator, box } = requests.pending[0]!;
    const parameters = generator.generateParameters();
    expect(parameters.get('parkingObjectType')).toBe('8');
    expect(parameters.get('parkObjInfoStatic')).toBe('1');
    expect(parameters.get('parkObjInfo')).toBe('1');
    // The box is one and a half times as wide as the viewport: a width of 400 would give 600.
    expect(box.right - box.left).toBeCloseTo(view(16).viewport.width * 1.5);
  });

  it.each([
    ['the map host', false, undefined],
    ['the setting', true, 'false'],
  ] as const)('asks nothing when %s does not allow zones', async (_, host, setting) => {
    // The first row leaves the setting alone, so there the constructor argument is the sole reason
    // for not asking.
    if (setting !== undefined) switches.set('showParkingZonesFromParkObjectRequest', setting);
    const { controller, handed } = parkingLayer(host);
    controller.onViewportChanged(view(17));
    await vi.advanceTimersByTimeAsync(100);
    expect(requests.pending).toHaveLength(0);
    // A refused viewport still hands over one empty list, so the layer is told that there is
    // nothing to show.
    expect(handed).toEqual([[]]);
  });

  it('a zone 16.9 → 17.0 asks again without panning; a small pan does not', async () => {
    const { controller } = parkingLayer();
    controller.onViewportChanged(view(16.9));
    await vi.advanceTimersByTimeAsync(100);
    // This pan stays inside the enlarged box of the first request, so no second one is due.
    controller.onViewportChanged(view(16.9, 0.1));
    await vi.advanceTimersByTimeAsync(100);
    expect(requests.pending).toHaveLength(1);
    // The shift is the same as before, so the zoom step alone must cause the new request.
    controller.onViewportChanged(view(17.0, 0.1));
    await vi.advanceTimersByTimeAsync(100);
    expect(requests.pending).toHaveLength(2);
  });

  it('shows the answer to the latest request; an older one arriving later is dropped', async () => {
    const { controller, handed } = parkingLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    controller.onViewportChanged(view(16, 3));
    await vi.advanceTimersByTimeAsync(100);
    // The answers come in reverse order: the second request is answered first, and the first one
    // must then change nothing.
    requests.pending[1]!.resolve([zone('new')]);
    await vi.advanceTimersByTimeAsync(0);
    requests.pending[0]!.resolve([zone('old')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(handed).toEqual([['new']]);
  });

  it('keeps the permanent zone when zoomed out; a further step hands nothing new', async () => {
    const { controller, layer, handed } = parkingLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    const kept = zone('kept', { machines: ['A1', 'A2'] });
    requests.pending[0]!.resolve([kept, zone('other', { machines: ['B1'] })]);
    await vi.advanceTimersByTimeAsync(0);
    // Set while the zones are still shown; the zoom out to 15.5 then removes the other zone but
    // not this one.
    controller.updatePermanentLocation(kept);
    controller.onViewportChanged(view(15.5));
    await vi.advanceTimersByTimeAsync(100);
    expect(handed.at(-1)).toEqual(['kept']);
    // One polygon and a marker for each of the two machines. The other zone would have added a
    // polygon and one marker.
    expect(layer.children.map((child) => child.typeName)).toEqual([
      'MapGeoMultiPolygonLayer',
      'MapImageLayer',
      'MapImageLayer',
    ]);
    expect(requests.cancelled).toBeGreaterThan(0);
    // The kept zone is already shown, so zooming out from 15.5 to 14.5 must not hand it over a
    // second time.
    const count = handed.length;
    controller.onViewportChanged(view(14.5));
    await vi.advanceTimersByTimeAsync(100);
    expect(handed).toHaveLength(count);
  });

  it('zoomed out, moves rebuild the emptied layer once and not again', async () => {
    const { controller, layer, handed } = parkingLayer();
    let rebuilt = 0;
    layer.setUpdateCallback(() => rebuilt++);
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    requests.pending[0]!.resolve([zone('shown', { machines: ['A1'] })]);
    await vi.advanceTimersByTimeAsync(0);
    // Taken after the zone was shown, so the difference counts just the rebuilds caused by the
    // twenty moves: one for the first, which empties the layer, and none for the other nineteen.
    const before = rebuilt;
    // Each move leaves the area asked for last, so each would ask again.
    for (let step = 1; step <= 20; step++) {
      controller.onViewportChanged(view(12, step));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(handed.at(-1)).toEqual([]);
    expect(rebuilt - before).toBe(1);
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    // One request from the start and one from zooming in again, so the twenty moves made none.
    expect(requests.pending).toHaveLength(2);
  });

  it('drops an answer that arrives after zooming out or after disposal', async () => {
    const { controller, handed } = parkingLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    controller.onViewportChanged(view(15));
    await vi.advanceTimersByTimeAsync(100);
    // Callbacks of this answer run at the next await, when the view is already back at 16. The
    // zoom at that moment would not reveal that the answer is stale.
    requests.pending[0]!.resolve([zone('late')]);
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    controller.dispose();
    requests.pending[1]!.resolve([zone('after')]);
    await vi.advanceTimersByTimeAsync(0);
    // The one entry is the empty list from zooming out; neither "late" nor "after" was handed
    // over.
    expect(handed).toEqual([[]]);
  });

  it('dispose stops a request still waiting for its delay', async () => {
    const { controller } = parkingLayer();
    controller.onViewportChanged(view(16));
    // Called before any time has passed, so the request is still waiting; the 1000 ms that follow
    // are far more than the delay.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests.pending).toHaveLength(0);
  });

  it('logs a failure and keeps what it shows', async () => {
    const { controller, handed } = parkingLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    requests.pending[0]!.resolve([zone('shown')]);
    await vi.advanceTimersByTimeAsync(0);
    controller.refresh();
    // refresh asks without a delay, so the second entry exists without advancing the timers.
    requests.pending[1]!.reject(new Error('timeout'));
    await vi.advanceTimersByTimeAsync(0);
    // Still the single hand-over from before: the failure neither clears the layer nor repeats the
    // data.
    expect(handed).toEqual([['shown']]);
    expect(logError).toHaveBeenCalledWith(
      'Parking Objects',
      'Exception in RovenaMapParkingLayerController: Error: timeout',
    );
  });

  it('refresh asks at once once a viewport is known, and not before', async () => {
    const { controller } = parkingLayer();
    controller.refresh();
    expect(requests.pending).toHaveLength(0);
    controller.onViewportChanged(view(16));
    controller.refresh();
    // No time has passed since the viewport change, so this one request comes from refresh.
    expect(requests.pending).toHaveLength(1);
  });
});

describe('parking layer children', () => {
  it.each([
    [
      'geometry and two machines',
      zone('z', { machines: ['A', 'B'] }),
      ['polygon', 'marker', 'marker'],
    ],
    ['no geometry', zone('z', { geometry: false, machines: ['A'] }), ['marker']],
    ['no machines', zone('z'), ['polygon']],
  ])('a zone with %s', (_, location, kinds) => {
    const { layer } = parkingLayer();
    // The stop goes in with the zone and must not add a child, so the expected kinds come from the
    // zone alone.
    layer.onDataUpdate([location, Location.fromJson({ type: 'stop', id: 's', name: 's' })]);
    expect(
      layer.children.map((child) =>
        child instanceof MapGeoMultiPolygonLayer ? 'polygon' : 'marker',
      ),
    ).toEqual(kinds);
  });

  it('marks the selected machine by id, as a marker of "map_ticket_machine"', async () => {
    const { layer } = parkingLayer();
    const location = zone('z', { machines: ['A', 'B', undefined] });
    // The selection is in place before the data arrives, because the markers are built from that
    // data. Machine "B" is selected; the third has no id and must stay unselected.
    layer.selectedData.push(new ParkingImageParameter(location, location.ticketMachines[1]));
    layer.onDataUpdate([location]);
    await vi.advanceTimersByTimeAsync(0);
    const markers = layer.children.filter((child) => child instanceof MapImageLayer);
    expect(markers.map((marker) => marker.data?.isSelected)).toEqual([false, true, false]);
    expect(markers.map((marker) => marker.data?.iconName)).toEqual(
      Array(3).fill('map_ticket_machine'),
    );
    // The polygon comes first among the children. Its data names no ticket machine, which tells
    // the zone's area apart from its markers.
    const polygon = layer.children[0] as MapGeoMultiPolygonLayer<ParkingImageParameter>;
    expect(polygon.data?.isSelectable).toBe(true);
    expect(polygon.data?.fillPaint).toBeUndefined();
    expect(polygon.getCorrespondingData()?.ticketMachine).toBeUndefined();
    // Converted to world units: far from the degrees given.
    expect(polygon.data?.coordinates[0]?.[0]?.[0]?.x).toBeGreaterThan(1_000_000);
  });
});
