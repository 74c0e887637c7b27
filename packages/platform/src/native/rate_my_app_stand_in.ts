import {
  type ChannelRegistry,
  type MethodCall,
  channelRegistry,
  notImplemented,
} from '../channels/channel_registry';

const rateMyAppChannel = 'rate_my_app';

/** Reply of "launchStore" when the store page was opened in the browser. */
const storeOpenedInBrowser = 2;

/**
 * The browser stand-in of the app-store launcher. A web app updates by loading its newest build,
 * so "launchStore" reloads the page (through `reload`, which tests replace), keeps each call's
 * arguments and answers 2, "the store page was opened in the browser".
 */
export class RateMyAppStandIn {
  private readonly _calls: unknown[] = [];

  constructor(private readonly _reload: () => void = () => globalThis.location?.reload()) {}

  /** The arguments of every "launchStore" call, in order. */
  get launchStoreCalls(): readonly unknown[] {
    return this._calls;
  }

  resetForTests(): void {
    this._calls.length = 0;
  }

  handle(call: MethodCall): unknown {
    if (call.method !== 'launchStore') return notImplemented();
    this._calls.push(call.arguments ?? null);
    // After the reply, so that the caller's future completes before the page goes.
    setTimeout(() => this._reload(), 0);
    return storeOpenedInBrowser;
  }
}

/** The process-wide stand-in that `registerRateMyAppStandIn` registers by default. */
const rateMyAppStandIn = new RateMyAppStandIn();

/** Makes the stand-in answer the channel "rate_my_app"; returns the removal. */
export function registerRateMyAppStandIn(
  standIn: RateMyAppStandIn = rateMyAppStandIn,
  registry: ChannelRegistry = channelRegistry(),
): () => void {
  return registry.registerMethodHandler(rateMyAppChannel, (call) => standIn.handle(call));
}
