import {
  KorvelDI,
  KorvelLogger,
  KorvelSharedPreferences,
  type MessageOfTheDay,
  MessageOfTheDayHandler,
  RateMyAppHandler,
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
  callbacks: AppStartCallbacks,
  di: KorvelDI = KorvelDI.instance,
): () => void {
  const sharedPreferences = di.get(KorvelSharedPreferences);
  const message = new MessageOfTheDayHandler(appStartUsage, callbacks.openMessageOfTheDay, {
    sharedPreferences,
  });
  const version = new VersionRequirementsHandler(
    callbacks.openVersionDialog,
    remoteConfigHelper,
    sharedPreferences,
    { logger: di.isRegistered(KorvelLogger) ? di.get(KorvelLogger) : undefined },
  );
  remoteConfigHelper.addHandler(message, { considerRuntimeType: true });
  remoteConfigHelper.addHandler(version);
  if (di.isRegistered(RateMyAppHandler)) remoteConfigHelper.addHandler(di.get(RateMyAppHandler));
  // Taken off again when the home page goes, so that a later home page adds its own.
  return () => {
    remoteConfigHelper.removeHandler(message, { considerRuntimeType: false });
    remoteConfigHelper.removeHandler(version, { considerRuntimeType: false });
  };
}
