import { BuildContextHelper, useServiceLocator } from '@rovena/core';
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
} from '../../global/initial_page_cubit';
import { OnBoardingCubit } from '../../onboarding/onboarding_cubit';
import { HomePage } from '../home_page';
import { OnBoardingPage } from '../../onboarding/on_boarding_page';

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
