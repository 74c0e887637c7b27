/*
 * Builds line layers from twelve stops and a three-piece course and reads the resulting child
 * layers directly, without a map. Positions are given in viewport pixels of the fixtures' layout
 * state, so expected places and hits can be compared as plain numbers. The service locator is set
 * up again before each test, and tests that inspect stop markers first wait for the icon helper to
 * finish.
 */
import { KVLSize, MapPoint, KorvelDI } from '@rovena/core';
import {
  type ImageParameter,
  MapImageLayer,
  type MapImageLayerController,
  type MapLayer,
  MapRouteLayer,
} from '@rovena/map';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createLineLayer, selectLayerLocation } from '../../src/map/layers/map_content_layers';
import { MapEndCircleView } from '../../src/map/layers/map_marker_views';
import { LineImageParameter, TripLayerMode } from '../../src/map/controller/map_trip_layer_types';
import {
  mapLayerServices,
  at,
  iconsReady,
  layoutState,
  registerContentServices,
  stopAt,
  transportation,
  viewportOf,
} from './map_content_fixtures';
import { mapLayerServicesOf } from '../../src/map/controller/map_layer_services';

/**
 * Evaluated at module load, before the first registerContentServices run, so this call has to work
 * without the services registered there.
 */
const layerServices = mapLayerServicesOf(KorvelDI.instance);

beforeEach(() => registerContentServices());

/**
 * The stops lie at x = 10, 25, 40 and so on up to 175, all at y = 60.
 */
const stops = Array.from({ length: 12 }, (_, i) => stopAt(`s${i}`, 10 + i * 15, 60));
/** The course in three pieces, starting and ending off the first and last stop. */
const course = [
  [at(5, 70), at(40, 60), at(70, 60)],
  [at(70, 60), at(120, 60)],
  [at(120, 60), at(180, 60), at(190, 50)],
];

function parameterOf(child: MapLayer): ImageParameter<LineImageParameter> {
  // The cast holds only for image layers, so callers slice or filter the route layers away first.
  return (child.controller as MapImageLayerController<LineImageParameter>).value;
}

describe('line layer', () => {
  it('draws detail mode as the course pieces and a marker on every stop at every zoom', async () => {
    const { layer } = createLineLayer(
      transportation(4),
      stops,
      course,
      TripLayerMode.detail,
      layerServices,
    );
    await iconsReady();
    const children = layer.children;
    // Routes come before markers among the children; the slices here and below depend on that
    // order.
    expect(children.slice(0, 3).every((child) => child instanceof MapRouteLayer)).toBe(true);
    const markers = children.slice(3).map(parameterOf);
    expect(markers.map((data) => data.correspondingData.location.name)).toEqual(
      stops.map((stop) => stop.name),
    );
    expect(markers.every((data) => data.minZoomLevel === undefined)).toBe(true);
    expect(markers[0]!.iconName).toBe('map_stop');
    const routes = children.slice(0, 3) as MapRouteLayer[];
    // 0xffc62828 is the map colour that the test configuration gives to class 4, the class passed
    // to transportation above.
    expect(routes.map((route) => [route.data!.isSelectable, route.data!.paint.color])).toEqual([
      [false, 0xffc62828],
      [false, 0xffc62828],
      [false, 0xffc62828],
    ]);
  });

  it('draws overview mode as the pieces and two hollow circles on the course’s ends', () => {
    const { layer } = createLineLayer(
      transportation(4),
      stops,
      course,
      TripLayerMode.overview,
      layerServices,
    );
    const circles = layer.children.filter((child) => child instanceof MapImageLayer);
    // Three course pieces plus two circles; the ten stops in between get no child.
    expect(layer.children).toHaveLength(5);
    const data = circles.map(parameterOf);
    expect(data.map((entry) => entry.correspondingData.location.name)).toEqual(['s0', 's11']);
    const first = viewportOf(data[0]!.center);
    const last = viewportOf(data[1]!.center);
    // The circles sit on the course's ends while naming the first and last stop, which lie at (10,
    // 60) and (175, 60). Rounding absorbs the error of converting pixels to WGS84 and back.
    expect([first.x, first.y, last.x, last.y].map((value) => Math.round(value))).toEqual([
      5, 70, 190, 50,
    ]);
    const view = data[0]!.customizedWidget;
    expect(isValidElement(view) && view.type === MapEndCircleView).toBe(true);
    // The current theme's colours, the same at both ends.
    expect(view).toMatchObject({
      props: { fill: 'var(--rovena-background)', border: 'var(--rovena-on-background)' },
    });
    expect(data.map((entry) => entry.isSelected)).toEqual([false, false]);
  });

  it('builds the selected stop 25 × 25 with the selection, the others 20 × 20', async () => {
    const { layer, controller } = createLineLayer(
      transportation(4),
      stops.slice(0, 3),
      course,
      TripLayerMode.detail,
      layerServices,
    );
    // This is a newly built location with the id of the second stop, so the selection cannot rely
    // on object identity.
    selectLayerLocation(layer, controller, stopAt('s1', 25, 60));
    await iconsReady();
    const markers = layer.children.filter((child) => child instanceof MapImageLayer);
    expect(markers.map((child) => [child.isSelected, parameterOf(child).size])).toEqual([
      [false, new KVLSize(20, 20)],
      [true, new KVLSize(25, 25)],
      [false, new KVLSize(20, 20)],
    ]);
  });

  it('answers taps on its stops only, never on its course', async () => {
    const { layer } = createLineLayer(
      transportation(4),
      stops,
      course,
      TripLayerMode.detail,
      layerServices,
    );
    layer.attachServices(mapLayerServices());
    await iconsReady();
    // Paints each child once on the dummy canvas before any hit is tested, as no map does it here.
    for (const child of layer.children) {
      child.getWidget(layoutState).paint?.(noCanvas(), layoutState);
    }
    // s6 lies at 10 + 6 × 15 = 100, right on the course, yet only the stop is reported.
    expect(layer.hitTest(new MapPoint(100, 60)).map(describeHit)).toEqual(['s6']);
    // This point is under 4 pixels from the course's end at (190, 50) but more than 20 from the
    // last stop.
    expect(layer.hitTest(new MapPoint(192, 47))).toEqual([]);
  });

  it('draws a payload without stops without end circles', () => {
    const { layer } = createLineLayer(
      transportation(4),
      [],
      course,
      TripLayerMode.overview,
      layerServices,
    );
    expect(layer.children.every((child) => child instanceof MapRouteLayer)).toBe(true);
  });
});

function describeHit(hit: { layer: MapLayer }): string | undefined {
  const data = hit.layer.getCorrespondingData();
  return data instanceof LineImageParameter ? data.location.name : undefined;
}

function noCanvas(): CanvasRenderingContext2D {
  // Any property reads as a function returning undefined, and writes are accepted and dropped. The
  // set trap must return true, since a false result throws in strict mode. Paint code that uses a
  // call's result, such as a measured width, would fail on this canvas.
  return new Proxy({}, { get: () => () => undefined, set: () => true }) as CanvasRenderingContext2D;
}
