/*
 * Checks how the icon helper turns a marker parameter into its final size, icon and badge, how
 * icon names resolve to images or glyphs, and which z value each kind of layer receives. The
 * helper changes the parameter it is given, so the tests build one with the marker function, await
 * the helper or a controller, and then read the same object. The injector is reset and filled
 * before each test, along with a new surrounding layer. The helper itself is shared, as it fetches
 * its customizer and colours through callbacks.
 */
import { KVLSize, KorvelDI, MapPoint } from '@rovena/core';
import {
  createMapLocationManager,
  GeoPolygonParameter,
  ImageParameter,
  MapCurrentPositionLayer,
  MapCurrentPositionLayerController,
  MapGeoMultiPolygonLayer,
  MapGeoMultiPolygonLayerController,
  MapImageLayer,
  MapImageLayerController,
  MapLayerOrderConfig,
} from '@rovena/map';
import {
  IconNameCustomizer,
  RovenaIconNameCustomizer,
  type RovenaColorScheme,
  type SurroundingPointsCustomizer,
} from '@rovena/rovena_core';
import { Location } from '@rovena/tavik';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MapSurroundingPointsLayer,
  MapSurroundingPointsLayerController,
} from '../../src/map/layers/map_surrounding_points_layer';
import { TripImageParameter } from '../../src/map/controller/trip_image_parameter';
import { RovenaMapIconHelper } from '../../src/map/styling/rovena_map_icon_helper';
import { mapIconImageName } from '../../src/map/styling/rovena_map_icon_source';
import { RovenaMapLayerOrderConfiguration } from '../../src/map/styling/rovena_map_layer_order_configuration';
import { mapLayerServicesOf } from '../../src/map/controller/map_layer_services';

const layerServices = mapLayerServicesOf(KorvelDI.instance);

/**
 * Holds just the two colours that the star badge expectation compares, as 0xAARRGGBB numbers; the
 * cast covers the rest of the scheme.
 */
const scheme = {
  onBackgroundAccent: 0xff0000aa,
  colorScheme: { background: 0xffffffff },
} as unknown as RovenaColorScheme;
/**
 * The name customizer is passed as a callback because this line runs at module load, before
 * beforeEach has registered one. A direct lookup here would come too early.
 */
const helper = new RovenaMapIconHelper(
  () => KorvelDI.instance.get(IconNameCustomizer),
  () => scheme,
);
const stop = Location.fromJson({ type: 'stop', id: 's', name: 's', coord: [48.1, 12.3] });
const pinnedStop = Location.fromJson({ type: 'stop', id: 'p', name: 'p', coord: [48.1, 12.3] });
pinnedStop.isPinned = true;

/**
 * Created anew in beforeEach, so it may only be read inside test bodies. The it.each tables are
 * evaluated while tests are collected, when it is still undefined.
 */
let surroundingLayer: MapSurroundingPointsLayer;

beforeEach(() => {
  // The reset has to come before the registrations, otherwise it would drop them again.
  KorvelDI.resetForTests();
  KorvelDI.instance.registerSingleton(MapLayerOrderConfig, new RovenaMapLayerOrderConfiguration());
  KorvelDI.instance.registerSingleton(IconNameCustomizer, new RovenaIconNameCustomizer());
  // Lets all locations through unchanged; the empty repository below suffices because no test here
  // requests data.
  const customizer = { filterLocations: (l: Location[]) => l } as SurroundingPointsCustomizer;
  surroundingLayer = new MapSurroundingPointsLayer(
    new MapSurroundingPointsLayerController(customizer, false, { repository: {} as never }),
    layerServices,
  );
});

/**
 * The given fields are spread last, so a row can replace the default corresponding data or centre.
 */
function marker(fields: Partial<ConstructorParameters<typeof ImageParameter>[0]>) {
  return new ImageParameter({
    correspondingData: undefined,
    center: new MapPoint(0, 0),
    ...fields,
  });
}

describe('marker icons', () => {
  // The requested size has no influence: 40 × 40 becomes 20 × 20 when unselected, and 8 × 8
  // becomes 25 × 25 when selected. The icon falls back to 'close' only when there is neither an
  // icon name nor a view.
  it.each([
    ['an unselected marker of any size', { iconName: 'a', size: new KVLSize(40, 40) }, 20, 'a'],
    ['a selected marker', { iconName: 'a', isSelected: true, size: new KVLSize(8, 8) }, 25, 'a'],
    ['a marker without icon or view', {}, 20, 'close'],
    ['a marker of its layer icon', { iconName: 'map_line_stop' }, 20, 'map_line_stop'],
    ['a marker with its own view', { customizedWidget: 'view' }, 20, undefined],
    ['a pin outside the surrounding points', { correspondingData: stop }, 20, 'close'],
    [
      'a passed stop of a trip',
      { correspondingData: new TripImageParameter(stop), iconName: 'map_stop_passed' },
      20,
      'map_stop',
    ],
  ])('%s', async (_, fields, side, iconName) => {
    const parameter = marker(fields);
    await helper.customizeImageParameter(parameter);
    expect(parameter.size).toEqual(new KVLSize(side, side));
    expect(parameter.iconName).toBe(iconName);
  });

  it.each([
    ['a favourite', true, pinnedStop],
    ['another stop', false, stop],
  ])('%s among the surrounding points shows a 14 px star: %s', async (_, visible, location) => {
    // The parent layer makes the difference: the same stop without it ends up as 'close' in the
    // table above. The badge is present for both stops, and only its visibility follows isPinned.
    const parameter = marker({ correspondingData: location, parentLayer: surroundingLayer });
    await helper.customizeImageParameter(parameter);
    expect(parameter.iconName).toBe('map_stop');
    expect(parameter.badgeParameter).toMatchObject({
      iconName: 'star_filled',
      size: new KVLSize(14, 14),
      color: 0xff0000aa,
      backgroundColor: 0xffffffff,
      isVisible: visible,
    });
  });

  it('switches the size with every change of selection', async () => {
    const parameter = marker({ iconName: 'map_stop' });
    const controller = new MapImageLayerController(parameter, helper);
    await controller.loadIcon();
    const sizes = [parameter.size!.width];
    // The update is not awaited itself, so each round yields one microtask turn to let the helper
    // write the new size before it is read.
    for (const selected of [true, false, true]) {
      controller.updateIsSelected(selected);
      await Promise.resolve();
      sizes.push(parameter.size!.width);
    }
    expect(sizes).toEqual([20, 25, 20, 25]);
  });

  // Stands in for the image catalogue. Longer names fall back to a listed general image, as
  // map_poi_museum does to map_poi, while mot_5 has no entry and becomes a glyph.
  const images = new Set(['map_stop', 'map_poi', 'map_sharing_station', 'map_parking', 'mot_99']);
  it.each([
    ['map_stop', { image: 'map_stop' }],
    ['map_poi_museum', { image: 'map_poi' }],
    ['map_modesharer_1003_station_full', { image: 'map_sharing_station' }],
    ['map_parking_park_and_ride', { image: 'map_parking' }],
    ['mot_99', { image: 'mot_99' }],
    ['mot_5', { glyph: 'directions_bus' }],
    ['star_filled', { glyph: 'star_filled' }],
    ['no_such_icon', { glyph: 'close' }],
  ])('%s is drawn from %o', (name, found) => {
    expect(mapIconImageName(name, (candidate) => images.has(candidate))).toEqual(found);
  });
});

describe('layer order', () => {
  it('puts polygons at 0, markers at 2, the own position at 3 and parent layers with their children at 0', () => {
    const image = new MapImageLayer(new MapImageLayerController(marker({}), helper));
    const polygon = new MapGeoMultiPolygonLayer(
      new MapGeoMultiPolygonLayerController(
        new GeoPolygonParameter(undefined, [], undefined, undefined, false),
      ),
    );
    const position = new MapCurrentPositionLayer(
      new MapCurrentPositionLayerController(createMapLocationManager()),
    );
    const order = KorvelDI.instance.get(MapLayerOrderConfig);
    // The surrounding layer, a parent, gets 0 like the polygon, while the free-standing marker
    // gets 2.
    expect(
      [image, polygon, position, surroundingLayer].map((layer) => order.getZValue(layer)),
    ).toEqual([2, 0, 3, 0]);
    // Same kind of marker as the one at 2 above, but as a child it is expected at its parent's 0.
    const child = new MapImageLayer(new MapImageLayerController(marker({}), helper));
    surroundingLayer.addChildren(child);
    expect(child.zValue).toBe(0);
  });
});
