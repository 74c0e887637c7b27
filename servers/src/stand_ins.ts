import type { StandIn } from './stand_in';
import { remoteConfigStandIn } from './remote_config/remote_config_stand_in';
import { createJourneyPlannerStandIns } from './journey_planner/journey_planner_stand_in';
import { mapTilesStandIns } from './map_tiles/map_tiles_stand_in';
import { messageOfTheDayStandIn } from './message_of_the_day/message_of_the_day_stand_in';

/** Every outside server's stand-in; each later server adds itself here. */
export const standIns: readonly StandIn[] = [
  remoteConfigStandIn,
  ...createJourneyPlannerStandIns(),
  mapTilesStandIns.settings,
  mapTilesStandIns.tiles,
  messageOfTheDayStandIn,
];
