import type { StandIn } from './stand_in';
import { remoteConfigStandIn } from './remote_config/remote_config_stand_in';
import { createJourneyPlannerStandIns } from './journey_planner/journey_planner_stand_in';
import { mapTilesStandIns } from './map_tiles/map_tiles_stand_in';
import { networkPlanStandIn } from './network_plans/network_plan_stand_in';
import { createBookingOnDemandStandIn } from './booking_on_demand/booking_on_demand_stand_in';
import { createIdentityProviderStandIn } from './identity_provider/identity_provider_stand_in';
import { verifyAccessToken } from './identity_provider/identity_provider';
import { createAccountStandIn } from './account/account_stand_in';

// Booking tokens are verified with the keys of the identity provider that `npm start` serves.
const bookingOnDemandStandIn = createBookingOnDemandStandIn({
  // Passes on only the subject of a verified token. When verification yields undefined, `?.` turns
  // that into an undefined subject instead of an exception.
  verifyAccessToken: async (token, client) => (await verifyAccessToken(token, client))?.subject,
});
import { messageOfTheDayStandIn } from './message_of_the_day/message_of_the_day_stand_in';
import { infoPagesStandIn } from './info_pages/info_pages_stand_in';

/** Every outside server's stand-in; each later server adds itself here. */
export const standIns: readonly StandIn[] = [
  remoteConfigStandIn,
  ...createJourneyPlannerStandIns(),
  mapTilesStandIns.settings,
  mapTilesStandIns.tiles,
  networkPlanStandIn,
  bookingOnDemandStandIn,
  createIdentityProviderStandIn(),
  createAccountStandIn(),
  messageOfTheDayStandIn,
  infoPagesStandIn,
];
