/*
 * Prepares a browser page to show the trip views. One async call puts the configuration, theme and
 * icon factory in place, waits for images, view models and translations, then sets the global
 * translate function and build context. The caller gets back the localization and theme that were
 * registered, so a view tree built from them matches the global state.
 */
import {
  BuildContextHelper,
  ImageHelper,
  KorvelDI,
  KorvelLocalization,
  translateWith,
} from '@rovena/core';
import type { KorvelLogger } from '@rovena/core';
import { AppThemeConfig, Trans, loadTripViewModels } from '@rovena/rovena_core';
import { ProvidedValue, ProviderScope, ViewContext } from '@rovena/toolkit';
import { PresentationTestTheme } from '../../support/presentation_theme';
import { registerTripKitServices } from '../../support/trip_kit_app_config';
import { DefaultIconFactory } from '../../../src/theme/default_icon_factory';
import { ImageFactory } from '../../../src/theme/image_factory';

export interface TripKitPageSetUp {
  localization: KorvelLocalization;
  theme: AppThemeConfig;
}

/**
 * Only `logError` exists behind the cast; calling another logger method would throw.
 */
const consoleLogger = {
  logError: (tag: string, message: string) => console.error(tag, message),
} as unknown as KorvelLogger;

/**
 * What start-up registers for the trip views (configuration, theme, images, translations) and
 * the trip view models, which the trip pages load with their code.
 */
export async function setUpTripKitPage(): Promise<TripKitPageSetUp> {
  const config = registerTripKitServices();
  await Promise.all([ImageHelper.instance.init(), loadTripViewModels()]);
  const theme = new PresentationTestTheme();
  const di = KorvelDI.instance;
  di.registerSingleton(AppThemeConfig, theme);
  di.registerSingleton(ImageFactory, new DefaultIconFactory());
  // Without `?lang=` the page is English. A malformed tag makes `Intl.Locale` throw, which rejects
  // the whole set-up.
  const language = new URLSearchParams(location.search).get('lang') ?? 'en';
  const localization = new KorvelLocalization(consoleLogger, new Intl.Locale(language));
  await localization.load({ config });
  Trans.translate = translateWith(localization);
  BuildContextHelper.instance.setBuildContext(
    new ViewContext({
      scope: ProviderScope.root.child(KorvelLocalization, ProvidedValue.value(localization)),
      navigator: undefined,
      overlay: undefined,
      messenger: undefined,
      route: undefined,
    }),
  );
  document.documentElement.lang = language;
  return { localization, theme };
}
