import {
  type FrameScheduler,
  InjectionBase,
  KorvelDI,
  KorvelLogger,
  KorvelSharedPreferences,
  type RateMyApp,
  RateMyAppEventType,
  RateMyAppHandler,
  afterNextFrame,
} from '@rovena/core';
import { NativeReviewDialog } from '../service/native_review_dialog';

/**
 * The rating component knows no event of its own for a review requested from the store; the
 * store decides whether to show it, and the component is told as for a rating, so that it stops
 * prompting.
 */
const requestedReviewEvent = RateMyAppEventType.rateButtonPressed;

/** Shows the app store's own review dialog when the rating prompt is due; never one of ours. */
export class DefaultRateMyAppInjection extends InjectionBase {
  constructor(
    private readonly _dialog: NativeReviewDialog = new NativeReviewDialog(),
    private readonly _afterNextFrame: FrameScheduler = afterNextFrame,
  ) {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    this.di.registerLazySingleton(
      RateMyAppHandler,
      () =>
        new RateMyAppHandler((rateMyApp) => this.showDialog(rateMyApp), {
          sharedPreferences: this.di.get(KorvelSharedPreferences),
          logger: this.di.isRegistered(KorvelLogger) ? this.di.get(KorvelLogger) : undefined,
        }),
    );
  }

  /** The handler's dialog action. */
  showDialog(rateMyApp: RateMyApp): void {
    this._afterNextFrame(() => {
      this._launchWhenSupported(rateMyApp).catch((error: unknown) => {
        if (this.di.isRegistered(KorvelLogger)) {
          this.di
            .get(KorvelLogger)
            .logError('Rate My app: ', `Review dialog failed: ${String(error)}`, error);
        }
      });
    });
  }

  private async _launchWhenSupported(rateMyApp: RateMyApp): Promise<void> {
    if ((await this._dialog.isNativeReviewDialogSupported()) !== true) return;
    await this._dialog.launchNativeReviewDialog();
    await rateMyApp.callEvent(requestedReviewEvent);
  }
}
