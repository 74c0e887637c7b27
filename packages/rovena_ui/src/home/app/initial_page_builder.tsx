/*
 * Picks the page to show from the InitialPageCubit state and hands this view's context to code
 * that works outside the view tree. BuildContextHelper gets the context during rendering,
 * AppRouteContext only once the view is mounted. The hooks all run before the first state check,
 * so their order stays the same whichever page is returned.
 */
import { BuildContextHelper, KorvelLogger, useService } from '@rovena/core';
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
  // Attaches before the browser paints. When the context changes, the cleanup first detaches the
  // old one and the new one is attached after it; on unmount the holder is left with undefined
  // rather than the context of a view that is gone.
  useLayoutEffect(() => {
    appRouteContext.attach(context);
    return () => appRouteContext.attach(undefined);
  }, [appRouteContext, context]);
  const state = useCubitState(InitialPageCubit);
  const navigatorItemsProvider = useService(PersistentNavigatorItemsProvider);
  const appNavigationConfig = useService(AppNavigationConfig);
  const logger = useService(KorvelLogger);
  if (state instanceof HomePageState) {
    return (
      <HomePage
        pageName="home_page"
        navigatorItemsProvider={navigatorItemsProvider}
        appNavigationConfig={appNavigationConfig}
      />
    );
  }
  if (state instanceof OnBoardingPageState) {
    return (
      <CubitProvider type={OnBoardingCubit} create={() => new OnBoardingCubit(logger)}>
        <OnBoardingPage pages={RovenaUIAppConfig.instance.onBoardingConfig.pages} />
      </CubitProvider>
    );
  }
  return null;
}
