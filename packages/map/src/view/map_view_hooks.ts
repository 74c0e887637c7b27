import type { MapController } from '../controller/map_controller';

/**
 * Set by a test build: told of each map surface while it is in the page, with its element; the
 * returned function is called when the surface goes.
 */
export const mapViewHooks: {
  onSurface?: (element: HTMLElement, controller: MapController) => () => void;
} = {};
