import { type MapTypedLayer, TypeParameter } from './type_parameter';

/** The drawing order of the map's layers by type chain; the app's subclass fills it. */
export abstract class MapLayerOrderConfig {
  /** z value → the type chains drawn at it, in insertion order. */
  readonly zValues = new Map<number, TypeParameter[]>();

  addLayerConfiguration(type: TypeParameter, z: number): void {
    const list = this.zValues.get(z);
    if (list === undefined) this.zValues.set(z, [type]);
    else list.push(type);
  }

  getZValue(layer: MapTypedLayer, options: { fallbackZ?: number } = {}): number {
    const chain = TypeParameter.fromMapWidgetLayer(layer);
    for (const [z, types] of this.zValues) {
      if (types.some((type) => type.equals(chain))) return z;
    }
    return options.fallbackZ ?? 0;
  }
}
