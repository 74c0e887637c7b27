/*
 * Prepares the global services that the presentation sections rely on and returns the localization
 * and theme. It sets the app configuration, loads images, fills the shared KorvelDI registry,
 * loads the translations and then installs the translate function and the error view. Callers must
 * await it before rendering, because the sections look these services up.
 */
import {
  CoreAppConfig,
  ImageHelper,
  KorvelDI,
  KorvelLocalization,
  translateWith,
} from '@rovena/core';
import type { KorvelLogger } from '@rovena/core';
import { AppThemeConfig, Trans } from '@rovena/rovena_core';
import { CIBackgroundFactory } from '../../../src/factories/view_factories';
import { installRovenaErrorView } from '../../../src/widgets/error/rovena_custom_error';
import { PresentationTestTheme } from '../../support/presentation_theme';
import { DefaultCIBackgroundFactory } from '../../../src/widgets/layout/default_ci_background_factory';
import { DefaultIconFactory } from '../../../src/theme/default_icon_factory';
import { ImageFactory } from '../../../src/theme/image_factory';

export interface TestPageSetUp {
  localization: KorvelLocalization;
  theme: AppThemeConfig;
}

/**
 * Provides logError alone, and the cast hides this from the type checker: calling another logger
 * method would throw.
 */
const consoleLogger = {
  logError: (tag: string, message: string) => console.error(tag, message),
} as unknown as KorvelLogger;

/** What start-up registers for the presentation pieces: theme, images, factories, translations. */
export async function setUpTestPage(): Promise<TestPageSetUp> {
  const config = new CoreAppConfig();
  config.stringPackages.push('rovena_core', 'rovena_ui');
  config.imagePackages.push('rovena_ui');
  CoreAppConfig.setInstance(config);
  await ImageHelper.instance.init();
  const theme = new PresentationTestTheme();
  const di = KorvelDI.instance;
  di.registerSingleton(AppThemeConfig, theme);
  di.registerSingleton(ImageFactory, new DefaultIconFactory());
  di.registerSingleton(CIBackgroundFactory, new DefaultCIBackgroundFactory());
  // Taken from the page address: "?lang=de" selects German, and without the parameter English is
  // used. A malformed tag makes Intl.Locale throw, which rejects the whole set-up.
  const language = new URLSearchParams(location.search).get('lang') ?? 'en';
  const localization = new KorvelLocalization(consoleLogger, new Intl.Locale(language));
  await localization.load({ config });
  // Set after the awaited load, so translations are already in place when the first view asks for
  // one.
  Trans.translate = translateWith(localization);
  // As the themed app does: a view that fails to build shows the app's error view.
  installRovenaErrorView();
  document.documentElement.lang = language;
  return { localization, theme };
}
