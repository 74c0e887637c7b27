/*
 * Checks the arrow that shows where a followed vehicle is heading and the layer that holds its car
 * image. The painter derives the arrow from the current and the previous position, and the tests
 * compare its corners in pixels, then the canvas calls. The layer's child is the tappable car,
 * whose icon is loaded asynchronously, so those tests await iconsReady first.
 */
import { Coordinate, KVLSize, MapPoint, KorvelDI } from '@rovena/core';
import type { ImageParameter, MapImageLayer, MapImageLayerController } from '@rovena/map';
import { beforeEach, describe, expect, it } from 'vitest';
import { createVehiclePositionLayer } from '../../src/map/layers/map_content_layers';
import {
  RovenaMapPositionPainter,
  RovenaPositionParameter,
} from '../../src/map/layers/rovena_map_position_layer';
import { at, iconsReady, layoutState, registerContentServices } from './map_content_fixtures';
import { mapLayerServicesOf } from '../../src/map/controller/map_layer_services';

const layerServices = mapLayerServicesOf(KorvelDI.instance);

beforeEach(() => registerContentServices());

const here = at(100, 75);

function painter(previous: Coordinate | undefined) {
  return new RovenaMapPositionPainter(
    new RovenaPositionParameter(here, previous, 'live_map_car', 0xffd32f2f),
    layoutState,
  );
}

function rounded(points: MapPoint[] | undefined): [number, number][] | undefined {
  return points?.map((point) => [round(point.x), round(point.y)]);
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

describe('direction arrow of a followed vehicle', () => {
  // Without a difference in x or y there is no direction, hence no arrow; the third row differs in
  // n alone.
  it.each<[string, Coordinate | undefined, [number, number][] | undefined]>([
    ['without a previous position: none', undefined, undefined],
    ['coming from the same position: none', at(100, 75), undefined],
    [
      'coming from there in another level only: none',
      new Coordinate({ x: here.x, y: here.y, n: 2 }),
      undefined,
    ],
    [
      'moving due east: tip 19 px ahead, base 12.78 px ahead and 7 px wide',
      at(80, 75),
      [
        [119, 75],
        [112.78, 71.5],
        [112.78, 78.5],
      ],
    ],
    [
      'moving due north',
      at(100, 90),
      [
        [100, 56],
        [96.5, 62.22],
        [103.5, 62.22],
      ],
    ],
  ])('%s', (_, previous, expected) => {
    // For due north y shrinks: the tip is at 75 − 19 = 56, the base at 75 − 12.78 = 62.22, and its
    // corners lie 3.5 px on either side of x = 100.
    expect(rounded(painter(previous).arrow())).toEqual(expected);
  });

  it('fills the triangle in the arrow colour', () => {
    const calls: string[] = [];
    // Answers each method name with a recorder and notes each property assignment, so the calls
    // are checked in their exact order.
    const canvas = new Proxy(
      {},
      {
        get:
          (_target, name: string) =>
          (...args: unknown[]) =>
            calls.push(`${name}(${args.map((arg) => round(arg as number)).join(', ')})`),
        set: (_target, name: string, value: unknown) => {
          calls.push(`${name}=${String(value)}`);
          // A set trap that returns false would throw a TypeError in strict code.
          return true;
        },
      },
    ) as CanvasRenderingContext2D;
    painter(at(80, 75)).paint(canvas);
    // The fill style has to be set before fill. The colour 0xffd32f2f splits into alpha ff, which
    // is 1, then d3 = 211 and twice 2f = 47.
    expect(calls).toEqual([
      'beginPath()',
      'moveTo(119, 75)',
      'lineTo(112.78, 71.5)',
      'lineTo(112.78, 78.5)',
      'lineTo(119, 75)',
      'fillStyle=rgba(211, 47, 47, 1)',
      'fill()',
    ]);
  });
});

describe('position layer', () => {
  it('shows the car image at the position, 20 × 20, and paints the arrow for each frame', async () => {
    const layer = createVehiclePositionLayer(here, at(80, 75), 0xffd32f2f, layerServices);
    await iconsReady();
    expect(layer.children).toHaveLength(1);
    const car = layer.children[0] as MapImageLayer;
    const data = (car.controller as MapImageLayerController).value as ImageParameter;
    expect(data.correspondingData).toBe(layer.parameter);
    expect(layer.parameter?.iconName).toBe('live_map_car');
    expect(data.size).toEqual(new KVLSize(20, 20));
    expect(data.customizedWidget).toMatchObject({
      props: { 'data-image': 'live_map_car', 'data-size': '20x20' },
    });
    expect(data.iconName).toBeUndefined();
    expect(layer.getWidget(layoutState).paint).toBeDefined();
    // The arrow is laid out in screen pixels, so without a view state there is nothing to paint.
    expect(layer.getWidget(undefined).paint).toBeUndefined();
  });

  it('lets the car be tapped', async () => {
    const layer = createVehiclePositionLayer(here, undefined, 0xffd32f2f, layerServices);
    await iconsReady();
    const car = layer.children[0]!;
    // The car is painted once for the view state before the hit tests. Then (105, 80) is within
    // the 20 × 20 image at (100, 75), while (130, 75) is 30 px away.
    car.getWidget(layoutState).paint?.(noCanvas(), layoutState);
    expect(layer.hitTest(new MapPoint(105, 80)).map((hit) => hit.layer)).toEqual([car]);
    expect(layer.hitTest(new MapPoint(130, 75))).toEqual([]);
  });
});

/**
 * Accepts any method call and any assignment without doing anything, for code that needs a canvas
 * but whose drawing is not checked.
 */
function noCanvas(): CanvasRenderingContext2D {
  return new Proxy({}, { get: () => () => undefined, set: () => true }) as CanvasRenderingContext2D;
}
