import { BrowserAppLifecycle } from '@rovena/platform';
import { RovenaApp, captureLoginCallback } from '@rovena/rovena_ui';
import { registerMapObjectLocationKinds } from '@rovena/tavik';
import { appLifecycleBinding, backButtonDispatcher, loadTextFont } from '@rovena/toolkit';
import { appInit } from './app_injection';
import { applySidebarSettings } from './configs/alder_sidebar_settings';
import { EditionSettings } from './configs/edition_settings';
import { installE2EHooks } from './e2e_hooks';

/**
 * What the running app needs beyond the splash: loaded while the splash shows, so that the splash
 * paints from a small first script.
 */
export function prepareApp(): void {
  loadTextFont();
  // Before anything reads the start address: the identity provider's redirect resets it.
  captureLoginCallback(EditionSettings.identityProviderRedirectUri);
  appLifecycleBinding.connectLifecycle(new BrowserAppLifecycle());
  appLifecycleBinding.connectBrightness();
  backButtonDispatcher.connectToHistory(window);
  registerMapObjectLocationKinds();
  applySidebarSettings();
  if (__ROVENA_E2E__) installE2EHooks();
}

export { RovenaApp, appInit };
