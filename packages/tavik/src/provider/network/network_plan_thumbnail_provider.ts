import type { DocumentRepository, KorvelHttpClient } from '@rovena/core';

/** The download service of plan thumbnails; registered, with no operations yet. */
export abstract class NetworkPlanThumbnailProvider {}

export class DioNetworkPlanThumbnailProvider extends NetworkPlanThumbnailProvider {
  constructor(
    readonly documentRepository: DocumentRepository,
    readonly httpClient: KorvelHttpClient,
  ) {
    super();
  }
}
