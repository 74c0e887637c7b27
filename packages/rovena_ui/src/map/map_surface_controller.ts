import type { MapConfigParameter } from '@rovena/map';

/**
 * The controller of the map surface: which map it shows. The map screens put the engine's
 * controller in its place; until then the surface is neutral.
 */
export class MapSurfaceController {
  constructor(readonly mapConfigParameter: MapConfigParameter | undefined) {}

  get mapKey(): string | undefined {
    return this.mapConfigParameter?.selectedKey;
  }
}
