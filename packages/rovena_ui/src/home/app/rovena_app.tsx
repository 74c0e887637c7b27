/*
 * Composes the app: it describes the app-wide state holders, built from the services of one
 * locator, and places them above the themed app. The list of providers is memoised on the locator,
 * so a re-render keeps the same closures, and through these closures the dialog and history
 * holders are shared with the holders that depend on them. Errors nobody caught come in from three
 * sources (the view tree, window errors and unhandled promise rejections) and meet in one logging
 * function.
 */
import {
  AppSettingsRepository,
  KorvelLogger,
  MapSettingsRepository,
  ServiceScope,
  SettingsHelper,
  httpRequestServicesOf,
  useServiceLocator,
} from '@rovena/core';
import {
  AppThemeConfig,
  CoreSettingsConfig,
  PersistentProfileProvider,
  ProfileRepository,
  UserProfileConfig,
} from '@rovena/rovena_core';
import {
  ConnectionRepository,
  PersistentConnectionProvider,
  PersistentLocationProvider,
  PersistentTavikConfigProvider,
  TavikSettingsRepository,
} from '@rovena/tavik';
import { MultiCubitProvider, addViewErrorReporter, providerSpec } from '@rovena/toolkit';
import { useCallback, useEffect, useMemo } from 'react';
import {
  ChangeProfileDataChangeTabCubit,
  TicketShopChangeTabCubit,
} from '../../account/change_tab_cubits';
import { AppThemeCubit } from '../../global/app_theme_cubit';
import { historyLocationRepository } from '../../global/history_location_repository';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { AppRouteContext } from '../../global/dialog/dialog_context';
import { renderDialogContent } from '../../widgets/dialogs/dialog_content_view';
import { OverlayCubit } from '../../global/overlays/overlay_cubit';
import { GlobalProfileCubit } from '../../global/profile/global_profile_cubit';
import {
  RealtimeDisplayTypeCubit,
  TripOverviewDisplayTypeCubit,
} from '../../global/settings/display_type_cubits';
import { GlobalSettingsCubit } from '../../global/settings/global_settings_cubit';
import { HistoryCubit } from '../../global/history_cubit';
import { StartContentCubit } from '../../global/start_content/start_content_cubit';
import { MyRentsCubit } from '../../rental/my_rents_cubit';
import { RentalProviderCubit } from '../../rental/rental_provider_cubit';
import { RovenaUIAppConfig } from '../../configuration/rovena_ui_app_config';
import { logAllErrors, uncaughtErrorMessage } from './all_errors';
import { RovenaAppWithTheme } from './rovena_app_with_theme';

interface RovenaAppProps {
  /** Set by the entry point; it changes nothing here. */
  option?: boolean;
}

/** Errors nobody caught end up in the log under "AllErrors" and count as handled. */
function useAllErrorsHandlers(logger: () => KorvelLogger | undefined): void {
  // The logger is passed as a getter and resolved for each error, so one that is registered after
  // this effect ran is still used. The effect depends on the getter's identity: a new function on
  // each render would remove and add the listeners each time.
  useEffect(() => {
    const logAll = (message: string, error: unknown) => logAllErrors(logger(), message, error);
    const removeViewReporter = addViewErrorReporter((error, info) => {
      console.error(error);
      // The component stack can be absent, and the message is then the error text alone.
      logAll(`${String(error)}${info.componentStack ?? ''}`, error);
    });
    const onError = (event: ErrorEvent) => {
      // The browser can report an error event without an error object, and its message then stands
      // in: for "boom" the line reads "Error: boom. Stacktrace: " with an empty stack.
      logAll(uncaughtErrorMessage(event.error ?? event.message), event.error);
      // Stops the browser's own console report, since the error has been logged above.
      event.preventDefault();
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      logAll(uncaughtErrorMessage(event.reason), event.reason);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    // Removal works only with the same function objects that were added, which is why the handlers
    // are held in constants.
    return () => {
      removeViewReporter();
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }, [logger]);
}

function initialChangeProfileTab(): number {
  const config = RovenaUIAppConfig.instance.identityProviderConfig.changeProfileDataConfig;
  const initialTab = config.initialTab;
  // indexOf gives -1 for a tab that is not in the configured list, and Math.max turns that into
  // the first tab. With tabs [a, b, c], an initial tab of c gives 2, an unlisted one gives 0, and
  // so does none at all.
  return initialTab === undefined ? 0 : Math.max(0, config.tabs.indexOf(initialTab));
}

/** The app object: the error handlers and the app-wide state holders, each made on first read. */
export function RovenaApp(_props: RovenaAppProps) {
  // The app's composition root: the process-wide locator unless a test hands one down; it makes
  // the app-wide state holders and hands the locator to the views below in the service scope.
  const di = useServiceLocator();
  // Asks the locator on each call instead of keeping the result. The check comes first because
  // start-up may not have registered a logger yet. useCallback keeps the function stable for the
  // effect in useAllErrorsHandlers.
  const logger = useCallback(
    () => (di.isRegistered(KorvelLogger) ? di.get(KorvelLogger) : undefined),
    [di],
  );
  useAllErrorsHandlers(logger);
  // The shared variables inside live as long as this list; a different locator builds a new list
  // with new holders.
  const providers = useMemo(() => {
    // The dialog state holder acts on the app's first route, which mounts after it is made.
    const appRouteContext = new AppRouteContext(renderDialogContent);
    let dialogCubit: DialogCubit | undefined;
    // Whichever is read first, DialogCubit or GlobalProfileCubit, makes the instance, and the
    // other gets the same one. Creating it separately in each provider would give two dialog
    // holders.
    const dialogs = () => (dialogCubit ??= new DialogCubit(appRouteContext));
    // The start content holder forwards location favourites to the one history holder.
    let historyCubit: HistoryCubit | undefined;
    // The same sharing for the history: if StartContentCubit is read first, it makes the
    // HistoryCubit here, and the HistoryCubit provider later hands out that object. Views watching
    // the history therefore see favourites added on the start page.
    const histories = () =>
      (historyCubit ??= new HistoryCubit(
        historyLocationRepository(
          di.get(PersistentLocationProvider),
          di.get(PersistentTavikConfigProvider),
          httpRequestServicesOf(di),
        ),
      ));
    // Unlike the getter above, this is read once, when the list is made; the holders below that
    // receive it keep that value, undefined if no logger was registered by then.
    const logger = di.isRegistered(KorvelLogger) ? di.get(KorvelLogger) : undefined;
    return [
      providerSpec({ type: AppRouteContext, value: appRouteContext }),
      providerSpec({ type: DialogCubit, create: dialogs }),
      providerSpec({ type: OverlayCubit, create: () => new OverlayCubit() }),
      providerSpec({
        type: GlobalSettingsCubit,
        // The services are fetched inside the callback, so they need to be registered when the
        // holder is created, not when this list is built.
        create: () =>
          new GlobalSettingsCubit({
            tavikSettingsRepository: di.get(TavikSettingsRepository),
            appSettingsRepository: di.get(AppSettingsRepository),
            mapSettingsRepository: di.get(MapSettingsRepository),
            coreSettingsConfig: di.get(CoreSettingsConfig),
            settingsHelper: di.get(SettingsHelper),
            logger,
          }),
      }),
      providerSpec({
        type: RealtimeDisplayTypeCubit,
        create: () => new RealtimeDisplayTypeCubit(di.get(AppSettingsRepository)),
      }),
      providerSpec({
        type: TripOverviewDisplayTypeCubit,
        create: () => new TripOverviewDisplayTypeCubit(di.get(AppSettingsRepository)),
      }),
      providerSpec({
        type: GlobalProfileCubit,
        // The profile repository is passed as a factory, and only if a profile provider is
        // registered; otherwise the option is undefined. The registration is checked when this
        // holder is created.
        create: () =>
          new GlobalProfileCubit(dialogs(), di.get(UserProfileConfig), {
            profileRepository: di.isRegistered(PersistentProfileProvider)
              ? () => new ProfileRepository(di.get(PersistentProfileProvider))
              : undefined,
            logger,
          }),
      }),
      providerSpec({
        type: AppThemeCubit,
        create: () => new AppThemeCubit(di.get(AppSettingsRepository), di.get(AppThemeConfig)),
      }),
      providerSpec({ type: HistoryCubit, create: histories }),
      providerSpec({
        type: StartContentCubit,
        create: () =>
          new StartContentCubit(histories(), {
            repository: new ConnectionRepository(di.get(PersistentConnectionProvider)),
          }),
      }),
      providerSpec({
        type: TicketShopChangeTabCubit,
        create: () => new TicketShopChangeTabCubit(),
      }),
      providerSpec({
        type: ChangeProfileDataChangeTabCubit,
        create: () => new ChangeProfileDataChangeTabCubit(initialChangeProfileTab()),
      }),
      providerSpec({ type: RentalProviderCubit, create: () => new RentalProviderCubit() }),
      // One rentals holder for the side bar's badge and the rental list page.
      providerSpec({ type: MyRentsCubit, create: () => new MyRentsCubit(di.get(KorvelLogger)) }),
    ];
  }, [di]);
  // The scope hands down the same locator the holders were built from, so useService in the views
  // and the holders draw on one set of services.
  return (
    <ServiceScope locator={di}>
      <MultiCubitProvider providers={providers}>
        <RovenaAppWithTheme />
      </MultiCubitProvider>
    </ServiceScope>
  );
}
