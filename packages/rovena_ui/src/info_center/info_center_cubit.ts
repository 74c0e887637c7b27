import { type CoreException, ExceptionAction, type KorvelLogger } from '@rovena/core';
import {
  type AddInfoManager,
  type AddInfoManagerListener,
  type AddInfoResult,
  type BannerAndCountyConfiguration,
  type InfoCenterConfiguration,
  type InfoCenterConfigurationRepository,
  InfoHelper,
  type LineAndStopConfiguration,
  RovenaCubitMixin,
} from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import {
  InfoCenterDisplayModeState,
  InfoCenterInitialState,
  InfoCenterRequestWrapper,
  type InfoCenterState,
} from './info_center_state';

/** Banners on, or at least one county, line or stop followed. */
function hasConfiguredAbos(configuration: InfoCenterConfiguration): boolean {
  const banner = configuration.bannerAndCountyConfiguration;
  const lines = configuration.lineAndStopConfiguration;
  return (
    banner.showBannerInfos ||
    banner.counties.length > 0 ||
    lines.transportation.length > 0 ||
    lines.locations.length > 0
  );
}

/** The kind of a failure, by its class; no failure is a kind of its own. */
function kindOf(exception: CoreException | undefined): unknown {
  return exception === undefined ? undefined : exception.constructor;
}

/**
 * The info center's tiles: the add-info manager's messages regrouped by what the user follows.
 * It listens to the manager only while its page is shown and something is followed, so that the
 * periodic requests stop while a tab or page covers it.
 */
export class InfoCenterCubit
  extends RovenaCubitMixin(Cubit<InfoCenterState>)
  implements AddInfoManagerListener
{
  static readonly typeName = 'InfoCenterCubit';
  lastResult: AddInfoResult | undefined;
  isListening = false;
  lastException: CoreException | undefined;

  constructor(
    readonly repository: InfoCenterConfigurationRepository,
    /** Read when first used: the manager starts its requests only once something is followed. */
    private readonly _manager: () => AddInfoManager,
    private readonly _logger: KorvelLogger,
  ) {
    super(new InfoCenterInitialState());
  }

  protected override onStart(): void {
    const configuration = this.repository.getConfig();
    this.emitIfNotClosed(
      new InfoCenterDisplayModeState(
        configuration,
        new InfoCenterRequestWrapper(hasConfiguredAbos(configuration)),
        undefined,
        undefined,
      ),
    );
  }

  handleOnNavigateTo(): void {
    this._updateListener();
  }

  /** Leaves the manager whatever is followed: a covered page takes no part in the requests. */
  handleOnNavigateFrom(): void {
    if (!this.isListening) return;
    this.isListening = false;
    this._manager().removeListener(this);
  }

  refresh(): void {
    this.lastException = undefined;
    if (hasConfiguredAbos(this.repository.getConfig())) this._manager().forceRefresh();
  }

  onAddInfoRequestStarted(isForcedRequest: boolean): void {
    const state = this.state;
    if (!isForcedRequest || !(state instanceof InfoCenterDisplayModeState)) return;
    this.emitIfNotClosed(state.copyWith({ requestWrapper: new InfoCenterRequestWrapper(true) }));
  }

  onAddInfoResult(result: AddInfoResult): void {
    this.lastResult = result;
    this._updateInfoCenterWrapper(result, this.repository.getConfig());
  }

  /**
   * Stores the changed parts and shows them at once: with the last result regrouped, or, before
   * any result, without messages (loading while something is followed).
   */
  updateInfoCenterConfiguration(
    options: {
      bannerAndCountyConfiguration?: BannerAndCountyConfiguration;
      lineAndStopConfiguration?: LineAndStopConfiguration;
    } = {},
  ): void {
    const configuration = this.repository.getConfig().copyWith(options);
    // Shown from memory at once; a failed write is logged, the next start reads the last stored.
    this.repository.saveConfig(configuration).catch((error: unknown) => {
      this._logger.logError('InfoCenterCubit', `Configuration not stored: ${String(error)}`, error);
    });
    this._updateListener();
    const result = this.lastResult;
    if (result !== undefined) {
      this._updateInfoCenterWrapper(result, configuration);
      return;
    }
    this.emitIfNotClosed(
      new InfoCenterDisplayModeState(
        configuration,
        new InfoCenterRequestWrapper(hasConfiguredAbos(configuration) && this.isListening),
        undefined,
        undefined,
      ),
    );
  }

  override async close(): Promise<void> {
    this.handleOnNavigateFrom();
    await super.close();
  }

  private _updateListener(): void {
    const configured = hasConfiguredAbos(this.repository.getConfig());
    if (configured && !this.isListening) {
      this.isListening = true;
      this._manager().addListener(this);
    } else if (!configured && this.isListening) {
      this.isListening = false;
      this._manager().removeListener(this);
    }
  }

  private _updateInfoCenterWrapper(
    result: AddInfoResult,
    configuration: InfoCenterConfiguration,
  ): void {
    const bannerAndCountyWrapper = InfoHelper.getBannerAndCountyWrapper(
      result.groupedResult,
      configuration.bannerAndCountyConfiguration,
    );
    const lineAndStopWrapper = InfoHelper.getLineAndStopWrapper(
      result.groupedResult,
      configuration.lineAndStopConfiguration,
    );
    const configured = hasConfiguredAbos(configuration);
    const failure = result.exception;
    const newKind = configured && kindOf(failure) !== kindOf(this.lastException);
    const nothingToShow =
      bannerAndCountyWrapper === undefined &&
      lineAndStopWrapper === undefined &&
      configured &&
      failure !== undefined;
    let shown: CoreException | undefined;
    if (newKind || nothingToShow) {
      this.lastException = failure;
      if (failure !== undefined) {
        failure.actions.splice(
          0,
          failure.actions.length,
          new ExceptionAction({ textKey: 'try_again', action: () => this.refresh() }),
        );
        shown = failure;
      }
    }
    this.emitIfNotClosed(
      new InfoCenterDisplayModeState(
        configuration,
        new InfoCenterRequestWrapper(false, shown),
        bannerAndCountyWrapper,
        lineAndStopWrapper,
      ),
    );
  }
}
