import type { CurrentPositionConfig } from './current_position_config';

/** The look of the map's own drawings. */
export abstract class MapStyleConfig {
  abstract readonly currentPositionConfig: CurrentPositionConfig;
}
