import {
  type ChannelRegistry,
  type MethodCall,
  channelRegistry,
  notImplemented,
} from '../channels/channel_registry';

export const storeReviewChannel = 'store_review';

/**
 * The browser stand-in of the app store's native review dialog. A browser has no app store, so
 * "isNativeReviewDialogSupported" answers false and nothing is ever shown; a test makes the
 * dialog supported through `supportForTests`, after which "launchNativeReviewDialog" counts the
 * dialogs shown and completes with no result, as the native dialog does when it closes.
 */
export class StoreReviewStandIn {
  private _supported = false;
  private _launches = 0;

  get launches(): number {
    return this._launches;
  }

  supportForTests(supported = true): void {
    this._supported = supported;
  }

  resetForTests(): void {
    this._supported = false;
    this._launches = 0;
  }

  handle(call: MethodCall): unknown {
    switch (call.method) {
      case 'isNativeReviewDialogSupported':
        return this._supported;
      case 'launchNativeReviewDialog':
        if (this._supported) this._launches += 1;
        return null;
      default:
        return notImplemented();
    }
  }
}

/** The process-wide stand-in that `registerStoreReviewStandIn` registers by default. */
const storeReviewStandIn = new StoreReviewStandIn();

/** Makes the stand-in answer the channel "store_review"; returns the removal. */
export function registerStoreReviewStandIn(
  standIn: StoreReviewStandIn = storeReviewStandIn,
  registry: ChannelRegistry = channelRegistry(),
): () => void {
  return registry.registerMethodHandler(storeReviewChannel, (call) => standIn.handle(call));
}
