import type { Transportation } from '../data/location';
import {
  RouteOfTrip,
  StopSeqCoordRequestGenerator,
  TStOTType,
} from '../http/requestGenerator/stop_seq_coord_request_generator';
import type { SeqCoordNetworkProvider } from '../provider/network/seq_coord_network_provider';
import type { PersistentTavikConfigProvider } from '../provider/persistent/persistent_tavik_config_provider';

/** The course of a line trip for the map. */
export class SeqCoordRepository {
  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    readonly networkProvider: SeqCoordNetworkProvider,
  ) {}

  /**
   * The next trip of `line` at `stop` from `dateTime`, with its calling stops and path; none
   * without an answer or when the server cannot be reached.
   */
  requestStopSeqCoord(
    dateTime: Date,
    line: string,
    stop: string,
    tripCode: string,
  ): Promise<Transportation | undefined> {
    const generator = new StopSeqCoordRequestGenerator({
      generator: this.configProvider.getCurrentTavikConfig().stopSeqCoordGenerator,
    });
    generator.line = line;
    generator.stop = stop;
    generator.tripCode = tripCode;
    generator.dateTime = dateTime;
    generator.routeOfTrip = RouteOfTrip.WithoutPassThroughStops;
    generator.tStOTType = TStOTType.NEXT;
    return this.networkProvider.requestStopSeqCoords(generator);
  }
}
