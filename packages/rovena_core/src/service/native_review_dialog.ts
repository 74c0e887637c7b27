import { MethodChannel, storeReviewChannel } from '@rovena/platform';

/** The app store's own review dialog, reached through its platform channel. */
export class NativeReviewDialog {
  constructor(private readonly _channel: MethodChannel = new MethodChannel(storeReviewChannel)) {}

  /** Absent when the platform gives no answer. */
  isNativeReviewDialogSupported(): Promise<boolean | undefined> {
    return this._channel.invokeMethod<boolean>('isNativeReviewDialogSupported');
  }

  /** Completes when the dialog has closed. */
  async launchNativeReviewDialog(): Promise<void> {
    await this._channel.invokeMethod('launchNativeReviewDialog');
  }
}
