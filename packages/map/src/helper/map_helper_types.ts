import type { CurrentPositionConfig } from '../style/current_position_config';

/**
 * The helpers that the map engine looks up in the service locator. The shell registers its own
 * subclasses; their members arrive with the map views and layers.
 */
export abstract class MapIconHelper {}

/** Builds the views the map places over its canvas. */
export abstract class MapWidgetHelper {}

/** The drawing order of the map's layers. */
export abstract class MapLayerOrderConfig {}

/** The look of the map's own drawings. */
export abstract class MapStyleConfig {
  abstract readonly currentPositionConfig: CurrentPositionConfig;
}
