import type { CoreException } from '@rovena/core';
import type {
  InfoBannerAndCountyWrapper,
  InfoCenterConfiguration,
  InfoLineAndStopWrapper,
} from '@rovena/rovena_core';

/** Whether a request runs that the page shows, and the failure it is to show. */
export class InfoCenterRequestWrapper {
  constructor(
    readonly isLoading: boolean,
    readonly exception: CoreException | undefined = undefined,
  ) {}
}

export abstract class InfoCenterState {}

/** Before the stored configuration was read. */
export class InfoCenterInitialState extends InfoCenterState {}

export class InfoCenterDisplayModeState extends InfoCenterState {
  constructor(
    /** The configuration stored when the state was built. */
    readonly configuration: InfoCenterConfiguration,
    readonly requestWrapper: InfoCenterRequestWrapper,
    readonly bannerAndCountyWrapper: InfoBannerAndCountyWrapper | undefined,
    readonly lineAndStopWrapper: InfoLineAndStopWrapper | undefined,
  ) {
    super();
  }

  copyWith(options: { requestWrapper: InfoCenterRequestWrapper }): InfoCenterDisplayModeState {
    return new InfoCenterDisplayModeState(
      this.configuration,
      options.requestWrapper,
      this.bannerAndCountyWrapper,
      this.lineAndStopWrapper,
    );
  }
}
