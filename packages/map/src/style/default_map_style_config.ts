import { MapStyleConfig } from './map_style_config';
import type { CurrentPositionConfig } from './current_position_config';

/** The default own-position marker: a blue dot with a white rim and a light blue accuracy disc. */
export class DefaultMapStyleConfig extends MapStyleConfig {
  readonly currentPositionConfig: CurrentPositionConfig = {
    positionPaint: { color: 0xff448aff },
    strokePaint: { color: 0xffffffff },
    headingPaint: { color: 0xff448aff },
    accuracyPaint: { color: 0x8040c4ff },
    shadowPaint: { color: 0x00000000 },
    shadowOffset: 0,
    positionSize: 7,
    positionStrokeWidth: 1,
  };
}
