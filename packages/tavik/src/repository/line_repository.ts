import type { Transportation } from '../data/location';
import type { ServingLinesNetworkProvider } from '../provider/network/serving_lines_network_provider';

/** Lines of a stop and lines by name for one state holder. */
export class LineRepository {
  constructor(readonly networkProvider: ServingLinesNetworkProvider) {}

  /** The lines serving the stop; none when the server cannot be reached. */
  getServingLinesForStop(stopId: string): Promise<Transportation[] | undefined> {
    return this.networkProvider.getServingLinesForStop(stopId);
  }

  /** The lines whose name matches `text`; none when the server cannot be reached. */
  getTransportationByText(
    text: string,
    additionalParameters?: ReadonlyMap<string, unknown> | null,
  ): Promise<Transportation[] | undefined> {
    return this.networkProvider.requestTransportationListFromSearchText(text, additionalParameters);
  }

  cancelRequests(): void {
    this.networkProvider.cancelRequest();
  }
}
