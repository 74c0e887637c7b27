import { Coordinate, CoordTransformer, KVLSize, KorvelDI, MapPoint } from '@rovena/core';
import {
  MapConfig,
  MapControllerServices,
  MapIconHelper,
  MapLayerOrderConfig,
  MapSettings,
  MapTileDrawingBackend,
  MapViewState,
} from '@rovena/map';
import {
  AppThemeConfig,
  IconNameCustomizer,
  RovenaIconNameCustomizer,
  type RovenaColorScheme,
} from '@rovena/rovena_core';
import {
  Location,
  MapLineCustomizer,
  MapTripLegCustomizer,
  PathDescription,
  Transportation,
  Trip,
  TripLeg,
  TripPoint,
} from '@rovena/tavik';
import { createElement } from 'react';
import { registerMapControllerServices } from '../support/map_controller_services';
import { ColorCombination, MotColorConfig, MotConfig } from '../../src/configuration/mot_config';
import { ImageFactory } from '../../src/theme/image_factory';
import { Images } from '../../src/theme/images';
import {
  RovenaMapLineCustomizer,
  RovenaMapTripLegCustomizer,
} from '../../src/map/styling/rovena_map_paint_customizers';
import { RovenaMapIconHelper } from '../../src/map/styling/rovena_map_icon_helper';
import { RovenaMapLayerOrderConfiguration } from '../../src/map/styling/rovena_map_layer_order_configuration';

// Small trips and line runs for the map's content layers, laid out in viewport pixels of one
// view state so that positions, hits and pictures can be read off directly.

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
config.mapSettings = settings;

/** An unrotated view of 200 × 150 pixels (unless asked) at a zoom level. */
export function contentViewState(zoomLevel = 16, size = new KVLSize(200, 150)): MapViewState {
  return new MapViewState({
    zoomLevel,
    rotation: 0,
    center: centre,
    mapConfig: config,
    renderSize: size,
  });
}

/** The state every fixture is laid out in. */
export const layoutState = contentViewState();

/** The WGS84 coordinate that the layout state shows at a viewport point. */
export function at(x: number, y: number, extra: { n?: number; z?: number } = {}): Coordinate {
  const world = new MapPoint(x, y);
  layoutState.geometryHelper.viewportToWorld(world, layoutState.renderSize, layoutState.center);
  const wgs = CoordTransformer.convertRORAToWGS84(world.x, world.y);
  return new Coordinate({ x: wgs.x, y: wgs.y, ...extra });
}

/** Where a world point lies in the layout state's viewport. */
export function viewportOf(world: MapPoint, state: MapViewState = layoutState): MapPoint {
  const point = world.copy();
  state.geometryHelper.worldToViewport(point);
  return point;
}

export function stopAt(id: string, x: number, y: number, pinned = false): Location {
  const c = at(x, y);
  const location = Location.fromJson({ type: 'stop', id, name: id, coord: [c.y, c.x] });
  location.isPinned = pinned;
  return location;
}

export function transportation(mot: number, iconId?: number, number = '7'): Transportation {
  return Transportation.fromJson({
    id: `net:${mot}`,
    number,
    name: number,
    product: { class: mot, ...(iconId === undefined ? {} : { iconId }) },
  });
}

function pointAt(location: Location | undefined): TripPoint {
  const point = new TripPoint();
  point.location = location;
  return point;
}

export interface LegLayout {
  mot?: number;
  /** No transportation at all. */
  bare?: boolean;
  /** The course in viewport pixels of the layout state. */
  course: [number, number][];
  /** Intermediate and end stops; the first and last are the leg's own ends. */
  stops?: Location[];
  /** Path descriptions: each one's first coordinate index and its level. */
  path?: [from: number, level: number][];
}

/** A leg whose ends are its first and last stop (or stops made at its course's ends). */
export function legOf(layout: LegLayout): TripLeg {
  const leg = new TripLeg();
  if (layout.bare !== true) leg.transportation = transportation(layout.mot ?? 5);
  leg.coords = layout.course.map(([x, y]) => at(x, y));
  const first = layout.course[0] ?? [0, 0];
  const last = layout.course.at(-1) ?? first;
  const stops = layout.stops ?? [
    stopAt(`from-${first.join('-')}`, first[0], first[1]),
    stopAt(`to-${last.join('-')}`, last[0], last[1]),
  ];
  leg.origin = pointAt(stops[0]);
  leg.destination = pointAt(stops.at(-1));
  leg.stopSequence = stops.map(pointAt);
  leg.pathDescriptions = (layout.path ?? []).map(([from, level]) => {
    const description = new PathDescription();
    description.fromCoordsIndex = from;
    description.coord = at(...(layout.course[from] ?? first), { n: level });
    return description;
  });
  return leg;
}

export function tripOf(...legs: TripLeg[]): Trip {
  const trip = new Trip();
  trip.legs = legs;
  return trip;
}

/** Map colours: bus (5) blue, tram (4) red, walks grey, sharing bikes green. */
export class TestMotConfig extends MotConfig {
  getMotColorConfig(dark: boolean): MotColorConfig {
    const combination = (map: number) =>
      new ColorCombination(0xff000000, 0xffffffff, map, 0xffffffff);
    return new MotColorConfig(
      new Map([
        [5, combination(0xff1565c0)],
        [4, combination(0xffc62828)],
        [100, combination(0xff616161)],
        [107, combination(0xff2e7d32)],
      ]),
      ColorCombination.defaultCombination(dark),
    );
  }
}

export const testScheme = {
  onBackgroundAccent: 0xff0d47a1,
  colorScheme: { background: 0xffffffff, onBackground: 0xff212121 },
  mapSelected: 0xff64b5f6,
} as unknown as RovenaColorScheme;

/** What the content layers take from the service locator. */
export function registerContentServices(): void {
  KorvelDI.resetForTests();
  const di = KorvelDI.instance;
  const motConfig = new TestMotConfig();
  di.registerSingleton(MapLayerOrderConfig, new RovenaMapLayerOrderConfiguration());
  registerMapControllerServices(di);
  di.registerSingleton(IconNameCustomizer, new RovenaIconNameCustomizer());
  di.registerSingleton(
    MapIconHelper,
    new RovenaMapIconHelper(
      () => KorvelDI.instance.get(IconNameCustomizer),
      () => testScheme,
    ),
  );
  di.registerSingleton(MapTripLegCustomizer, new RovenaMapTripLegCustomizer(() => motConfig));
  di.registerSingleton(MapLineCustomizer, new RovenaMapLineCustomizer(() => motConfig));
  // Images are named elements, so that tests can read which one a marker shows.
  di.registerSingleton(ImageFactory, {
    getImage: (name: string, width: number, height: number) =>
      createElement('span', { 'data-image': name, 'data-size': `${width}x${height}` }),
  } as unknown as ImageFactory);
  di.registerSingleton(AppThemeConfig, {
    customColorSchemeLight: testScheme,
    customColorSchemeDark: testScheme,
  } as unknown as AppThemeConfig);
}

/** What a map hands its layers, for layers drawn without one. */
export function mapLayerServices() {
  return KorvelDI.instance.get(MapControllerServices).layers;
}

/** Lets the markers' icon helper finish. */
export async function iconsReady(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The images of the registered image factory. */
export function registeredImages(): Images {
  return new Images(KorvelDI.instance.get(ImageFactory));
}
