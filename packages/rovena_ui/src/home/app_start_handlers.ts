import {
  type KorvelLogger,
  type KorvelSharedPreferences,
  type MessageOfTheDay,
  MessageOfTheDayHandler,
  type RateMyAppHandler,
  VersionRequirementsHandler,
  type VersionDialogCallback,
} from '@rovena/core';
import type { TavikRemoteConfigHelper } from '@rovena/tavik';

const appStartUsage = 'appStart';

interface AppStartCallbacks {
  openMessageOfTheDay: (message: MessageOfTheDay) => void;
  openVersionDialog: VersionDialogCallback;
}

/**
 * Adds the app start's handlers: the message of the day of "appStart", the version
 * requirements and, when one is registered, the rating prompt. Answers the function that removes
 * the first two.
 */
export function registerAppStartHandlers(
  remoteConfigHelper: TavikRemoteConfigHelper,
  preferences: KorvelSharedPreferences,
  rateMyAppHandler: RateMyAppHandler | undefined,
  callbacks: AppStartCallbacks,
  logger?: KorvelLogger,
): () => void {
  const message = new MessageOfTheDayHandler(appStartUsage, callbacks.openMessageOfTheDay, {
    sharedPreferences: preferences,
  });
  const version = new VersionRequirementsHandler(
    callbacks.openVersionDialog,
    remoteConfigHelper,
    preferences,
    { logger },
  );
  remoteConfigHelper.addHandler(message, { considerRuntimeType: true });
  remoteConfigHelper.addHandler(version);
  if (rateMyAppHandler !== undefined) remoteConfigHelper.addHandler(rateMyAppHandler);
  // Taken off again when the home page goes, so that a later home page adds its own.
  return () => {
    remoteConfigHelper.removeHandler(message, { considerRuntimeType: false });
    remoteConfigHelper.removeHandler(version, { considerRuntimeType: false });
  };
}
