/*
 * Checks how layers are ordered, hit, selected and disposed of on a map, and how the map
 * controller and the overlays react to changes of the view. Before each test a fresh layer order
 * is registered with the map services; mapWithLayers then wires a controller to a view state
 * value, an animation controller and a widget layer controller. Tests drive the controller through
 * its public callbacks and read the outcome from listener spies, from the shared view state or
 * from events recorded by test layers. Overlays are tested with their own controller, without a
 * map controller.
 */
import {
  KVLSize,
  KorvelDI,
  KorvelLogger,
  LocationManager,
  MapPoint,
  NoPositionException,
} from '@rovena/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapViewState } from '../src/state/map_view_state';
import { MapViewStateValue } from '../src/state/map_view_state_value';
import { MapController, MapControllerListener } from '../src/controller/map_controller';
import { MapAnimationController } from '../src/animation/map_animation_controller';
import { MapLayerController, type MapLayer, ParentMapLayer } from '../src/layer/map_layer';
import { TypeParameter, typeNameWithoutArguments } from '../src/layer/type_parameter';
import {
  MapLayerViewModel,
  MapWidgetLayerController,
  drawingOrder,
} from '../src/layer/map_widget_layer_controller';
import { MapLocationManager } from '../src/location/map_location_manager';
import {
  MapOverlayController,
  MapOverlayViewModel,
  OverlayAlignment,
  OverlayDefinition,
  overlayBoxOrigin,
} from '../src/overlay/map_overlay';
import {
  FixedHitLayer,
  TestLayerOrder,
  controllerServices,
  registerMapServices,
  streetSettings,
} from './map_engine_support';
import { MapConfig, MapConfigParameter } from '../src/config/map_config';
import { MapDrawingContext } from '../src/map_tiles/map_drawing_context';
import type { MapTileCoord } from '../src/map_tiles/map_tile_coord';
import { MapTileDrawingBackend } from '../src/map_tiles/map_tile_drawing_backend';
import { MapTileLoader } from '../src/map_tiles/map_tile_loader';
import { layerServices } from './map_layer_support';
import { testTileLoader, testTileLoaderOptions } from './map_test_doubles';
import type { TileImage } from '../src/map_tiles/tile_image';
import type { Layer, Sublayer } from '../src/models/layer';
import type { MapSimpleGeometryHelper } from '../src/utils/map_simple_geometry_helper';
import { RecordingCanvas, mapConfig } from './map_test_fixtures';

class ImageLayer extends FixedHitLayer {
  /**
   * The type arguments are part of the name on purpose, so the order has to strip them to find the
   * entry for MapImageLayer. The string annotation lets the subclass declare a different name.
   */
  static override readonly typeName: string = 'MapImageLayer<ImageParameter<Location>, Location>';
}
class OwnImageLayer extends ImageLayer {
  static override readonly typeName = 'OwnImageLayer';
}
/**
 * A parent that is never hit itself and has no data of its own, which is why the ordering test
 * falls back to its type name.
 */
class Group extends ParentMapLayer<string, string> {
  static override readonly typeName = 'Group';
  getWidget() {
    return {};
  }
  *hitTest() {}
  getCorrespondingData() {
    return undefined;
  }
  onDataUpdate() {}
}

/**
 * Writes down the calls it receives, in order, in place of the base class's behaviour. The tests
 * compare the whole list, so an extra or missing call shows up too.
 */
class RecordingController extends MapLayerController<string> {
  readonly events: string[] = [];
  override dispose(): void {
    this.events.push('dispose');
  }
  override updateIsActive(isActive: boolean): void {
    this.events.push(isActive ? 'active' : 'inactive');
  }
  override updateIsSelected(isSelected: boolean): void {
    this.events.push(isSelected ? 'selected' : 'unselected');
  }
}

class ControlledLayer extends FixedHitLayer {
  constructor(readonly recording: RecordingController) {
    super('controlled', undefined);
    // The base constructor has already set a controller. Replacing it afterwards, through a cast,
    // routes the layer's later notifications to the recorder.
    (this as { controller: MapLayerController<string> }).controller = recording;
  }
}

/** Keeps the callback the renderer hands over with its tile requests. */
class CallbackLoader extends MapTileLoader {
  onTileLoaded: (() => void) | undefined;
  constructor() {
    super(testTileLoaderOptions());
  }
  /**
   * Returning undefined says that the tile is not there yet. The test later plays its arrival by
   * calling the stored callback.
   */
  override getMapTile(
    _layer: Layer,
    _sublayer: Sublayer,
    _tile: MapTileCoord,
    _helper: MapSimpleGeometryHelper,
    onTileLoaded: (() => void) | undefined,
  ): TileImage | undefined {
    this.onTileLoaded = onTileLoaded;
    return undefined;
  }
}

let order: TestLayerOrder;

beforeEach(() => {
  // Tests add their own entries to the order, so each one starts with a new instance.
  order = new TestLayerOrder();
  order.addLayerConfiguration(new TypeParameter({ typeName: 'MapImageLayer' }), 2);
  order.addLayerConfiguration(new TypeParameter({ typeName: 'FixedHitLayer' }), 1);
  registerMapServices(order);
});

function mapWithLayers(
  parameter = new MapConfigParameter([mapConfig(streetSettings())], 'map_config_1'),
) {
  const config = parameter.configs[0]!;
  const listener = new MapControllerListener();
  const controller = new MapController(
    parameter,
    new MapLocationManager({
      initAfterCreation: false,
      compass: null,
      // Both services are looked up when asked for, so registerMapServices has to run before the
      // controller needs them.
      locationManager: () => KorvelDI.instance.get(LocationManager),
      logger: () => KorvelDI.instance.get(KorvelLogger),
    }),
    listener,
    controllerServices(),
  );
  // The controller and the animation controller share this one value, so a test sees changes from
  // either of them here.
  const value = new MapViewStateValue(MapViewState.initial(config, new KVLSize(400, 300)));
  controller.notifier = value;
  controller.animationController = new MapAnimationController([], value);
  controller.widgetLayerController = new MapWidgetLayerController(new MapLayerViewModel());
  return { controller, listener, value };
}

describe('layer order', () => {
  it('matches type names without type arguments, by exact name and whole ancestry', () => {
    expect(typeNameWithoutArguments('MapImageLayer<A<B>, C>')).toBe('MapImageLayer');
    expect(order.getZValue(new ImageLayer('a', 1))).toBe(2);
    // An entry for a type does not extend to its subclasses; without an entry of its own a layer
    // gets 0.
    expect(order.getZValue(new OwnImageLayer('a', 1))).toBe(0);
    const group = new Group(MapLayerController.singleValue('g'));
    group.attachServices(layerServices(order));
    const child = new ImageLayer('child', 1);
    group.addChildren(child);
    // The entry for MapImageLayer names no parent, so it does not match the same type inside a
    // Group.
    expect(child.zValue).toBe(0);
    order.addLayerConfiguration(new TypeParameter({ typeName: 'FixedHitLayer' }), 5);
    // A second entry for a type already configured does not replace the first: the value stays 1,
    // not 5.
    expect(order.getZValue(new FixedHitLayer('x', 1))).toBe(1);
  });

  it('orders and equips the children a parent was given before it went on a map', () => {
    // The second argument names the parent type, so this entry applies to a FixedHitLayer inside a
    // Group and not to one placed directly on the map.
    const inGroup = new TypeParameter({ typeName: 'FixedHitLayer' }, new TypeParameter(Group));
    order.addLayerConfiguration(inGroup, 4);
    const { controller } = mapWithLayers();
    const group = new Group(MapLayerController.singleValue('g'));
    const child = new FixedHitLayer('child', 1);
    group.addChildren(child);
    // The group is not on a map yet and has no services to pass on. Adding it to the controller
    // has to catch up on this for children it already holds.
    expect(child.services).toBeUndefined();
    controller.addLayer(group);
    expect(child.zValue).toBe(4);
    expect(child.services).toBe(controller.services.layers);
  });

  it('draws by z, selected above unselected of the same z, keeping equal ones in their order', () => {
    const group = new Group(MapLayerController.singleValue('g'));
    group.attachServices(layerServices(order));
    const route = new FixedHitLayer('route', 1);
    const marker = new FixedHitLayer('marker', 1);
    group.addChildren(route);
    group.addChildren(marker);
    const grandchild = new FixedHitLayer('grandchild', 1);
    const inner = new Group(MapLayerController.singleValue('inner'));
    inner.addChildren(grandchild);
    group.addChildren(inner);
    const top = new ImageLayer('top', 1);
    // Set by hand, because a layer that was not added to a map has not been given its value from
    // the order.
    top.zValue = 2;
    const selected = new FixedHitLayer('selected', 1);
    selected.isSelected = true;
    const plain = new FixedHitLayer('plain', 1);
    // Of the layers with z 0, plain and group keep their given order and selected moves behind
    // them; top follows with z 2. A group is followed directly by its own children. The list goes
    // one level deep: inner appears, its grandchild does not.
    const names = drawingOrder([top, selected, plain, group]).map(
      (layer) => (layer as MapLayer).getCorrespondingData() ?? layer.typeName,
    );
    expect(names).toEqual(['plain', 'Group', 'route', 'marker', 'Group', 'selected', 'top']);
  });
});

describe('map controller and layers', () => {
  it('hands hits nearest first to the listeners, an empty list too', () => {
    const { controller, listener } = mapWithLayers();
    const hits = vi.spyOn(listener, 'onMapHitTest');
    // The farther layer is added first, so the expected order can only come from sorting by
    // distance. The layer with an undefined distance yields no hit.
    controller.addLayer(new FixedHitLayer('far', 3));
    controller.addLayer(new FixedHitLayer('near', 1));
    controller.addLayer(new FixedHitLayer('missed', undefined));
    controller.onTapCallback('tap', new MapPoint(10, 10));
    expect(hits.mock.calls[0]?.[0].map((hit) => hit.layer.getCorrespondingData())).toEqual([
      'near',
      'far',
    ]);
    // Emptying the array in place leaves nothing to hit. The listener is still called, with an
    // empty list.
    controller.widgetLayerController.layers.length = 0;
    controller.onTapCallback('tap', new MapPoint(10, 10));
    expect(hits.mock.calls[1]?.[0]).toEqual([]);
  });

  it('reports a long press in the middle as the world point at the centre', () => {
    const { controller, listener, value } = mapWithLayers();
    const press = vi.spyOn(listener, 'onMapLongPress');
    // The view is 400 × 300, so (200, 150) is its middle and has to map back to the state's
    // centre.
    controller.onTapCallback('longPress', new MapPoint(200, 150));
    expect(press.mock.calls[0]?.[0]).toMatchObject({
      x: value.value.center.x,
      y: value.value.center.y,
    });
  });

  it("disposes a removed layer's controller, and tells layers when the map is covered", async () => {
    const { controller } = mapWithLayers();
    const recording = new RecordingController();
    const layer = new ControlledLayer(recording);
    controller.addLayer(layer);
    controller.handleShownChanged(false);
    controller.handleShownChanged(true);
    await controller.handleLifeCycleStateChanged('paused');
    await controller.handleLifeCycleStateChanged('resumed');
    controller.removeLayer(layer);
    // Covering the map and pausing the app each deactivate the layer, and the opposite steps
    // activate it again. Removal disposes of the controller without a further 'inactive' event.
    expect(recording.events).toEqual(['inactive', 'active', 'inactive', 'active', 'dispose']);
    // Removing a layer that is already gone must not dispose of its controller a second time.
    controller.removeLayer(layer);
    expect(recording.events.filter((event) => event === 'dispose')).toHaveLength(1);
  });

  it("fails to centre on the device without a position, and moves to it at the map's level with one", async () => {
    const config = new MapConfig({ ...mapConfig(), zoomLevelAutoCenter: 15 });
    config.mapSettings = streetSettings();
    const { controller, value } = mapWithLayers(new MapConfigParameter([config], config.key));
    // The mocked manager returns this same object each time, so filling in the position later
    // changes what the second attempt sees.
    const parameter = { positionRORA: undefined as MapPoint | undefined };
    vi.spyOn(controller.locationManager, 'getCurrentParameter').mockImplementation(
      async () => parameter as never,
    );
    await expect(controller.centerToCurrentPosition()).rejects.toBeInstanceOf(NoPositionException);
    parameter.positionRORA = new MapPoint(1_380_000, 5_860_000);
    const moveTo = vi.spyOn(controller.animationController, 'moveTo');
    await controller.centerToCurrentPosition();
    // The movement starts at the present centre and zoom and ends at the position at level 15, the
    // configured zoomLevelAutoCenter. The start values are read after the call, so the view must
    // not have moved yet.
    expect(moveTo).toHaveBeenCalledWith(
      500,
      value.value.center,
      value.value.zoomLevel,
      parameter.positionRORA,
      15,
    );
  });

  it('repaints every map alive when a tile of their shared renderer arrives, until it goes', () => {
    const loader = new CallbackLoader();
    const config = new MapConfig({
      ...mapConfig(),
      drawingBackend: new MapTileDrawingBackend('rovena', loader),
    });
    config.mapSettings = streetSettings();
    const parameter = new MapConfigParameter([config], config.key);
    // Both maps are built from the same parameter and therefore share one config and its drawing
    // backend, while each has its own view state value.
    const start = mapWithLayers(parameter);
    const preview = mapWithLayers(parameter);
    start.controller.handleInitState();
    preview.controller.handleInitState();
    const state = start.value.value;
    // Drawing once makes the backend request tiles, which is how the loader gets hold of the
    // callback. No map has to be rendered for that.
    config.drawingBackend.draw(
      new MapDrawingContext(
        new RecordingCanvas(),
        config.mapSettings,
        state.renderSize,
        state.rotation,
        state.viewport,
        state.zoomLevel,
        testTileLoader(),
      ),
    );
    const tileLoaded = loader.onTileLoaded!;

    const before = [start.value.value, preview.value.value];
    tileLoaded();
    // A repaint shows as a new state object in the value, so identity is compared here and not
    // content.
    expect(start.value.value).not.toBe(before[0]);
    expect(preview.value.value).not.toBe(before[1]);

    // After disposal the same callback must still reach the remaining map but leave the disposed
    // one's state untouched.
    preview.controller.handleDispose();
    const after = [start.value.value, preview.value.value];
    tileLoaded();
    expect(start.value.value).not.toBe(after[0]);
    expect(preview.value.value).toBe(after[1]);
  });

  it('stops the location streams while the app is in the background', async () => {
    const { controller } = mapWithLayers();
    const stop = vi.spyOn(controller.locationManager, 'unregisterFromStreams');
    await controller.handleLifeCycleStateChanged('paused');
    expect(stop).toHaveBeenCalledOnce();
  });

  it('unselects layers and the selected children of parents', () => {
    const { controller } = mapWithLayers();
    const recording = new RecordingController();
    const group = new Group(MapLayerController.singleValue('g'));
    const child = new ControlledLayer(recording);
    group.addChildren(child);
    controller.addLayer(group);
    // The child was added to the group and not to the controller, yet selecting it through the
    // controller has to show in the group's selectedData.
    controller.updateIsSelectedForLayer(child);
    expect(group.selectedData).toEqual(['controlled']);
    controller.unSelectAllLayers();
    expect(child.isSelected).toBe(false);
    expect(group.selectedData).toEqual([]);
    // Exactly one event per change: neither selecting nor clearing tells the controller twice.
    expect(recording.events).toEqual(['selected', 'unselected']);
  });

  it.each([
    [17.3, 16],
    [12.5, 12.5],
    [5, 8],
  ])('switching maps at zoom %f clamps it to %f', (zoom, expected) => {
    const { controller, value } = mapWithLayers();
    // Seventeen scales stand for levels 0 to 16, so 17.3 is lowered to 16. A level in range, such
    // as 12.5, keeps its fraction, and 5 is raised to 8 by a lower limit that does not come from
    // this list.
    const scales = Array.from({ length: 17 }, (_, z) => 156543.03390625 / 2 ** z);
    const other = mapConfig(streetSettings());
    // The copy keeps the prototype, so the settings' methods still work, and the new scales do not
    // alter the object it was made from.
    other.mapSettings = Object.assign(
      Object.create(Object.getPrototypeOf(other.mapSettings)),
      other.mapSettings,
      {
        crs: { ...other.mapSettings!.crs, scales },
      },
    );
    Object.assign(other, { key: 'ortho' });
    // The map is switched by key, so the second config has to be in the controller's own list
    // first.
    (controller.mapConfigParameter.configs as unknown[]).push(other);
    value.value = value.value.copyWith({ zoomLevel: zoom });
    controller.updateCurrentMapConfig('ortho');
    expect(value.value.zoomLevel).toBe(expected);
    expect(value.value.mapConfig).toBe(other);
  });

  it('gives listeners the attribution as the sanitiser returns it', async () => {
    const { controller, listener } = mapWithLayers();
    const settings = controller.mapConfigParameter.configs[0]!.mapSettings!;
    Object.assign(settings.layers[0]!, {
      attribution: '© <a href="https://example.test" onclick="steal()">Map</a><script>x()</script>',
    });
    const copyright = vi.spyOn(listener, 'onCopyrightUpdated');
    controller.triggerCopyrightUpdated();
    // The listener is told only in a later turn, so the test waits for the call before looking at
    // its argument.
    await vi.waitFor(() => expect(copyright).toHaveBeenCalledTimes(1));
    // The tags and their attributes are gone while the text between them stays: '© ', 'Map' and
    // 'x()'.
    expect(copyright).toHaveBeenCalledWith('© Mapx()');
  });
});

describe('overlays', () => {
  it('places the view dx above its anchor and follows the viewport; removes by key object', () => {
    registerMapServices();
    const config = mapConfig(streetSettings());
    const state = MapViewState.initial(config, new KVLSize(400, 300));
    const model = new MapOverlayViewModel();
    const overlays = new MapOverlayController(model);
    const key = {};
    overlays.addOverlay(
      new OverlayDefinition('x', state.center.copy(), OverlayAlignment.topCenter, key, [20, 0]),
    );
    // An overlay has no view point until the first viewport change has been reported.
    expect(model.overlayParameter[0]?.overlayParameter.viewPoint).toBeUndefined();
    overlays.onViewportChanged(state);
    const at = model.overlayParameter[0]!.overlayParameter.viewPoint!;
    expect(at).toMatchObject({ x: 200, y: 150 });
    // The box's left edge is 200 − 500 = −300 and its top is 150 − 1000 − 20 = −870. With the pair
    // swapped, the top is 150 − 1000 = −850, so only the first number lifts the box.
    expect(overlayBoxOrigin(at, [20, 0])).toEqual({ x: -300, y: -870 });
    expect(overlayBoxOrigin(at, [0, 20])).toEqual({ x: -300, y: -850 });

    // The centre moves east by 1000 world units, so a fixed anchor has to appear further left than
    // x 200.
    const moved = state.copyWith({ center: new MapPoint(state.center.x + 1000, state.center.y) });
    const notified = vi.fn();
    model.overlayParameter[0]!.addListener(notified);
    overlays.onViewportChanged(moved);
    expect(notified).toHaveBeenCalledOnce();
    expect(model.overlayParameter[0]!.overlayParameter.viewPoint!.x).toBeLessThan(200);

    // This key is an equal but different empty object, so nothing is removed. The next call
    // succeeds with another name because only the identity of the key decides.
    overlays.removeOverlay(
      new OverlayDefinition('y', state.center, OverlayAlignment.topCenter, {}),
    );
    expect(model.overlayParameter).toHaveLength(1);
    overlays.removeOverlay(
      new OverlayDefinition('y', state.center, OverlayAlignment.topCenter, key),
    );
    expect(model.overlayParameter).toHaveLength(0);
  });
});
