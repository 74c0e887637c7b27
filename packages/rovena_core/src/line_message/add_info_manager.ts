import type { CoreException } from '@rovena/core';
import type { AddInfoRequestGenerator, GroupedAddInfoResult } from '@rovena/tavik';

/** The outcome of the last line-message request: the last good messages and the last failure. */
export class AddInfoResult {
  constructor(
    /** Kept from the previous result when a request fails. */
    readonly groupedResult: GroupedAddInfoResult | undefined,
    /** Absent after a success. */
    readonly exception: CoreException | undefined,
  ) {}
}

export interface AddInfoManagerListener {
  /** A request is about to be sent; forced only for the user's refresh. */
  onAddInfoRequestStarted(isForcedRequest: boolean): void;
  /** A request ended; `result` is the manager's cache, to be read only. */
  onAddInfoResult(result: AddInfoResult): void;
}

/** The process-wide keeper of the current line messages; its class is the locator token. */
export abstract class AddInfoManager {
  abstract addListener(listener: AddInfoManagerListener): void;
  abstract removeListener(listener: AddInfoManagerListener): void;
  abstract forceRefresh(): void;
  abstract setIsResumed(isResumed: boolean): void;
}

/** What the manager needs of the journey planner's line-message repository. */
export interface GroupedAddInfoRepository {
  requestGroupedAddInfoResult(generator: AddInfoRequestGenerator): Promise<GroupedAddInfoResult>;
}
