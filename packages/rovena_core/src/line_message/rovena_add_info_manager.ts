import {
  CoreException,
  CorePlatform,
  KorvelTimeLoop,
  type KorvelTimeLoopListener,
  NoNetworkException,
  UnknownException,
} from '@rovena/core';
import { type Connectivity, isConnected } from '@rovena/platform';
import { AddInfoRequestGenerator } from '@rovena/tavik';
import { filter } from 'rxjs';
import { RovenaCoreAppConfig } from '../config/rovena_core_app_config';
import {
  AddInfoManager,
  type AddInfoManagerListener,
  AddInfoResult,
  type GroupedAddInfoRepository,
} from './add_info_manager';

/** The message kinds the app shows, in the order they are asked for. */
const requestedInfoTypes: readonly string[] = [
  'stopInfo',
  'stopBlocking',
  'lineInfo',
  'lineBlocking',
  'routeInfo',
  'routeBlocking',
  'areaInfo',
  'generalInfo',
  'bannerInfo',
];

const templateConfigLabel = 'category1';

export interface RovenaAddInfoManagerOptions {
  /** The manager's own repository, apart from the one registered for other users. */
  repository: GroupedAddInfoRepository;
  connectivity?: Connectivity;
  timeLoop?: KorvelTimeLoop;
}

/**
 * Keeps the current line messages while someone listens: requests them on the first
 * registration, every 120 ticks of the time loop, when the network returns after a request failed
 * for want of it, and on a forced refresh; never while the app is in the background. A failed
 * request keeps the last good messages beside its exception.
 */
export class RovenaAddInfoManager extends AddInfoManager implements KorvelTimeLoopListener {
  readonly maxTimeLoop = 120;
  isResumed = true;
  readonly repository: GroupedAddInfoRepository;
  lastResult: AddInfoResult | undefined;
  private readonly _listeners: AddInfoManagerListener[] = [];

  constructor(options: RovenaAddInfoManagerOptions) {
    super();
    this.repository = options.repository;
    (options.timeLoop ?? KorvelTimeLoop.instance).addListener(this);
    (options.connectivity ?? CorePlatform.connectivity).onConnectivityChanged
      .pipe(filter((results) => isConnected(results)))
      .subscribe(() => {
        if (
          this.lastResult?.exception instanceof NoNetworkException &&
          this._listeners.length > 0
        ) {
          void this._request();
        }
      });
  }

  get listeners(): readonly AddInfoManagerListener[] {
    return this._listeners;
  }

  addListener(listener: AddInfoManagerListener): void {
    if (this._listeners.includes(listener)) return;
    this._listeners.push(listener);
    if (this.lastResult === undefined) void this._request();
    else listener.onAddInfoResult(this.lastResult);
  }

  removeListener(listener: AddInfoManagerListener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  forceRefresh(): void {
    void this._request({ isForcedRequest: true });
  }

  /** Coming back to the foreground requests nothing by itself. */
  setIsResumed(isResumed: boolean): void {
    this.isResumed = isResumed;
  }

  onTimeLoopTickEvent(): void {
    if (this._listeners.length > 0) void this._request();
  }

  private async _request(options: { isForcedRequest?: boolean } = {}): Promise<void> {
    if (!this.isResumed) return;
    const isForcedRequest = options.isForcedRequest ?? false;
    for (const listener of this._listeners) listener.onAddInfoRequestStarted(isForcedRequest);
    try {
      // Built inside the guard: a configuration without "category1" is reported, not thrown.
      const grouped = await this.repository.requestGroupedAddInfoResult(this._generator());
      this.lastResult = new AddInfoResult(grouped, undefined);
    } catch (error) {
      const exception = error instanceof CoreException ? error : new UnknownException();
      this.lastResult = new AddInfoResult(this.lastResult?.groupedResult, exception);
    }
    const result = this.lastResult;
    for (const listener of this._listeners) listener.onAddInfoResult(result);
  }

  private _generator(): AddInfoRequestGenerator {
    const config = RovenaCoreAppConfig.instance;
    const template = config.tavikConfigConfiguration.getTavikConfigByLabel(templateConfigLabel);
    const generator = new AddInfoRequestGenerator({ generator: template.addInfoGenerator });
    generator.filterInfoTypes = [...requestedInfoTypes];
    generator.filterProviderCodes = [...config.addInfoConfig.providerCodes];
    return generator;
  }
}
