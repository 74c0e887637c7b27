import {
  type DocumentRepository,
  DownloadException,
  type DownloadProgress,
  type DownloadProvider,
  FileHelper,
  KorvelDateTime,
  type KorvelHttpCancelToken,
} from '@rovena/core';
import { joinAppPath } from '@rovena/platform';
import {
  NetworkPlanMetaData,
  type PersistentNetworkPlanMetaDataProvider,
} from '../provider/persistent/persistent_network_plan_meta_data_provider';
import type { NetworkPlans } from '../remoteConfig/network_plans';

export const networkPlansFolderName = 'NetworkPlans';

/** Downloads network plans into the "NetworkPlans" folder and remembers which file holds which. */
export class NetworkPlanRepository {
  constructor(
    readonly metaDataProvider: PersistentNetworkPlanMetaDataProvider,
    readonly downloadProvider: DownloadProvider,
    readonly documentRepository: DocumentRepository,
    readonly fileHelper: FileHelper,
  ) {}

  /**
   * True once the plan is stored. The file is named by the last segment of the plan's URL, which
   * comes from outside and must name a plain file of the folder; an empty download is removed and
   * gives false. Failures of the download service reach the caller, and no metadata is written.
   */
  async downloadNetworkPlanFromUrl(
    plan: NetworkPlans,
    onProgress: DownloadProgress,
    cancelToken: KorvelHttpCancelToken | undefined,
  ): Promise<boolean> {
    const url = plan.url;
    if (url === undefined) throw new TypeError('The network plan has no URL.');
    const folder = await this.documentRepository.getDirectory(networkPlansFolderName);
    let destination: string;
    try {
      destination = joinAppPath(folder, this.fileHelper.getFileNameFromPath(url));
    } catch {
      throw new DownloadException();
    }
    const path = await this.downloadProvider.downloadFileFromURL(
      url,
      destination,
      onProgress,
      cancelToken,
    );
    if ((path as string | undefined) === undefined || path === '') return false;
    if ((await FileHelper.files().length(path)) === 0) {
      await FileHelper.deleteFile(path);
      return false;
    }
    const timeStamp =
      plan.modificationTimestamp === undefined
        ? undefined
        : KorvelDateTime.tryParse(plan.modificationTimestamp);
    this.metaDataProvider.updateNetworkPlanMetaData(
      new NetworkPlanMetaData(plan.key, path, timeStamp),
    );
    return true;
  }
}
