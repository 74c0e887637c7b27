import { CoreAppConfig } from '../config/core_app_config';
import type { KorvelSharedPreferences } from '../di/korvel_shared_preferences';
import type { ConnectivityHelper } from '../http/connectivity_helper';
import type { KorvelHttpClient } from '../http/korvel_http_client';
import type { KorvelLogger } from '../logging/korvel_logger';
import type { CoreRemoteConfig } from './core_remote_config';
import type { CoreRemoteConfigHandler } from './core_remote_config_handler';
import { readStoredEntry } from '../storage/stored_entry';
import { RemoteConfigState } from './remote_config_state';
import { TavikRemoteConfigRequest } from './tavik_remote_config_request';

export const cachedRemoteConfigKey = 'cachedRemoteConfig';

export interface CoreRemoteConfigHelperOptions {
  /** The document's address; the process-wide app configuration's by default. */
  remoteConfigUrl?: () => string;
  connectivity?: ConnectivityHelper;
}

function sameRunTimeType(a: object, b: object): boolean {
  return a.constructor === b.constructor;
}

/**
 * Keeps the current remote configuration document. Each load reads the cached copy first and tells
 * the handlers, then fetches the document and, when its text changed, caches, reads and tells again.
 */
export abstract class CoreRemoteConfigHelper<T extends CoreRemoteConfig = CoreRemoteConfig> {
  static readonly typeName: string = 'CoreRemoteConfigHelper';

  remoteConfig: T | undefined;
  /** The cached copy read by the last load. */
  lastCachedText: string | undefined;
  state: RemoteConfigState = RemoteConfigState.Empty;
  private readonly _handlers: CoreRemoteConfigHandler<T>[] = [];

  constructor(
    readonly httpClient: KorvelHttpClient,
    readonly sharedPreferences: KorvelSharedPreferences,
    readonly logger: KorvelLogger,
    private readonly _options: CoreRemoteConfigHelperOptions = {},
  ) {}

  /** Turns a document text, which must be a JSON object, into the document. */
  abstract getRemoteConfigFromJson(text: string): T;

  get handlers(): readonly CoreRemoteConfigHandler<T>[] {
    return this._handlers;
  }

  /**
   * The cached step runs synchronously within this call. With `throwError` false failures of the
   * fetch are swallowed; a document text that cannot be read always fails the load.
   */
  async load(options: { throwError?: boolean } = {}): Promise<void> {
    this._loadCached();
    const text = await this._fetchText(options.throwError ?? false);
    if (text === undefined || text === this.lastCachedText) return;
    try {
      await this.sharedPreferences.sharedPreferences.setString(cachedRemoteConfigKey, text);
    } catch (error) {
      this.logger.logWarning(
        this._tag,
        `Could not cache the remote configuration: ${String(error)}`,
      );
    }
    this.remoteConfig = this.getRemoteConfigFromJson(text);
    this.state = RemoteConfigState.OnlineVersionLoaded;
    this._notifyHandlers();
  }

  /** Tells the handler at once and registers it, unless one of its type is there and types count. */
  addHandler(
    handler: CoreRemoteConfigHandler<T>,
    options: { considerRuntimeType?: boolean } = {},
  ): void {
    const considerRuntimeType = options.considerRuntimeType ?? false;
    if (!considerRuntimeType && this._handlers.some((h) => sameRunTimeType(h, handler))) return;
    this.invokeHandler(handler);
    this._handlers.push(handler);
  }

  /** Removes every handler of the handler's type, or with `considerRuntimeType` false that one. */
  removeHandler(
    handler: CoreRemoteConfigHandler<T>,
    options: { considerRuntimeType?: boolean } = {},
  ): void {
    if (options.considerRuntimeType ?? true) {
      for (let i = this._handlers.length - 1; i >= 0; i--) {
        const registered = this._handlers[i];
        if (registered && sameRunTimeType(registered, handler)) this._handlers.splice(i, 1);
      }
      return;
    }
    const index = this._handlers.indexOf(handler);
    if (index >= 0) this._handlers.splice(index, 1);
  }

  invokeHandler(handler: CoreRemoteConfigHandler<T>): void {
    handler.handle(this.remoteConfig, this.state);
  }

  private get _tag(): string {
    return (this.constructor as typeof CoreRemoteConfigHelper).typeName;
  }

  /**
   * An unreadable cached copy is logged and forgotten, so that the fetch still runs and a fetched
   * text is read even when it equals the broken copy.
   */
  private _loadCached(): void {
    const cached = this.sharedPreferences.sharedPreferences.getString(cachedRemoteConfigKey);
    if (cached === undefined) return;
    const document = readStoredEntry(
      { store: 'preferences', key: cachedRemoteConfigKey },
      cached,
      (text) => this.getRemoteConfigFromJson(text),
      undefined,
      { logger: this.logger },
    );
    if (document === undefined) {
      this.lastCachedText = undefined;
      return;
    }
    this.lastCachedText = cached;
    this.remoteConfig = document;
    this.state = RemoteConfigState.CachedVersionLoaded;
    this._notifyHandlers();
  }

  private async _fetchText(throwError: boolean): Promise<string | undefined> {
    const url = this._options.remoteConfigUrl?.() ?? CoreAppConfig.instance.remoteConfigUrl;
    if (url === '') {
      this.logger.logWarning(this._tag, 'The [remoteConfigUrl] is not been set.');
      return undefined;
    }
    try {
      const request = new TavikRemoteConfigRequest(this.httpClient, url, {
        connectivity: this._options.connectivity,
        logger: this.logger,
      });
      return await request.start();
    } catch (error) {
      if (throwError) throw error;
      return undefined;
    }
  }

  private _notifyHandlers(): void {
    for (const handler of [...this._handlers]) this.invokeHandler(handler);
  }
}
