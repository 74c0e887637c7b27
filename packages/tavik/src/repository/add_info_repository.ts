/*
 * Fetches the messages through the network provider and groups them once the answer has arrived;
 * it catches nothing, so a failed request or grouping rejects the promise the caller holds.
 */
import { GroupedAddInfoResult } from '../data/info';
import type { TavikRequestGenerator } from '../http/requestGenerator/tavik_request_generator';
import type { AddInfoNetworkProvider } from '../provider/network/add_info_network_provider';

/** Line messages grouped by affected line, stop and county. */
export class AddInfoRepository {
  constructor(readonly networkProvider: AddInfoNetworkProvider) {}

  async requestGroupedAddInfoResult(
    generator: TavikRequestGenerator | undefined,
  ): Promise<GroupedAddInfoResult> {
    return GroupedAddInfoResult.fromInfos(await this.networkProvider.requestAddInfo(generator));
  }
}
