import { KVLSize } from '@rovena/core';
import {
  BadgeParameter,
  ImageParameter,
  MapIconHelper,
  MapImageLayer,
  MapImageLayerController,
  type MapLayer,
} from '../../../../src';
import { layerServices, layerState, worldAt } from '../../../map_layer_support';
import { nodeIconRasterizer } from '../../node_icons';
import type { RenderingCase } from '../../rendering_case';

const state = layerState(16, { size: new KVLSize(160, 120) });

class PlainIcons extends MapIconHelper {}

function marker(
  x: number,
  y: number,
  fields: Partial<ConstructorParameters<typeof ImageParameter>[0]>,
) {
  return new ImageParameter({
    correspondingData: `${x},${y}`,
    center: worldAt(state, x, y),
    iconName: 'stop',
    size: new KVLSize(24, 24),
    ...fields,
  });
}

/**
 * A plain stop, a selected favourite with its background and star badge, and a stop aligned
 * above its point, which lies 10 px below the others' points.
 */
export const renderingCase: RenderingCase = {
  state,
  async layers() {
    const rasterizer = nodeIconRasterizer(new URL('.', import.meta.url));
    const star = new BadgeParameter(0xffffb300, 0xffffffff, 'star', undefined, true);
    const markers = [
      marker(35, 60, {}),
      marker(80, 60, { isSelected: true, badgeParameter: star }),
      marker(125, 70, { alignment: { x: 0, y: -1 } }),
    ];
    const layers: MapLayer[] = markers.map(
      (parameter) =>
        new MapImageLayer(new MapImageLayerController(parameter, new PlainIcons()), rasterizer),
    );
    for (const layer of layers) layer.attachServices(layerServices());
    await Promise.resolve();
    // Rasters are made on the first frame; the picture is the frame after they are ready.
    for (const layer of layers) layer.getWidget(state).paint?.(offscreen(), state);
    await rasterizer.settled();
    return layers;
  },
};

function offscreen(): CanvasRenderingContext2D {
  return new Proxy({}, { get: () => () => undefined, set: () => true }) as CanvasRenderingContext2D;
}
