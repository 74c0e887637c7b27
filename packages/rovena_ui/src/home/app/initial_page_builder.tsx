import { BuildContextHelper, useServiceLocator } from '@rovena/core';
import { type Preferences, sharedPreferences } from '@rovena/platform';
import { PersistentNavigatorItemsProvider } from '@rovena/rovena_core';
import { CubitProvider, useCubitState, useRead, useViewContext } from '@rovena/toolkit';
import { useLayoutEffect } from 'react';
import { AppRouteContext } from '../../global/dialog/dialog_context';
import { AppNavigationConfig } from '../../configuration/app_navigation_config';
import { RovenaUIAppConfig } from '../../configuration/rovena_ui_app_config';
import {
  HomePageState,
  InitialPageCubit,
  OnBoardingPageState,
  onBoardingVersionKey,
} from '../../global/initial_page_cubit';
import { OnBoardingCubit } from '../../onboarding/onboarding_cubit';
import { lazyView } from '../../widgets/shared/lazy_view';
import { HomePage } from '../home_page';

const loadOnBoardingPage = async () =>
  (await import('../../onboarding/on_boarding_page')).OnBoardingPage;

// Later starts open on the home page without the onboarding's code.
const OnBoardingPage = lazyView(loadOnBoardingPage);

/**
 * Starts loading the onboarding's code while the splash shows when no onboarding was finished
 * yet, so that a first start does not wait for it after the splash. Only a hint: the initial page
 * still chooses, and loads the code itself when it shows the onboarding.
 */
export function preloadOnBoardingPage(preferences: Preferences = sharedPreferences()): void {
  if (preferences.getString(onBoardingVersionKey) !== undefined) return;
  // A failure here is the onboarding view's to show, when it loads the same code.
  loadOnBoardingPage().catch(() => undefined);
}

/** The onboarding or the home page, by the initial-page state; nothing while it is checked. */
export function InitialPageBuilder() {
  const context = useViewContext();
  BuildContextHelper.instance.setBuildContext(context);
  const appRouteContext = useRead(AppRouteContext);
  useLayoutEffect(() => {
    appRouteContext.attach(context);
    return () => appRouteContext.attach(undefined);
  }, [appRouteContext, context]);
  const state = useCubitState(InitialPageCubit);
  const di = useServiceLocator();
  if (state instanceof HomePageState) {
    return (
      <HomePage
        pageName="home_page"
        navigatorItemsProvider={di.get(PersistentNavigatorItemsProvider)}
        appNavigationConfig={di.get(AppNavigationConfig)}
      />
    );
  }
  if (state instanceof OnBoardingPageState) {
    return (
      <CubitProvider type={OnBoardingCubit} create={() => new OnBoardingCubit()}>
        <OnBoardingPage pages={RovenaUIAppConfig.instance.onBoardingConfig.pages} />
      </CubitProvider>
    );
  }
  return null;
}
