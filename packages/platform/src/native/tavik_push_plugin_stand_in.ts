import {
  type ChannelRegistry,
  type MethodCall,
  channelRegistry,
  notImplemented,
} from '../channels/channel_registry';
import { PlatformException } from '../channels/platform_exception';

export const tavikPushPluginChannel = 'tavik_push_plugin';

/** An error the plug-in reports with a read: its code (null allowed) and message. */
export interface PushStandInError {
  readonly code: number | null;
  readonly message: string;
}

/** What an initialised stand-in holds: the plug-in's own map forms of profile and subscriptions. */
export interface PushStandInData {
  readonly profile?: Readonly<Record<string, unknown>> | null;
  readonly lines?: readonly Readonly<Record<string, unknown>>[] | null;
  readonly stops?: readonly Readonly<Record<string, unknown>>[] | null;
  /** Reported by the subscription reads instead of their data. */
  readonly error?: PushStandInError | null;
}

/**
 * The browser stand-in of the native push-subscription plug-in. The browser has no such
 * component, so the plug-in is not initialised and "init" answers false; a test initialises it
 * with data through `initializeForTests`, after which "init" answers true and the reads answer
 * as the native plug-in does: JSON texts, the subscriptions as {"first": error, "second": list}.
 */
export class TavikPushPluginStandIn {
  private _data: PushStandInData | undefined;

  get isInitialized(): boolean {
    return this._data !== undefined;
  }

  initializeForTests(data: PushStandInData = {}): void {
    this._data = data;
  }

  resetForTests(): void {
    this._data = undefined;
  }

  handle(call: MethodCall): unknown {
    switch (call.method) {
      case 'init':
        return this.isInitialized;
      case 'getProfile': {
        const profile = this._initialized().profile;
        return profile === undefined || profile === null ? null : JSON.stringify(profile);
      }
      case 'getSubscribedLines':
        return this._subscriptions(this._initialized().lines);
      case 'getSubscribedStops':
        return this._subscriptions(this._initialized().stops);
      default:
        return notImplemented();
    }
  }

  private _initialized(): PushStandInData {
    if (this._data === undefined) {
      throw new PlatformException({ code: '1', message: 'Plugin not initialized' });
    }
    return this._data;
  }

  private _subscriptions(list: PushStandInData['lines']): string {
    const error = this._data?.error ?? null;
    return JSON.stringify(
      error === null ? { first: null, second: list ?? null } : { first: error },
    );
  }
}

/** The process-wide stand-in that `registerTavikPushPluginStandIn` registers by default. */
export const tavikPushPluginStandIn = new TavikPushPluginStandIn();

/** Makes the stand-in answer the channel "tavik_push_plugin"; returns the removal. */
export function registerTavikPushPluginStandIn(
  standIn: TavikPushPluginStandIn = tavikPushPluginStandIn,
  registry: ChannelRegistry = channelRegistry(),
): () => void {
  return registry.registerMethodHandler(tavikPushPluginChannel, (call) => standIn.handle(call));
}
