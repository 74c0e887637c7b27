/*
 * Turns the theme state into what the views below need: theme, colours and translations. The asked
 * locale is resolved to a supported one, its translations are loaded, and nothing is rendered
 * until they match the resolved language. Below that sits the root navigator, whose home route
 * creates the InitialPageCubit that decides on the first page.
 */
import {
  KorvelLocalization,
  KorvelLocalizationDelegate,
  KorvelLogger,
  KorvelSharedPreferences,
  translateWith,
  useService,
} from '@rovena/core';
import { AppThemeConfig, ThemeData, Trans, themeColors } from '@rovena/rovena_core';
import {
  CubitProvider,
  LiveRegion,
  Navigator,
  PageRoute,
  SnackBarMessenger,
  ThemeScope,
  useCubit,
  useCubitState,
  usePlatformBrightness,
} from '@rovena/toolkit';
import { useEffect, useMemo, useState } from 'react';
import { AppThemeCubit, ThemeMode } from '../../global/app_theme_cubit';
import { InitialPageCubit } from '../../global/initial_page_cubit';
import { installRovenaErrorView } from '../../widgets/error/rovena_custom_error';
import { InitialPageBuilder } from './initial_page_builder';
import { applyAppLanguage, resolveLocale } from './locale_resolution';

/** The translations of the resolved locale; absent while they load. */
function useLocalization(asked: Intl.Locale | undefined): KorvelLocalization | undefined {
  // By its tag: the same language chosen again (settings read anew) loads no files again.
  const askedTag = asked?.toString();
  // Resolving also applies the language to requests and the document, so that is done before the
  // effect below starts loading. With no asked locale only the first browser language counts:
  // ["fr-FR", "de-DE"] gives en-US.
  const locale = useMemo(
    () =>
      resolveLocale(
        askedTag === undefined ? undefined : new Intl.Locale(askedTag),
        navigator.languages,
        (code) => applyAppLanguage(code, document),
      ),
    [askedTag],
  );
  const [loaded, setLoaded] = useState<KorvelLocalization | undefined>(undefined);
  const logger = useService(KorvelLogger);
  useEffect(() => {
    // Cleared when the locale changes or the view goes away, so a slow earlier load cannot
    // overwrite the translations of a later one.
    let current = true;
    const delegate = new KorvelLocalizationDelegate(logger);
    void delegate.load(locale).then((localization) => {
      if (!current) return;
      // Before the pages build: code without a view translates through it.
      Trans.translate = translateWith(localization);
      setLoaded(localization);
    });
    return () => {
      current = false;
    };
  }, [locale, logger]);
  // Right after a language switch the state still holds the previous translations. Comparing
  // languages hides them, and the caller renders nothing until the new ones arrive.
  return loaded?.locale.language === locale.language ? loaded : undefined;
}

function InitialPage() {
  const preferences = useService(KorvelSharedPreferences);
  return (
    <CubitProvider
      type={InitialPageCubit}
      lazy={false}
      create={() => new InitialPageCubit(preferences.sharedPreferences)}
    >
      <InitialPageBuilder />
    </CubitProvider>
  );
}

/**
 * Takes no account of the requested route name: whatever is asked for, the initial page is built.
 */
function homeRoute() {
  return new PageRoute({ settings: { name: 'home' }, builder: () => <InitialPage /> });
}

/** The themed app: theme and language from the theme state, the initial page below. */
export function RovenaAppWithTheme() {
  // Before any page renders: a view that fails to build shows the app's own error view.
  useState(installRovenaErrorView);
  const themeCubit = useCubit(AppThemeCubit);
  const state = useCubitState(AppThemeCubit);
  const brightness = usePlatformBrightness();
  // The platform's brightness counts only in system mode: a dark platform with the light mode
  // chosen still gives false.
  const dark =
    state.themeMode === ThemeMode.dark ||
    (state.themeMode === ThemeMode.system && brightness === 'dark');
  const localization = useLocalization(state.locale);
  const config = useService(AppThemeConfig);
  const theme = dark ? themeCubit.darkTheme : themeCubit.lightTheme;
  const colors = useMemo(
    () => themeColors(theme, dark ? config.customColorSchemeDark : config.customColorSchemeLight),
    [dark, theme, config],
  );
  // Placed after the hooks, which React needs to run in the same order on each render.
  if (localization === undefined) return null;
  return (
    <CubitProvider type={KorvelLocalization} value={localization}>
      <CubitProvider type={ThemeData} value={theme}>
        <ThemeScope colors={colors} brightness={theme.brightness} root>
          <SnackBarMessenger>
            <Navigator initialRoute="home" onGenerateRoute={homeRoute} handlesBackButton isRoot />
          </SnackBarMessenger>
          <LiveRegion />
        </ThemeScope>
      </CubitProvider>
    </CubitProvider>
  );
}
