/*
 * Takes the rating requirements from each document it is told about and, once a frame has been
 * scheduled, decides whether to call back for the prompt. Each handle call builds a new RateMyApp,
 * so counters carry over through the preferences alone. The order afterwards matters: new
 * requirements reset the stored counters, then init reads them and counts the launch, and only
 * then are the conditions judged.
 */
import type { KorvelSharedPreferences } from '../di/korvel_shared_preferences';
import type { KorvelLogger } from '../logging/korvel_logger';
import { type Clock, systemClock } from '../time/clock';
import type { CoreRemoteConfig } from './core_remote_config';
import type { CoreRemoteConfigHandler } from './core_remote_config_handler';
import type { RemoteConfigState } from './remote_config_state';
import { RateMyApp } from './rate_my_app';
import type { RateMyAppRequirements } from './rate_my_app_requirements';

const rateMyAppPreferencesPrefix = 'rateMyApp_';

/** Runs a function after the next drawn frame (at once where nothing is drawn). */
export type FrameScheduler = (callback: () => void) => void;

export const afterNextFrame: FrameScheduler = (callback) => {
  // Either branch defers the callback until the current call has returned.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

export interface RateMyAppHandlerOptions {
  sharedPreferences: KorvelSharedPreferences;
  logger?: KorvelLogger;
  afterNextFrame?: FrameScheduler;
  clock?: Clock;
}

/** Drives the in-app rating prompt from the document's rating requirements. */
export class RateMyAppHandler implements CoreRemoteConfigHandler {
  /** Resolves when the work started by the last `handle` is done; for callers that wait on it. */
  lastHandling: Promise<void> = Promise.resolve();

  constructor(
    readonly callback: (rateMyApp: RateMyApp, requirements: RateMyAppRequirements) => void,
    private readonly _options: RateMyAppHandlerOptions,
  ) {}

  handle(document: CoreRemoteConfig | undefined, _state?: RemoteConfigState): void {
    const requirements = document?.rateMyAppRequirements;
    if (requirements === undefined) return;
    const rateMyApp = new RateMyApp(
      {
        preferencesPrefix: rateMyAppPreferencesPrefix,
        minDays: requirements.minDays,
        minLaunches: requirements.minLaunches,
        remindDays: requirements.remindDays,
        remindLaunches: requirements.remindLaunches,
      },
      this._options.sharedPreferences.sharedPreferences,
      this._options.logger,
      this._options.clock ?? systemClock,
    );
    this.lastHandling = new Promise((resolve) => {
      (this._options.afterNextFrame ?? afterNextFrame)(() => {
        // A failure, including one thrown by the callback, is logged and still resolves the
        // promise, so code waiting on lastHandling goes on.
        this._afterFrame(rateMyApp, requirements).then(resolve, (error: unknown) => {
          this._options.logger?.logError(
            'Rate My app: ',
            `Rating prompt failed: ${String(error)}`,
            error,
          );
          resolve();
        });
      });
    });
  }

  /** True when the requirements are new to this device; their time stamp is then remembered. */
  async isRateMyAppOutdated(modificationTimestamp: string, rateMyApp: RateMyApp): Promise<boolean> {
    const preferences = this._options.sharedPreferences.sharedPreferences;
    const key = `${rateMyAppPreferencesPrefix}modificationTimestampAsString`;
    // The stamps are compared as text for equality, not by age, so going back to an older stamp
    // also resets the counters.
    if (preferences.getString(key) === modificationTimestamp) return false;
    await preferences.setString(key, modificationTimestamp);
    await rateMyApp.reset();
    return true;
  }

  private async _afterFrame(rateMyApp: RateMyApp, requirements: RateMyAppRequirements) {
    // Called for its reset alone; init reads the outcome from the preferences, so the returned
    // answer is not needed.
    await this.isRateMyAppOutdated(requirements.modificationTimestamp, rateMyApp);
    await rateMyApp.init();
    const logger = this._options.logger;
    for (const condition of rateMyApp.conditions) {
      logger?.logInformation('Rate My app: ', condition.toString());
    }
    // No answer is recorded here. Until callEvent is called on the RateMyApp passed along, the
    // prompt stays due in later runs under the same requirements.
    if (rateMyApp.shouldOpenDialog) this.callback(rateMyApp, requirements);
  }
}
