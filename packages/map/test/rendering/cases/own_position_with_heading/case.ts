/*
 * Supplies a picture of the current-position layer, fed by a minimal location manager double
 * instead of a real position source. One parameter object carries heading and position; it is
 * changed in place and handed to the controller again once the layer has its services.
 */
import { CoordTransformer, KVLSize, MapPoint } from '@rovena/core';
import {
  CurrentPositionParameter,
  MapCurrentPositionLayer,
  MapCurrentPositionLayerController,
  type MapLocationManager,
} from '../../../../src';
import { layerServices, layerState } from '../../../map_layer_support';
import type { RenderingCase } from '../../rendering_case';

const latitude = 48.15;
const longitude = 12.35;
/**
 * Longitude goes first here, the reverse of the order in which the two constants are declared.
 */
const world = CoordTransformer.convertWGS84ToRORA(longitude, latitude);
// The position a little left of and below the middle.
const state = layerState(16.5, {
  size: new KVLSize(160, 120),
  center: new MapPoint(world.x + 12, world.y - 8),
});

/** The own position near the middle, 20 m accurate, heading north-east on an unturned map. */
export const renderingCase: RenderingCase = {
  state,
  layers() {
    const parameter = new CurrentPositionParameter();
    parameter.heading = 45;
    const manager = {
      addListener: (listener: { onPositionUpdate(p: CurrentPositionParameter): void }) => {
        // Answers a subscription at once with the shared parameter, which has a heading but no
        // position until that is assigned further down.
        listener.onPositionUpdate(parameter);
        return Promise.resolve();
      },
      removeListener: () => undefined,
    } as unknown as MapLocationManager;
    const controller = new MapCurrentPositionLayerController(manager);
    const layer = new MapCurrentPositionLayer(controller);
    layer.attachServices(layerServices());
    parameter.position = {
      latitude,
      longitude,
      accuracy: 20,
      timestamp: new Date(0),
      altitude: 0,
      altitudeAccuracy: 0,
      heading: 45,
      headingAccuracy: 0,
      speed: 0,
      speedAccuracy: 0,
      floor: undefined,
      isMocked: false,
    };
    // Changing the shared object informs nobody, so the controller has to be told of the new
    // position explicitly.
    controller.onPositionUpdate(parameter);
    return [layer];
  },
};
