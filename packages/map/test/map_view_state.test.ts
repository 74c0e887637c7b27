/*
 * Pins down the geometry of the map's view state and the rules of the classes around it: the
 * helper converting between world and view coordinates, the notifier for viewport changes and the
 * map config. Most cases start from one set of parsed settings, and a small factory derives view
 * states from it at a chosen zoom level and render size. Expected numbers follow from the view of
 * 400 by 300 pixels and the scale table of the fixtures.
 */
import { describe, expect, it } from 'vitest';
import { KVLRect, KVLSize, MapPoint } from '@rovena/core';
import { MapViewState } from '../src/state/map_view_state';
import { MapConfig, MapConfigParameter } from '../src/config/map_config';
import { CRS } from '../src/models/crs';
import { MapSettings } from '../src/models/map_settings';
import { MapGeometryHelper } from '../src/utils/map_geometry_helper';
import type { ViewportListener } from '../src/state/map_view_port_helper';
import { MapViewPortHelper } from '../src/state/map_view_port_helper';
import { layerJson, mapConfig, settingsJson, standardScales, viewSize } from './map_test_fixtures';

const settings = MapSettings.fromJsonString(settingsJson([layerJson('base')]));

/**
 * Builds a new state at every call, so two calls with equal arguments give separate but equal
 * objects, which the notifier test relies on.
 */
function state(zoomLevel = 10, renderSize = viewSize): MapViewState {
  return MapViewState.initial(mapConfig(settings), renderSize).copyWith({ zoomLevel });
}

describe('MapViewState viewport', () => {
  it("starts at the map's initial centre and zoom level, without rotation", () => {
    const initial = MapViewState.initial(mapConfig(settings));
    expect([initial.zoomLevel, initial.rotation]).toEqual([10, 0]);
    expect(initial.center.equals(new MapPoint(1_374_000, 5_870_000))).toBe(true);
    const closer = new MapConfig({ ...mapConfig(settings), zoomlevelInit: 12 });
    // The settings are assigned after construction, because an initial state cannot be made from a
    // config without loaded settings.
    closer.mapSettings = settings;
    expect(MapViewState.initial(closer).zoomLevel).toBe(12);
  });

  it('is a point at the centre before the first layout', () => {
    // With a render size of zero the rectangle has no extent and its corner is the centre itself.
    const viewport = state(10, new KVLSize(0, 0)).viewport;
    expect(viewport.equals(new KVLRect(1_374_000, 5_870_000, 0, 0))).toBe(true);
  });

  // Half a level above 10 magnifies by 1.5, not by the square root of 2, so the 400 pixels cover
  // 400 · scale[10] / 1.5 world units.
  it('at 10.5 is the level-10 viewport divided by 1.5 about the same centre', () => {
    const whole = state(10).viewport;
    const half = state(10.5).viewport;
    expect(half.width).toBeCloseTo(whole.width / 1.5, 6);
    expect(half.height).toBeCloseTo(whole.height / 1.5, 6);
    expect(half.mid.x).toBeCloseTo(whole.mid.x, 6);
    expect(half.width).toBeCloseTo((400 * (standardScales[10] as number)) / 1.5, 6);
  });

  it('maps its centre to the middle of the view and back', () => {
    const current = state(13.25);
    // The conversion writes its result into the point it is given, so a copy keeps the state's own
    // centre unchanged.
    const point = current.center.copy();
    current.geometryHelper.worldToViewport(point);
    expect(point.x).toBeCloseTo(200, 6);
    expect(point.y).toBeCloseTo(150, 6);
    const back = new MapPoint(200, 150);
    current.geometryHelper.viewportToWorld(back, viewSize, current.center);
    expect(back.x).toBeCloseTo(current.center.x, 6);
    expect(back.y).toBeCloseTo(current.center.y, 6);
  });

  it('keeps the loaded settings a requirement', () => {
    expect(() => MapViewState.initial(mapConfig(undefined), viewSize)).toThrow(
      /no loaded settings/,
    );
  });
});

describe('MapGeometryHelper', () => {
  const layerViewport = new KVLRect(1000, 2000, 400, 300);

  // The layer corner is subtracted first, then the result is scaled about the middle of the view
  // at (200, 150). World x 1210 gives 210, which lies 10 right of the middle and lands at 200 + 10
  // · 1.5 = 215; the middle itself stays put.
  it.each<[number, [number, number], [number, number]]>([
    [1, [1210, 2150], [210, 150]],
    [1.5, [1200, 2150], [200, 150]],
    [1.5, [1210, 2150], [215, 150]],
  ])('with layer scale %s puts %j at %j', (scale, [x, y], expected) => {
    const point = new MapPoint(x, y);
    MapGeometryHelper.layerToViewport(point, layerViewport, scale);
    expect([point.x, point.y]).toEqual(expected);
  });

  it('leaves a point alone for angle 0 and turns it about the pivot otherwise', () => {
    const point = new MapPoint(5, 7);
    MapGeometryHelper.rotate(point, new MapPoint(100, -3), 0);
    expect([point.x, point.y]).toEqual([5, 7]);
    // The offset from the pivot is (0, 1); a quarter turn makes it (-1, 0), so the point lands at
    // (4, 6).
    MapGeometryHelper.rotate(point, new MapPoint(5, 6), Math.PI / 2);
    expect(point.x).toBeCloseTo(4, 9);
    expect(point.y).toBeCloseTo(6, 9);
  });

  it('finds the most detailed level at which a world size fits', () => {
    // The numbers are world units per pixel for levels 0 to 3, so 100 pixels span 800, 400, 200
    // and 100 units.
    const crs = new CRS('', [], undefined, [8, 4, 2, 1]);
    const helper = state().geometryHelper;
    const available = new KVLSize(100, 100);
    expect(helper.fittingZoomLevelForSize(crs, available, new KVLSize(50, 50), 3, 0)).toEqual({
      zoomLevel: 3,
      isFitting: true,
    });
    // A width of 400 is too much for the 200 units of level 2 and just fits the 400 of level 1, so
    // an exact fit counts.
    expect(helper.fittingZoomLevelForSize(crs, available, new KVLSize(400, 200), 3, 0)).toEqual({
      zoomLevel: 1,
      isFitting: true,
    });
    // Even level 0 spans 800 units, less than 900; the result is then level 0 marked as not
    // fitting.
    expect(helper.fittingZoomLevelForSize(crs, available, new KVLSize(900, 1), 3, 0)).toEqual({
      zoomLevel: 0,
      isFitting: false,
    });
  });
});

describe('MapViewPortHelper', () => {
  class Recorder implements ViewportListener {
    readonly seen: MapViewState[] = [];
    onViewportChanged(changed: MapViewState): void {
      this.seen.push(changed);
    }
  }

  it('notifies once for equal states and again when only the render size changes', () => {
    const helper = new MapViewPortHelper();
    const listener = new Recorder();
    helper.addViewportListener(listener);
    helper.handleViewPortChanged(state(12));
    // A separate object with equal values, so the comparison goes by content and this call is
    // dropped.
    helper.handleViewPortChanged(state(12));
    helper.handleViewPortChanged(state(12, new KVLSize(500, 300)));
    expect(listener.seen.length).toBe(2);
  });

  it('hands a late listener the known state at once, and adds a listener once', () => {
    const helper = new MapViewPortHelper();
    const known = state(12);
    helper.handleViewPortChanged(known);
    const listener = new Recorder();
    helper.addViewportListener(listener);
    helper.addViewportListener(listener);
    // The first registration delivers the known state; the second adds neither another entry nor
    // another call.
    expect(listener.seen).toEqual([known]);
    helper.handleViewPortChanged(state(13));
    // One more call for the one change; a duplicate entry would have made it three.
    expect(listener.seen.length).toBe(2);
  });

  it('stops when a listener changes the list while it is walked', () => {
    const helper = new MapViewPortHelper();
    const late = new Recorder();
    // Registering from inside the callback alters the list during the walk. The helper throws
    // instead of going on, so listeners must not add others while being notified.
    helper.addViewportListener({ onViewportChanged: () => helper.addViewportListener(late) });
    expect(() => helper.handleViewPortChanged(state(12))).toThrow(/Concurrent modification/);
  });
});

describe('MapConfig', () => {
  it('copies without settings, keeping the renderer, and replaces the centre when given', () => {
    const config = mapConfig(settings);
    const copy = config.copyWith();
    expect(copy.mapSettings).toBeUndefined();
    expect(copy.drawingBackend).toBe(config.drawingBackend);
    // Identity, not equality: an unchanged centre is shared between the config and its copy.
    expect(copy.centerInit).toBe(config.centerInit);
    expect(
      config.copyWith({ centerInit: MapPoint.zero() }).centerInit.equals(MapPoint.zero()),
    ).toBe(true);
  });

  it('replaces the selected map in the shared list', () => {
    const configs = [mapConfig(settings)];
    const parameter = new MapConfigParameter(configs, 'map_config_1');
    const moved = parameter.copyWith({ centerInit: new MapPoint(1, 2) });
    // The copy is written into the array passed in, so the earlier parameter and the caller's own
    // list see the new centre too.
    expect(parameter.configs[0]?.centerInit.equals(new MapPoint(1, 2))).toBe(true);
    expect(moved.selectedConfig).toBe(configs[0]);
    // An id that matches no entry in the list ends in a RangeError instead of a silent no-op.
    expect(() => new MapConfigParameter(configs, 'map_config_9').copyWith()).toThrow(RangeError);
  });
});
