/*
 * Checks when live vehicles are requested, which answers reach the map layer, and how a single
 * marker is sized and hit. Requests collect in a pending list and are answered by hand, so a test
 * can let answers come late, out of order or not at all. The velocLayer helper joins controller
 * and layer and records each list handed from one to the other. Time runs on fake timers: a test
 * moves the clock to let a request go out, settles it, then flushes so that the promise callbacks
 * have run before it looks at the result.
 */
import {
  type DrawingRect,
  KorvelDI,
  KorvelLogger,
  MapPoint,
  MapSettingsRepository,
  SwitchSettingsData,
  SettingsDataType,
} from '@rovena/core';
import { MapDisplayManager } from '@rovena/rovena_core';
import { Veloc, type VelocRepository } from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapVelocLayer, MapVelocLayerController } from '../../src/map/layers/map_veloc_layer';
import {
  RovenaSingleVelocLayer,
  RovenaSingleVelocLayerController,
} from '../../src/map/layers/rovena_single_veloc_layer';
import {
  type MapSwitches,
  busColors,
  mapAt,
  registerMapDataLayerServices,
  unregisterMapDataLayerServices,
  velocConfig,
} from './map_data_layer_support';

const centre = new MapPoint(1_374_000, 5_870_000);
/**
 * A shift gives a different viewport at the same zoom level, which is how the tests move the map
 * without zooming.
 */
const view = (zoomLevel: number, shiftX = 0) => mapAt(centre, zoomLevel, shiftX);

/**
 * One request with what it asked for and the two callbacks that settle its promise.
 */
interface Pending {
  box: DrawingRect;
  mots: readonly number[];
  resolve: (velocs: Veloc[]) => void;
  reject: (error: Error) => void;
}

/** The live-vehicle requests as asked; each answer is given by the test. */
class VelocRequests {
  /**
   * Entries stay here after they are answered, so the length counts the requests made so far and
   * the index gives their order.
   */
  readonly pending: Pending[] = [];
  readonly repository = {
    requestVelocsFromBoundingBox: (box: DrawingRect, mots: readonly number[]) =>
      new Promise<Veloc[]>((resolve, reject) => this.pending.push({ box, mots, resolve, reject })),
  } as unknown as VelocRepository;
}

/**
 * Builds a vehicle that is shown by default: in real time, of kind 5 and exactly at the centre of
 * the unshifted view. Entries in fields override these values.
 */
function veloc(id: string, fields: Record<string, string | number> = {}): Veloc {
  return Veloc.fromJson({
    ID: id,
    JourneyIdentifier: `journey-${id}`,
    X: String(centre.x),
    Y: String(centre.y),
    RealtimeAvailable: 1,
    MOTCode: 5,
    LineNumber: '12',
    ...fields,
  });
}

let requests: VelocRequests;
let switches: MapSwitches;
let logError: ReturnType<typeof vi.fn>;

function velocLayer() {
  const controller = new MapVelocLayerController(requests.repository, {
    mapDisplay: new MapDisplayManager(KorvelDI.instance.get(MapSettingsRepository)),
    velocConfig: velocConfig(),
    logger: KorvelDI.instance.get(KorvelLogger),
  });
  const layer = new MapVelocLayer(controller);
  const handed: string[][] = [];
  // Ids are recorded before the data goes on to the layer, so handed also shows empty lists and
  // repeated handovers that the layer's children alone wouldn't reveal.
  controller.onDataUpdate = (data) => {
    handed.push(data.map((entry) => entry.id ?? ''));
    layer.onDataUpdate(data);
  };
  return { controller, layer, handed };
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run without bringing the next 10 s tick any
 * closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake clock has to be in place before a controller is built, or its timers would run in
  // real time.
  vi.useFakeTimers();
  requests = new VelocRequests();
  ({ switches, logError } = registerMapDataLayerServices());
});

afterEach(() => {
  vi.useRealTimers();
  unregisterMapDataLayerServices();
});

describe('live-vehicle requests', () => {
  it('asks 100 ms after the first viewport and then every 10 s', async () => {
    const { controller } = velocLayer();
    controller.onViewportChanged(view(15));
    await vi.advanceTimersByTimeAsync(100);
    expect(requests.pending).toHaveLength(1);
    // Two ticks fall into these 20 s, which with the first request makes three.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(requests.pending).toHaveLength(3);
    // The box asked for is one and a half times as wide as the viewport.
    expect(requests.pending[0]!.box.right - requests.pending[0]!.box.left).toBeCloseTo(
      view(15).viewport.width * 1.5,
    );
    controller.dispose();
  });

  it('shows the vehicles in real time only, in the answer order', async () => {
    const { controller, layer, handed } = velocLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    requests.pending[0]!.resolve([
      veloc('a'),
      veloc('b', { RealtimeAvailable: 0 }),
      veloc('c'),
      veloc('d'),
    ]);
    await flush();
    // Vehicle b is left out because its RealtimeAvailable is 0; the others keep their order.
    expect(handed).toEqual([['a', 'c', 'd']]);
    expect(layer.children).toHaveLength(3);
    expect(layer.children.every((child) => child instanceof RovenaSingleVelocLayer)).toBe(true);
    controller.dispose();
  });

  it('empties the layer at once when zoomed out, and drops an answer that comes after', async () => {
    const { controller, handed } = velocLayer();
    controller.onViewportChanged(view(15.2));
    await vi.advanceTimersByTimeAsync(100);
    controller.onViewportChanged(view(14.9));
    // No time has passed since the zoom, so the empty list is handed over within the viewport call
    // itself.
    expect(handed).toEqual([[]]);
    // This request went out while the zoom was still in range. Its answer must not bring vehicles
    // back after the layer was emptied.
    requests.pending[0]!.resolve([veloc('late')]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(handed).toEqual([[]]);
    expect(requests.pending).toHaveLength(1);
    controller.forceUpdateData();
    expect(handed.at(-1)).toEqual([]);
    controller.dispose();
  });

  it('moves out of range hand the emptied layer over once; vehicles come back in range', async () => {
    const { controller, layer, handed } = velocLayer();
    controller.onViewportChanged(view(12));
    // These are 21 viewports out of range in a row, yet the empty list is handed over once, with
    // the first.
    for (let shift = 1; shift <= 20; shift++) controller.onViewportChanged(view(12, shift * 40));
    expect(handed).toEqual([[]]);

    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    requests.pending[0]!.resolve([veloc('a'), veloc('b')]);
    await flush();
    expect(layer.children).toHaveLength(2);

    // Leaving the range again after vehicles were shown empties the layer once more, and the 19
    // further moves add nothing.
    for (let shift = 0; shift < 20; shift++) controller.onViewportChanged(view(14.9, shift * 40));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(handed).toEqual([[], ['a', 'b'], []]);
    expect(layer.children).toHaveLength(0);

    controller.onViewportChanged(view(15.5));
    await vi.advanceTimersByTimeAsync(100);
    requests.pending.at(-1)!.resolve([veloc('c')]);
    await flush();
    expect(handed.at(-1)).toEqual(['c']);
    controller.dispose();
  });

  it('zooming out within the delay keeps the request from going out', async () => {
    const { controller } = velocLayer();
    controller.onViewportChanged(view(15.2));
    // Half of the 100 ms delay has passed here. The later 100 ms go beyond the moment the request
    // was due, which shows it was cancelled and not just postponed by the zoom.
    await vi.advanceTimersByTimeAsync(50);
    controller.onViewportChanged(view(14.9));
    await vi.advanceTimersByTimeAsync(100);
    expect(requests.pending).toHaveLength(0);
    controller.dispose();
  });

  it('shows the answer to the latest request; an older one arriving later is dropped', async () => {
    const { controller, handed } = velocLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    // A refresh asks without the delay, so the second request is there at once while the first is
    // still unanswered.
    controller.refresh();
    requests.pending[1]!.resolve([veloc('new')]);
    await flush();
    requests.pending[0]!.resolve([veloc('old')]);
    await flush();
    expect(handed).toEqual([['new']]);
    controller.dispose();
  });

  it('logs a failure and leaves the vehicles of the previous answer', async () => {
    const { controller, handed } = velocLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    requests.pending[0]!.resolve([veloc('a')]);
    await flush();
    controller.refresh();
    requests.pending[1]!.reject(new Error('HTTP 500'));
    await flush();
    // A failed request hands nothing over, not even an empty list, so the layer keeps vehicle a.
    expect(handed).toEqual([['a']]);
    expect(controller.velocs?.map((entry) => entry.id)).toEqual(['a']);
    expect(logError).toHaveBeenCalledWith(
      'VelocRequest',
      'Exception in MapVelocLayerController: Error: HTTP 500',
    );
    controller.dispose();
  });

  it('"showVehiclePositions" off empties the layer at the next tick without asking', async () => {
    const { controller, handed } = velocLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    requests.pending[0]!.resolve([veloc('a')]);
    await flush();
    // Changing the switch does nothing by itself; the controller notices it at a tick. Three ticks
    // pass in the 30 s, but the empty list is handed over once and no request goes out.
    switches.set('showVehiclePositions', 'false');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(handed).toEqual([['a'], []]);
    expect(requests.pending).toHaveLength(1);
    controller.dispose();
  });

  // Whatever the key suggests, a sub-switch set to 'true' lets its kind of vehicle in: exclMOT_5
  // on and exclMOT_4 off ends in a request for [5]. With the sub-switches all off there is nothing
  // left to ask for, so no request is made.
  it.each([
    ['no setting', undefined, [], true],
    ['the switch on without sub-switches', 'true', [], true],
    ['every sub-switch off', 'true', [['exclMOT_5', 'false']], false],
    [
      'the bus sub-switch on',
      'true',
      [
        ['exclMOT_5', 'true'],
        ['exclMOT_4', 'false'],
      ],
      true,
    ],
  ] as const)('with %s it asks: %s', async (_, value, subs, asks) => {
    const subSettings = subs.map(
      ([key, on]) => new SwitchSettingsData(key, on, SettingsDataType.MAP),
    );
    if (value !== undefined) switches.set('showVehiclePositions', value, subSettings);
    // Each sub-switch is also entered under its own key, besides being passed along with the main
    // switch.
    for (const sub of subSettings) switches.entries.set(sub.key, sub);
    const { controller } = velocLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    expect(requests.pending.length > 0).toBe(asks);
    if (asks && subs.length > 0) expect(requests.pending[0]!.mots).toEqual([5]);
    controller.dispose();
  });
});

describe('live-vehicle poller', () => {
  it('asks nothing at a tick before the first viewport', async () => {
    const { controller } = velocLayer();
    // Three periods pass, but without a viewport there is no box to ask for.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests.pending).toHaveLength(0);
    controller.dispose();
  });

  it('asks nothing while paused; on resuming once at once, then every 10 s', async () => {
    const { controller } = velocLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    controller.updateIsActive(false);
    // A refresh is held back as well while paused, so the count stays at 1 through the next
    // minute.
    controller.refresh();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests.pending).toHaveLength(1);
    controller.updateIsActive(true);
    // Checked without moving the clock: resuming asks right away, and the following request comes
    // 10 s after that.
    expect(requests.pending).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests.pending).toHaveLength(3);
    controller.dispose();
  });

  it('a viewport change pending when paused goes out on resuming', async () => {
    const { controller } = velocLayer();
    // With the ticks stopped first, the request on resuming can come from nothing but the waiting
    // viewport change. The count then stays at 1 because resuming doesn't start the timer again.
    controller.cancelRequestTimer();
    controller.onViewportChanged(view(16));
    controller.updateIsActive(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests.pending).toHaveLength(0);
    controller.updateIsActive(true);
    expect(requests.pending).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests.pending).toHaveLength(1);
    controller.dispose();
  });

  it('cancelRequestTimer stops the ticks and startRequestTimer resumes them, asking at once when one came due', async () => {
    const { controller } = velocLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    controller.cancelRequestTimer();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests.pending).toHaveLength(1);
    controller.startRequestTimer();
    // The second start has to be harmless. The count goes to 2 and, 10 s later, to 3; a second
    // timer running alongside would make it 4.
    controller.startRequestTimer();
    expect(requests.pending).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests.pending).toHaveLength(3);
    controller.dispose();
  });

  // The expected number includes the first request: 1 means the restart asked nothing, 2 that it
  // asked at once because a full 10 s period had gone by.
  it.each([
    ['stopped for less than a period', 9_000, 1],
    ['stopped for a period', 10_000, 2],
  ])('%s and started again, it asks %i times at once', async (_, stoppedMs, asked) => {
    const { controller } = velocLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    controller.cancelRequestTimer();
    await vi.advanceTimersByTimeAsync(stoppedMs);
    controller.startRequestTimer();
    expect(requests.pending).toHaveLength(asked);
    controller.dispose();
  });

  it('the page leaving and coming back: shown again before restarted, it asks once at the restart', async () => {
    const { controller } = velocLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    // The page stops the timer, then the map is covered; shown again first, restarted after.
    controller.cancelRequestTimer();
    controller.updateIsActive(false);
    await vi.advanceTimersByTimeAsync(12_000);
    // Being shown again is not enough while the timer is stopped, though 12 s have passed. The
    // overdue request waits for startRequestTimer and then goes out once, not once for each of the
    // two calls.
    controller.updateIsActive(true);
    expect(requests.pending).toHaveLength(1);
    controller.startRequestTimer();
    expect(requests.pending).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests.pending).toHaveLength(3);
    controller.dispose();
  });

  it('after dispose nothing is asked and answers on their way are dropped', async () => {
    const { controller, handed } = velocLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    // This leaves a delayed request waiting beside the unanswered one, so dispose has to deal with
    // both. Switching active off and on afterwards must not revive either.
    controller.onViewportChanged(view(16, 3));
    controller.dispose();
    requests.pending[0]!.resolve([veloc('a')]);
    controller.updateIsActive(false);
    controller.updateIsActive(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests.pending).toHaveLength(1);
    expect(handed).toEqual([]);
  });
});

describe('live-vehicle markers', () => {
  // Builds one marker directly, without requests or a surrounding layer, so its size and hit area
  // can be checked alone.
  function single(isSelected: boolean, fields: Record<string, string | number> = {}) {
    const layer = new RovenaSingleVelocLayer(
      new RovenaSingleVelocLayerController(veloc('a', fields), busColors, isSelected),
      velocConfig(),
    );
    return layer;
  }

  // Selecting a marker enlarges the icon from 12 to 15 on each side and the pin from 20 by 25 to
  // 30 by 35.
  it.each([
    [false, [12, 12], [20, 25]],
    [true, [15, 15], [30, 35]],
  ] as const)('selected %s: icon %j, pin %j', (isSelected, icon, pin) => {
    const layer = single(isSelected);
    expect([layer.lineIconSize.width, layer.lineIconSize.height]).toEqual(icon);
    expect([layer.pinSize.width, layer.pinSize.height]).toEqual(pin);
    expect(layer.isSelected).toBe(isSelected);
  });

  // The hit area stands above the vehicle's position, and the position itself is outside it.
  // Sideways it runs from -15 up to but not including 15, so it is wider than the 20 px pin of an
  // unselected marker.
  it.each([
    ['14 px above', 0, -14, true],
    ['29 px above', 0, -29, true],
    ['on the position', 0, 0, false],
    ['14 px to the side, 10 above', 14, -10, true],
    ['16 px to the side', 16, -10, false],
    ['15 px to the left', -15, -10, true],
    ['15 px to the right', 15, -10, false],
  ])('a tap %s hits: %s', (_, dx, dy, hits) => {
    const layer = single(false);
    const state = view(16);
    // The marker has to be drawn first, since before that a hit test finds nothing.
    layer.getWidget(state);
    // The conversion writes its result into the point it is given, so a copy keeps the shared
    // centre unchanged for the other tests.
    const at = centre.copy();
    state.geometryHelper.worldToViewport(at);
    const tap = new MapPoint(at.x + dx, at.y + dy);
    expect([...layer.hitTest(tap)].length > 0).toBe(hits);
  });

  it('hits nothing before it was drawn, and shows no view off screen', () => {
    const layer = single(false);
    expect([...layer.hitTest(new MapPoint(200, 150))]).toEqual([]);
    expect(layer.getWidget(view(16)).views).toHaveLength(1);
    // A shift of 2 already puts the vehicle outside the view, and the marker then returns no views
    // at all.
    expect(layer.getWidget(view(16, 2)).views).toBeUndefined();
  });

  it('a refresh keeps the selection through the selected data', async () => {
    const { controller, layer } = velocLayer();
    controller.onViewportChanged(view(16));
    await vi.advanceTimersByTimeAsync(100);
    requests.pending[0]!.resolve([veloc('a'), veloc('b')]);
    await flush();
    // This is a new object with the same id as the vehicle in the answer, so the selection can't
    // depend on both being the same object. The forced update then marks the second child, b, as
    // selected and leaves a alone.
    layer.selectedData.push(veloc('b'));
    controller.forceUpdateData();
    expect(layer.children.map((child) => child.isSelected)).toEqual([false, true]);
    controller.dispose();
  });
});
