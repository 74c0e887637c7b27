/**
 * The helpers that the map engine looks up in the service locator. The shell registers its own
 * subclasses; their members arrive with the map engine.
 */
export abstract class MapIconHelper {}

/** Builds the views the map places over its canvas. */
export abstract class MapWidgetHelper {}

/** The drawing order of the map's layers. */
export abstract class MapLayerOrderConfig {}

/** The look of the map's own drawings. */
export abstract class MapStyleConfig {}

export class DefaultMapStyleConfig extends MapStyleConfig {}
