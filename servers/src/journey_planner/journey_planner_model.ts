/*
 * Derives the timetable, the simulated realtime, the trip planner and the location index from one
 * network in the constructor. The planner is handed the timetable, so the timetable has to be
 * built before it; the other two need the network alone.
 */
import { LocationIndex } from './locations/location_index';
import { Network } from './network/network';
import { SimulatedRealtime } from './realtime/simulated_realtime';
import { TripPlanner } from './routing/trip_planner';
import { Timetable } from './timetable/timetable';

/** The network with everything built on it, shared by all endpoints. */
export class JourneyPlannerModel {
  readonly timetable: Timetable;
  readonly realtime: SimulatedRealtime;
  readonly planner: TripPlanner;
  readonly locations: LocationIndex;

  constructor(readonly network: Network) {
    this.timetable = new Timetable(network);
    this.realtime = new SimulatedRealtime(network);
    this.planner = new TripPlanner(network, this.timetable);
    this.locations = new LocationIndex(network);
  }

  static load(): JourneyPlannerModel {
    return new JourneyPlannerModel(Network.load());
  }
}
