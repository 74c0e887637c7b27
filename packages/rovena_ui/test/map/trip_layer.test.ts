/*
 * Builds trip layers from small synthetic legs and checks their children: courses, end markers,
 * passed stops, vehicles and overview circles, plus their selection, taps and drawing order. Legs
 * are written in viewport pixels, and viewportOf converts the resulting world points back so that
 * expectations can use the same numbers. Tests of structure read the children straight after
 * creation. Tests of icons first attach services and wait for the icons, and tap tests must also
 * paint each child before hit testing. Selecting a location replaces the children, so they have to
 * be read from the layer again afterwards.
 */
import { KVLSize, KorvelDI, MapPoint } from '@rovena/core';
import {
  createMapLocationManager,
  drawingOrder,
  type ImageParameter,
  MapCurrentPositionLayer,
  MapCurrentPositionLayerController,
  MapImageLayer,
  type MapImageLayerController,
  type MapLayer,
  MapLayerOrderConfig,
  MapRouteLayer,
} from '@rovena/map';
import type { Location, TripLeg } from '@rovena/tavik';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTripLayer, selectLayerLocation } from '../../src/map/layers/map_content_layers';
import { MapEndCircleView, TripVehicleMarkerView } from '../../src/map/layers/map_marker_views';
import { mapMarkerLayer } from '../../src/map/layers/map_markers';
import { TripLayerMode } from '../../src/map/controller/map_trip_layer_types';
import { TripImageParameter } from '../../src/map/controller/trip_image_parameter';
import {
  mapLayerServices,
  contentViewState,
  iconsReady,
  layoutState,
  legOf,
  registerContentServices,
  stopAt,
  tripOf,
  viewportOf,
} from './map_content_fixtures';
import { mapLayerServicesOf } from '../../src/map/controller/map_layer_services';

const layerServices = mapLayerServicesOf(KorvelDI.instance);

// Services are registered afresh for each test, so no test depends on what an earlier one left in
// the injector.
beforeEach(() => registerContentServices());

/**
 * Expected course colours as 0xAARRGGBB: the first for the bus leg, grey for walks, green for
 * sharing rides. The walk's fainter stretch is the same grey with alpha 0x99.
 */
const bus = 0xff1565c0;
const grey = 0xff616161;
const green = 0xff2e7d32;

/** A bus from (20, 20) to (100, 20) over three intermediate stops. */
function busLeg(): TripLeg {
  // Stops a and e lie on the ends of the course, which leaves b, c and d as passed stops. The
  // course itself has only three points, so stops and course points do not pair up by index.
  return legOf({
    mot: 5,
    course: [
      [20, 20],
      [60, 20],
      [100, 20],
    ],
    stops: [
      stopAt('a', 20, 20),
      stopAt('b', 40, 20),
      stopAt('c', 60, 20),
      stopAt('d', 80, 20),
      stopAt('e', 100, 20),
    ],
  });
}

/** Eleven coordinates along y = 100; descriptions at 1, 3, 5, 7, 9 at the given levels. */
function pathLeg(mot: number, levels: number[]): TripLeg {
  // Coordinate i lies at x = 10 + 15 · i, which lets the course tests recover an index from a
  // pixel position. Each path entry is a pair of coordinate index and level: levels [0, 2] become
  // [1, 0] and [3, 2].
  return legOf({
    mot,
    course: Array.from({ length: 11 }, (_, i): [number, number] => [10 + i * 15, 100]),
    path: levels.map((level, i): [number, number] => [i * 2 + 1, level]),
  });
}

/** The marker as built, before and after its icon helper ran. */
function parameterOf(child: MapLayer): ImageParameter {
  // The cast holds for marker layers only, so callers must rule out routes first.
  return (child.controller as MapImageLayerController).value;
}

type Kind = 'route' | 'origin/destination' | 'passed stop' | 'vehicle' | 'circle';

/**
 * The order of the checks matters: routes have no image parameter to read, and markers with a view
 * must be sorted out before the zoom limit is looked at. Any view other than the end circle counts
 * as a vehicle. Among the rest, the zoom limit separates passed stops from the ends, which have
 * none.
 */
function kindOf(child: MapLayer): Kind {
  if (child instanceof MapRouteLayer) return 'route';
  const data = parameterOf(child);
  if (isValidElement(data.customizedWidget)) {
    return data.customizedWidget.type === MapEndCircleView ? 'circle' : 'vehicle';
  }
  return data.minZoomLevel === undefined ? 'origin/destination' : 'passed stop';
}

/**
 * Keeps the child order, so the first entry is the first piece of the first leg.
 */
function routes(children: readonly MapLayer[]) {
  return children
    .filter((child): child is MapRouteLayer => child instanceof MapRouteLayer)
    .map((child) => child.data!);
}

/**
 * Drops the routes but keeps the order of the markers: the first is the trip's origin, and in
 * detail mode a leg with a vehicle has it after its passed stops.
 */
function markerData(children: readonly MapLayer[]) {
  return children
    .filter((child): child is MapImageLayer<TripImageParameter> => child instanceof MapImageLayer)
    .map((child) => parameterOf(child) as ImageParameter<TripImageParameter>);
}

describe('trip layer children', () => {
  // All courses come first, then the end markers of the whole trip, then leg by leg the passed
  // stops followed by that leg's vehicle. With the through connection there are still two end
  // markers instead of three, and its single inner stop f stands between the two vehicles.
  it.each<[string, TripLeg[], Kind[]]>([
    [
      'one public-transport leg',
      [busLeg()],
      [
        'route',
        'origin/destination',
        'origin/destination',
        'passed stop',
        'passed stop',
        'passed stop',
        'vehicle',
      ],
    ],
    [
      'a bus and then a through connection (97): no origin marker for the latter',
      [
        busLeg(),
        legOf({
          mot: 97,
          course: [
            [100, 20],
            [140, 20],
            [180, 20],
          ],
          stops: [stopAt('e', 100, 20), stopAt('f', 140, 20), stopAt('g', 180, 20)],
        }),
      ],
      [
        'route',
        'route',
        'origin/destination',
        'origin/destination',
        'passed stop',
        'passed stop',
        'passed stop',
        'vehicle',
        'passed stop',
        'vehicle',
      ],
    ],
    [
      'a leg whose coordinates are all equal has no vehicle',
      [
        legOf({
          mot: 4,
          course: [
            [50, 50],
            [50, 50],
          ],
        }),
      ],
      ['route', 'origin/destination', 'origin/destination'],
    ],
  ])('detail mode, %s', (_, legs, kinds) => {
    const { layer } = createTripLayer(tripOf(...legs), TripLayerMode.detail, layerServices);
    expect(layer.children.map(kindOf)).toEqual(kinds);
  });

  it('marks the origin, every interchange and the destination, in trip order', () => {
    // Without a stop list, the fixture names the ends after their coordinates. The interchange is
    // therefore recognisable as the second leg's origin, 'from-100-20', and not as the bus's
    // destination 'e', which lies on the same point.
    const second = legOf({
      mot: 4,
      course: [
        [100, 20],
        [100, 80],
      ],
    });
    const { layer } = createTripLayer(
      tripOf(busLeg(), second),
      TripLayerMode.detail,
      layerServices,
    );
    // Passed stops drop out through their zoom limit and vehicles through their view, leaving the
    // plain end markers.
    const ends = markerData(layer.children).filter(
      (data) => data.minZoomLevel === undefined && data.customizedWidget === undefined,
    );
    expect(ends.map((data) => data.correspondingData.location?.name)).toEqual([
      'a',
      'from-100-20',
      'to-100-80',
    ]);
    // On the course's own ends, which may differ from the stops' coordinates.
    expect(viewportOf(ends[2]!.center)).toMatchObject({ x: 100, y: 80 });
  });

  it('places the vehicle in the middle of the course, with the leg’s map badge', () => {
    const { layer } = createTripLayer(tripOf(busLeg()), TripLayerMode.detail, layerServices);
    // The vehicle is the last child of a one-leg trip. The course runs from x = 20 to x = 100 at y
    // = 20, so its middle is (60, 20); the comparison is approximate because the point went
    // through the map projection and back.
    const vehicle = markerData(layer.children).at(-1)!;
    const middle = viewportOf(vehicle.center);
    expect(middle.x).toBeCloseTo(60, 6);
    expect(middle.y).toBeCloseTo(20, 6);
    // A vehicle belongs to a stretch of the course and not to a stop, so it carries no location.
    expect(vehicle.correspondingData.location).toBeUndefined();
    expect(vehicle.size).toEqual(new KVLSize(20, 20));
    const view = vehicle.customizedWidget;
    expect(isValidElement(view) && view.type === TripVehicleMarkerView).toBe(true);
  });

  it('draws overview mode as courses and two end circles, hollow at the start', () => {
    // Two legs give two courses but still only two circles: the interchange between them stays
    // unmarked, and passed stops and vehicles are left out. The single path description keeps the
    // walk in one piece.
    const { layer } = createTripLayer(
      tripOf(busLeg(), pathLeg(100, [0])),
      TripLayerMode.overview,
      layerServices,
    );
    expect(layer.children.map(kindOf)).toEqual(['route', 'route', 'circle', 'circle']);
    const [start, end] = markerData(layer.children);
    // Built 10 × 10; the icon helper gives every marker 20 × 20, the circle view stays 10 × 10.
    expect([start!.size, start!.alignment, start!.isSelected]).toEqual([
      new KVLSize(20, 20),
      { x: 0.6, y: 0.5 },
      false,
    ]);
    // Reads the colours from the React element itself, so the view need not be rendered.
    const props = (data: typeof start) =>
      (data!.customizedWidget as { props: { fill: string; border: string } }).props;
    // The light theme's colours: background inside the start, on-background inside the end.
    expect(props(start)).toEqual({ fill: 'rgba(255, 255, 255, 1)', border: 'rgba(33, 33, 33, 1)' });
    expect(props(end)).toEqual({ fill: 'rgba(33, 33, 33, 1)', border: 'rgba(33, 33, 33, 1)' });
  });

  it('never marks an overview circle as selected', () => {
    const trip = tripOf(busLeg());
    const { layer, controller } = createTripLayer(trip, TripLayerMode.overview, layerServices);
    // Uses the origin's own location, on which the start circle stands, as this is the selection
    // most likely to highlight a circle. The children are read afterwards because selecting may
    // rebuild them.
    selectLayerLocation(layer, controller, trip.legs[0]!.origin!.location!);
    expect(markerData(layer.children).map((data) => data.isSelected)).toEqual([false, false]);
  });
});

describe('trip layer courses', () => {
  // Each expected piece is the first coordinate index, the index after the last one, the colour
  // and, if dotted, the dash pattern. For levels 0, 0, 2, 2, 0 at indexes 1, 3, 5, 7, 9, the level
  // changes at 5 and 9. The pieces are thus 1 to 5, 5 to 9 and 9 to 10, written as [1, 6], [5, 10]
  // and [9, 11]. Neighbours share their border point, so no gap shows, and coordinate 0 before the
  // first description is not drawn.
  it.each<[string, TripLeg, [from: number, to: number, color: number, dots?: number[]][]]>([
    ['a bus leg: one solid line', busLeg(), [[0, 3, bus]]],
    [
      'a walk on the ground: one dotted piece from its first description',
      pathLeg(100, [0, 0, 0]),
      [[1, 11, grey, [0, 10]]],
    ],
    [
      'a walk at levels 0, 0, 2, 2, 0: the middle fainter and denser',
      pathLeg(100, [0, 0, 2, 2, 0]),
      [
        [1, 6, grey, [0, 10]],
        [5, 10, 0x99616161, [0, 6]],
        [9, 11, grey, [0, 10]],
      ],
    ],
    [
      'a sharing ride at levels 0, 0, 2, 2, 0: three pieces, all alike',
      pathLeg(107, [0, 0, 2, 2, 0]),
      [
        [1, 6, green, [0, 10]],
        [5, 10, green, [0, 10]],
        [9, 11, green, [0, 10]],
      ],
    ],
    ['a walk without path descriptions: solid', pathLeg(100, []), [[0, 11, grey]]],
    [
      'descriptions outside the coordinates are skipped',
      legOf({
        mot: 100,
        course: [
          [10, 10],
          [20, 10],
        ],
        path: [
          [0, 0],
          [7, 1],
        ],
      }),
      [],
    ],
  ])('%s', (_, leg, expected) => {
    const { layer } = createTripLayer(tripOf(leg), TripLayerMode.detail, layerServices);
    const drawn = routes(layer.children);
    const coordinateCount = leg.coords.length;
    expect(
      drawn.map((route) => {
        const first = viewportOf(route.route.points[0]!);
        // Only the eleven-point legs have the regular 15 px spacing, so a start at x = 85 gives
        // index 5. For other legs the start is taken as 0. Rounding removes the small error of the
        // projection.
        const from = coordinateCount === 11 ? Math.round((first.x - 10) / 15) : 0;
        return [
          from,
          from + route.route.points.length,
          route.paint.color,
          ...(route.dashPattern === undefined ? [] : [route.dashPattern]),
        ];
      }),
    ).toEqual(expected);
    // Every piece of a split course keeps the whole leg as its data, so a tap on any piece leads
    // to the same leg.
    expect(drawn.every((route) => route.isSelectable && route.correspondingData === leg)).toBe(
      true,
    );
  });

  it.each([
    ['a bus', 5, undefined],
    ['a walk', 100, 'round'],
    ['a sharing bike', 107, 'round'],
    ['a through connection', 97, 'round'],
  ])('%s is drawn 4 px wide with %s caps', (_, mot, cap) => {
    const leg = legOf({
      mot,
      course: [
        [0, 0],
        [10, 0],
      ],
    });
    const [route] = routes(
      createTripLayer(tripOf(leg), TripLayerMode.detail, layerServices).layer.children,
    );
    // The colour may be any number here, as the cases above check it. For the bus the cap is left
    // out of the expectation, so a paint with a cap set would fail.
    expect(route!.paint).toEqual({
      color: expect.any(Number) as number,
      strokeWidth: 4,
      style: 'stroke',
      ...(cap === undefined ? {} : { strokeCap: cap }),
    });
  });

  it('colours a leg without product with the default map colour', () => {
    // The bare leg carries no product from which a colour could be derived, so the fallback
    // applies.
    const leg = legOf({
      bare: true,
      course: [
        [0, 0],
        [10, 0],
      ],
    });
    const [route] = routes(
      createTripLayer(tripOf(leg), TripLayerMode.detail, layerServices).layer.children,
    );
    expect(route!.paint.color).toBe(0xff3c3c3c);
  });
});

describe('trip layer markers and taps', () => {
  // Selection comes before the wait because it builds new markers whose icons are loaded
  // asynchronously. Without waiting at the end, icon names, sizes and stars could be read before
  // the helper has set them.
  async function shownLayer(legs: TripLeg[], selected?: Location) {
    const created = createTripLayer(tripOf(...legs), TripLayerMode.detail, layerServices);
    created.layer.attachServices(mapLayerServices());
    if (selected !== undefined) selectLayerLocation(created.layer, created.controller, selected);
    await iconsReady();
    return created;
  }

  /** Paints every child once so that hit tests know the view. */
  function paintAll(children: readonly MapLayer[], state = layoutState) {
    // Answers every property read with a function that does nothing and accepts every write, so
    // painting runs without a real canvas. The set trap must return true, since a false result
    // throws in strict mode.
    const canvas = new Proxy({}, { get: () => () => undefined, set: () => true });
    for (const child of children) {
      child.getWidget(state).paint?.(canvas as CanvasRenderingContext2D, state);
    }
  }

  it('gives trip stops their map icon, the favourite star and the selection size', async () => {
    const favourite = stopAt('c', 60, 20, true);
    const leg = busLeg();
    // Replaces c, the third of the five stops, with a pinned one before the layer is built.
    leg.stopSequence[2]!.location = favourite;
    const { layer } = await shownLayer([leg], stopAt('b', 40, 20));
    // Only passed stops have the zoom limit of 14, which leaves out the ends and the vehicle.
    const stops = markerData(layer.children).filter((data) => data.minZoomLevel === 14);
    expect(
      stops.map((data) => [
        data.correspondingData.location?.name,
        data.iconName,
        data.size?.width,
        data.badgeParameter?.isVisible,
      ]),
    ).toEqual([
      ['b', 'map_stop', 25, false],
      ['c', 'map_stop', 20, true],
      ['d', 'map_stop', 20, false],
    ]);
  });

  // The limit itself is exclusive: at exactly 14 the stop is still hidden. Selection lifts the
  // limit, so a selected stop shows even at 10.
  it.each([
    ['hidden at 14.0', 14, undefined, false],
    ['shown at 14.5', 14.5, undefined, true],
    ['shown at 10 when selected', 10, 'b', true],
  ])('a passed stop is %s', async (_, zoom, selectedId, shown) => {
    // A separate location with the same id as the leg's stop, so the selection cannot depend on
    // object identity.
    const selected = selectedId === undefined ? undefined : stopAt(selectedId, 40, 20);
    const { layer } = await shownLayer([busLeg()], selected);
    const stop = layer.children.find(
      (child) =>
        child instanceof MapImageLayer && child.data?.correspondingData.location?.name === 'b',
    ) as MapImageLayer;
    expect(stop.passesZoomGate(zoom)).toBe(shown);
  });

  // The first tap is 4 px from marker a and also 4 px from the course, and the marker wins. The
  // second, at y = 29, is 9 px from the course at y = 20 and 11 px from the one at y = 40; both
  // are within reach, but only the nearer is reported. Its x = 135 keeps clear of the markers at
  // 120 and 150.
  it.each([
    ['on a marker within 15 px of a course: only the marker', [20, 24], ['a']],
    ['between two courses: only the nearer one', [135, 29], ['course 5']],
    ['far from everything: nothing', [150, 140], []],
  ])('a tap %s', async (_, [x, y], expected) => {
    const upper = legOf({
      mot: 5,
      course: [
        [120, 20],
        [180, 20],
      ],
    });
    const lower = legOf({
      mot: 4,
      course: [
        [120, 40],
        [180, 40],
      ],
    });
    const { layer } = await shownLayer([busLeg(), upper, lower]);
    paintAll(layer.children);
    const hits = layer.hitTest(new MapPoint(x!, y!));
    expect(
      hits.map((hit) => {
        // Markers hand out their image parameter while courses hand out the leg itself, so the
        // type tells which was hit.
        const data = hit.layer.getCorrespondingData();
        if (data instanceof TripImageParameter) return data.location?.name;
        return `course ${(data as TripLeg).transportation!.mot}`;
      }),
    ).toEqual(expected);
  });

  it('rebuilds its markers with the new highlight when a location is selected', async () => {
    const { layer, controller } = await shownLayer([busLeg()]);
    // Copies the list so that the old markers can still be compared by identity once the layer has
    // replaced its children.
    const before = [...layer.children];
    selectLayerLocation(layer, controller, stopAt('d', 80, 20));
    await iconsReady();
    expect(layer.children.some((child) => before.includes(child))).toBe(false);
    // Exactly one marker may be highlighted, and it has already received the larger size of 25.
    const selected = markerData(layer.children).filter((data) => data.isSelected);
    expect(
      selected.map((data) => [data.correspondingData.location?.name, data.size?.width]),
    ).toEqual([['d', 25]]);
  });
});

describe('trip layer at another zoom', () => {
  it('keeps its markers on their world points', () => {
    const { layer } = createTripLayer(tripOf(busLeg()), TripLayerMode.detail, layerServices);
    const origin = markerData(layer.children)[0]!;
    // The origin starts at (20, 20), which is 80 px left of and 55 px above the centre. At zoom 15
    // these become 40 and 27.5, giving (60, 47.5).
    const zoomedOut = viewportOf(origin.center, contentViewState(15));
    // Half the distance from the centre (100, 75) one level further out.
    expect(zoomedOut.x).toBeCloseTo(60, 6);
    expect(zoomedOut.y).toBeCloseTo(47.5, 6);
  });
});

describe('trip layer among the map’s layers', () => {
  it('draws its markers with its courses, below a location pin and the own position', () => {
    const order = KorvelDI.instance.get(MapLayerOrderConfig);
    const { layer } = createTripLayer(tripOf(busLeg()), TripLayerMode.detail, layerServices);
    // A marker with a location but no trip around it, so it is ordered as a free-standing image
    // above the trip layer.
    const pin = mapMarkerLayer(layerServices.iconHelper, {
      correspondingData: stopAt('p', 50, 50),
      center: new MapPoint(0, 0),
    });
    const own = new MapCurrentPositionLayer(
      new MapCurrentPositionLayerController(createMapLocationManager()),
    );
    // Only the top layers are given their z value here; the children have theirs from the trip
    // layer.
    for (const top of [own, pin, layer]) top.zValue = order.getZValue(top);
    // The layers are passed in the reverse of the expected order, so the result shows real
    // sorting. Those drawn last lie on top.
    const drawn = drawingOrder([own, pin, layer]);
    expect(drawn.slice(-2)).toEqual([pin, own]);
    // Compares every child with 0, whatever their number, so the markers are not lifted above the
    // courses of other layers.
    expect(layer.children.map((child) => child.zValue)).toEqual(layer.children.map(() => 0));
  });
});
