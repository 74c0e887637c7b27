import { BrowserAppLifecycle } from '@rovena/platform';
import { RovenaApp } from '@rovena/rovena_ui';
import { registerMapObjectLocationKinds } from '@rovena/tavik';
import { appLifecycleBinding, backButtonDispatcher } from '@rovena/toolkit';
import { appInit } from './app_init';

/**
 * What the running app needs beyond the splash: loaded while the splash shows, so that the splash
 * paints from a small first script.
 */
export function prepareApp(): void {
  appLifecycleBinding.connectLifecycle(new BrowserAppLifecycle());
  appLifecycleBinding.connectBrightness();
  backButtonDispatcher.connectToHistory(window);
  registerMapObjectLocationKinds();
}

export { RovenaApp, appInit };
