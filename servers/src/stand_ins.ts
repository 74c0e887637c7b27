import type { StandIn } from './stand_in';
import { remoteConfigStandIn } from './remote_config/remote_config_stand_in';
import { createJourneyPlannerStandIns } from './journey_planner/journey_planner_stand_in';
import { mapTilesStandIns } from './map_tiles/map_tiles_stand_in';
import { networkPlanStandIn } from './network_plans/network_plan_stand_in';
import { createBookingOnDemandStandIn } from './booking_on_demand/booking_on_demand_stand_in';

// Booking tokens are verified with the identity provider's keys; until its verifier is wired in
// here, every token is refused.
const bookingOnDemandStandIn = createBookingOnDemandStandIn({
  verifyAccessToken: () => Promise.resolve(false),
});

/** Every outside server's stand-in; each later server adds itself here. */
export const standIns: readonly StandIn[] = [
  remoteConfigStandIn,
  ...createJourneyPlannerStandIns(),
  mapTilesStandIns.settings,
  mapTilesStandIns.tiles,
  networkPlanStandIn,
  bookingOnDemandStandIn,
];
