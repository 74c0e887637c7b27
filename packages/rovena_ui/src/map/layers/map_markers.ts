import { KVLSize } from '@rovena/core';
import {
  ImageParameter,
  type ImageParameterFields,
  type MapIconHelper,
  MapImageLayer,
  MapImageLayerController,
  type MapAlignment,
  centeredAlignment,
} from '@rovena/map';

/** The circles at the ends of a trip or line run in overview mode. */
export const endCircleSize = new KVLSize(10, 10);
export const endCircleAlignment: MapAlignment = { x: 0.6, y: 0.5 };

/**
 * A marker of one of the app's parent layers: centred, unrotated, hit 4 px around its icon, its
 * icon, size and badge completed by `iconHelper` before it is first shown.
 */
export function mapMarkerLayer<C>(
  iconHelper: MapIconHelper,
  fields: ImageParameterFields<C>,
): MapImageLayer<C> {
  const parameter = new ImageParameter<C>({
    alignment: centeredAlignment,
    rotationDegrees: 0,
    hitTestTolerance: 4,
    ...fields,
  });
  return new MapImageLayer(new MapImageLayerController(parameter, iconHelper));
}
