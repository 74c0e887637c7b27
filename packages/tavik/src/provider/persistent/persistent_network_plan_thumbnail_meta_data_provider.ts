import type { Box } from '@rovena/platform';

export const networkPlanThumbnailMetaDataBoxName = 'HIVE_NETWORK_PLAN_THUMBNAIL_META_DATA_BOX_KEY';

/** The metadata store of plan thumbnails; registered, with no operations yet. */
export abstract class PersistentNetworkPlanThumbnailMetaDataProvider {}

export class HivePersistentNetworkPlanThumbnailMetaDataProvider extends PersistentNetworkPlanThumbnailMetaDataProvider {
  /** @param box the opened box of text lists; the process-wide one when not given */
  constructor(readonly box?: Box<readonly string[]>) {
    super();
  }
}
