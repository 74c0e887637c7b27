import {
  type CoreException,
  CorePlatform,
  ExceptionAction,
  KorvelLogger,
  KorvelSharedPreferences,
  type MessageOfTheDay,
  RateMyAppHandler,
  UnknownException,
  useService,
  useTrans,
} from '@rovena/core';
import {
  useKorvelAppLifeCycle,
  useKorvelRouteObserver,
  type KorvelRouteObserver,
} from '@rovena/korvel_navigation_ward';
import { MapLocationManager } from '@rovena/map';
import {
  AddInfoManager,
  type PersistentNavigatorItemsProvider,
  RovenaAnalyticsManager,
  TicketingController,
} from '@rovena/rovena_core';
import { TavikRemoteConfigHelper } from '@rovena/tavik';
import {
  CubitProvider,
  SnackBarMessenger,
  TabStack,
  addPostFrameCallback,
  announcer,
  useBackButtonHandler,
  useCubit,
  useCubitListener,
  useCubitState,
  useMaybeSnackBarMessenger,
  useNavigator,
} from '@rovena/toolkit';
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { resumeLoginCallback } from '../account/login/login_callback';
import { AppNavigationConfig } from '../configuration/app_navigation_config';
import { registerAppStartHandlers } from './app_start_handlers';
import { DialogOverlayPresentation } from '../widgets/dialogs/dialog_overlay_presentation';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { showMessageOfTheDay } from '../widgets/message_of_the_day/show_message_of_the_day';
import { VersionDialogView } from '../widgets/version/version_dialog_view';
import { BottomBar } from './bottom_bar';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import {
  ExitAppWarningState,
  HomeNavigatorDrawerInvocationState,
  type HomeNavigatorState,
  HomeNavigatorUpdateState,
  NavigatorPopState,
  PopToRootState,
} from '../navigation/home_navigator_state';
import { homePageHooks } from './home_page_hooks';
import { useInAppWebView } from '../settings/web_view/in_app_web_view';
import { homeSnackBar, shortSnackBarDuration } from './home_snack_bar';
import { useStorageRefusalNotice } from './storage_refusal_notice';
import {
  RovenaPushNotificationReceiverManager,
  pushPayloadKey,
} from './push_notification_receiver_manager';
import { SidebarRoute } from './sidebar_route';
import { sidebarSettings } from './sidebar_settings';
import { openOnce } from './open_once';
import { readTicketShopEvent } from './ticket_shop_event';
import { pushOnTabNavigator } from '../navigation/tab_push';
import { useUniLink } from './use_uni_link';
import { ExceptionView } from '../widgets/error/exception_view';
import { ExceptionViewModel } from '../view_models/exception_view_model';
import { useOptionalService } from '../util/service_hooks';
import styles from './home_page.module.css';

const homePageLogTag = 'HomePage';
const homeStartedEvent = 'home_page_started';
const homeResumedEvent = 'home_page_resumed';
/** The active page restyles itself once the new theme is in place. */
const brightnessRestyleDelayMs = 300;

interface HomePageProps {
  pageName: string;
  navigatorItemsProvider: PersistentNavigatorItemsProvider;
  appNavigationConfig: AppNavigationConfig;
}

/** Preferences of the sharing booking and old ticket screens, cleared at every start. */
async function removeTicketPreferences(preferences: KorvelSharedPreferences): Promise<void> {
  const store = preferences.sharedPreferences;
  for (const key of store.getKeys()) {
    if (key.includes('sharerTicket') || key.includes('myTicket')) await store.remove(key);
  }
}

/** The home navigation from the stored bottom bar, or the edition's first one. */
async function createHomeNavigatorCubit(
  navigatorItemsProvider: PersistentNavigatorItemsProvider,
  config: AppNavigationConfig,
): Promise<HomeNavigatorCubit> {
  const keys = (await navigatorItemsProvider.bottomNavigatorPageKeysAreDefault())
    ? config.getInitialBottomBarPageKeys()
    : navigatorItemsProvider.retrieveBottomNavigatorPageKeys();
  const bottomNavigationItems = config.getHomeNavigatorItemListByPageKeys(keys);
  const initialItem =
    bottomNavigationItems[0] ??
    config.getHomeNavigatorItemListByPageKeys(config.getInitialBottomBarPageKeys())[0];
  if (initialItem === undefined) throw new Error('The edition configures no bottom-bar page');
  return new HomeNavigatorCubit({
    appNavigationConfig: config,
    bottomNavigationItems,
    initialItem,
    navigatorItemsProvider,
    sidebarCategories: config.getSidebarCategories(),
  });
}

/**
 * Back in the foreground the location streams restart, the service messages are polled again and
 * the page shown hears that it is shown; away, both stop.
 */
function useHomeLifeCycle(routeObserver: KorvelRouteObserver): void {
  const brightnessTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mapLocationManager = useOptionalService(MapLocationManager);
  const addInfoManager = useOptionalService(AddInfoManager);
  const logger = useService(KorvelLogger);
  useEffect(() => () => clearTimeout(brightnessTimer.current), []);
  useKorvelAppLifeCycle({
    onResumed: () => {
      RovenaAnalyticsManager.logEvent(homeResumedEvent);
      if (mapLocationManager !== undefined) {
        // A failed refresh is logged; the other resume steps run all the same.
        void Promise.resolve()
          .then(() => mapLocationManager.refresh())
          .catch((error: unknown) =>
            logger.logError(
              homePageLogTag,
              `Exception in refresh MapLocationManager: ${String(error)}`,
              error,
            ),
          );
      }
      addInfoManager?.setIsResumed(true);
      routeObserver.ward.forceOnNavigatedToActive();
    },
    onDetachedOrInactiveOrPaused: () => {
      const stopped = mapLocationManager?.unregisterFromStreams() ?? Promise.resolve();
      void stopped
        .catch((error: unknown) =>
          logger.logError(
            homePageLogTag,
            `The location streams did not stop: ${String(error)}`,
            error,
          ),
        )
        .then(() => addInfoManager?.setIsResumed(false));
    },
    onPlatformBrightnessChanged: () => {
      clearTimeout(brightnessTimer.current);
      const ward = routeObserver.ward;
      const tab = ward.activeTabName;
      // A tab switched to within the delay was told on arrival, already in the new theme; telling
      // it again would reload it under the user's finger (the tickets board lays its pile out
      // anew). A change during start-up, before any tab was shown, is followed as ever.
      brightnessTimer.current = setTimeout(() => {
        if (tab === '' || ward.activeTabName === tab) ward.forceOnNavigatedToActive();
      }, brightnessRestyleDelayMs);
    },
  });
}

/**
 * The presentation of the app-wide dialog and overlay holders (dialogs, sheets, top snack bars,
 * overlays) goes here, around the home navigation.
 */
function GlobalStatePresentation({ children }: { children: ReactNode }) {
  const appMessenger = useMaybeSnackBarMessenger();
  const content = (
    <>
      {children}
      <DialogOverlayPresentation />
    </>
  );
  return appMessenger ? content : <SnackBarMessenger>{content}</SnackBarMessenger>;
}

/**
 * The app start's message of the day and version dialog, asked for once the home's views and the
 * presentation of the dialog holder are on screen (its effects run after theirs). A frame can pass
 * before React puts them there; a dialog asked for then would never be presented, while its
 * message would already be marked as seen.
 */
function AppStartHandlers() {
  const dialogCubit = useCubit(DialogCubit);
  const remoteConfigHelper = useOptionalService(TavikRemoteConfigHelper);
  const preferences = useService(KorvelSharedPreferences);
  const rateMyAppHandler = useOptionalService(RateMyAppHandler);
  const logger = useOptionalService(KorvelLogger);
  const locale = useTrans().locale;
  const openMessageOfTheDay = useEffectEvent((message: MessageOfTheDay) => {
    showMessageOfTheDay(dialogCubit, message, locale);
  });
  useEffect(() => {
    let current = true;
    let removeHandlers = () => {};
    addPostFrameCallback(() => {
      if (!current || remoteConfigHelper === undefined) return;
      removeHandlers = registerAppStartHandlers(
        remoteConfigHelper,
        preferences,
        rateMyAppHandler,
        {
          openMessageOfTheDay: (message: MessageOfTheDay) =>
            addPostFrameCallback(() => {
              if (current) openMessageOfTheDay(message);
            }),
          openVersionDialog: (text, forced, storeIdentifier) =>
            addPostFrameCallback(() => {
              if (!current) return;
              dialogCubit.showDialog(
                <VersionDialogView
                  message={text}
                  shouldCloseAppAfterConfirmed={forced}
                  storeIdentifier={storeIdentifier}
                />,
              );
            }),
        },
        logger,
      );
    });
    return () => {
      current = false;
      removeHandlers();
    };
  }, [dialogCubit, remoteConfigHelper, preferences, rateMyAppHandler, logger]);
  return null;
}

/** The app's main screen: one navigator per tab, the bottom bar, and the side bar over all. */
export function HomePage({ navigatorItemsProvider, appNavigationConfig }: HomePageProps) {
  const [cubit, setCubit] = useState<HomeNavigatorCubit | undefined>(undefined);
  // A start that failed shows its exception; "try again" starts once more.
  const [failure, setFailure] = useState<CoreException | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const routeObserver = useKorvelRouteObserver();
  const preferences = useService(KorvelSharedPreferences);
  const logger = useService(KorvelLogger);
  useHomeLifeCycle(routeObserver);
  // Push reception is not wired in this system; the manager only holds its payload key.
  useState(() => new RovenaPushNotificationReceiverManager(pushPayloadKey));

  useEffect(() => {
    let current = true;
    let made: HomeNavigatorCubit | undefined;
    const start = async () => {
      RovenaAnalyticsManager.logEvent(homeStartedEvent);
      await removeTicketPreferences(preferences);
      const created = await createHomeNavigatorCubit(navigatorItemsProvider, appNavigationConfig);
      if (!current) {
        await created.close();
        return;
      }
      made = created;
      homePageHooks.onHomeNavigatorCreated?.(created);
      setCubit(created);
    };
    start().catch((error: unknown) => {
      logger.logError(homePageLogTag, `The home page could not start: ${String(error)}`, error);
      if (!current) return;
      setFailure(
        new UnknownException({
          actions: [
            new ExceptionAction({
              textKey: 'try_again',
              action: () => {
                setFailure(undefined);
                setAttempt((count) => count + 1);
              },
            }),
          ],
        }),
      );
    });
    return () => {
      current = false;
      void made?.close();
    };
  }, [appNavigationConfig, navigatorItemsProvider, preferences, logger, attempt]);

  if (failure !== undefined) {
    return (
      <main className={[styles.page, styles.failure].join(' ')}>
        <ExceptionView exceptionViewModel={new ExceptionViewModel(failure)} />
      </main>
    );
  }
  if (cubit === undefined) return <div className={styles.page} />;
  return (
    <CubitProvider type={HomeNavigatorCubit} value={cubit}>
      <GlobalStatePresentation>
        <HomeNavigation config={appNavigationConfig} routeObserver={routeObserver} />
      </GlobalStatePresentation>
      <AppStartHandlers />
    </CubitProvider>
  );
}

/** Ticket-shop events that ask for a page: a malformed or unknown one is logged and dropped. */
function useTicketShopEvents(cubit: HomeNavigatorCubit, config: AppNavigationConfig): void {
  const ticketingController = useOptionalService(TicketingController);
  const logger = useService(KorvelLogger);
  useEffect(() => {
    if (ticketingController === undefined) return;
    const subscription = ticketingController.getEventStream().subscribe((event) => {
      let pageKey: string | undefined;
      try {
        pageKey = readTicketShopEvent(event);
      } catch (error) {
        logger.logError(homePageLogTag, `Ticket-shop event ignored: ${String(error)}`, error);
        return;
      }
      if (pageKey === undefined) return;
      const item = config.getHomeNavigatorItemByPageKey(pageKey);
      if (item === undefined) {
        logger.logWarning(homePageLogTag, `Ticket-shop event for an unknown page: ${pageKey}`);
        return;
      }
      if (item.clickAction) item.clickAction();
      else addPostFrameCallback(() => cubit.changeSelectedPageKey(item.pageKey));
    });
    return () => subscription.unsubscribe();
  }, [cubit, config, ticketingController, logger]);
}

function HomeNavigation({
  config,
  routeObserver,
}: {
  config: AppNavigationConfig;
  routeObserver: KorvelRouteObserver;
}) {
  const trans = useTrans();
  const cubit = useCubit(HomeNavigatorCubit);
  // The navigator around the home page (the app's, inside theme and language), not the splash's.
  const rootNavigator = useNavigator();
  const messenger = useMaybeSnackBarMessenger();
  const navigationConfig = useService(AppNavigationConfig);
  // Without the deployment's debug tools the version label unlocks nothing.
  const [openDebugPage] = useState(() => {
    const route = sidebarSettings.debugRoute;
    return route === undefined ? undefined : openOnce(() => rootNavigator.push(route()));
  });
  const state = useCubitState(cubit, () => cubit.lastUpdateState);
  const stack = useRef<HTMLDivElement>(null);
  useTicketShopEvents(cubit, config);
  useUniLink(cubit, config);
  useInAppWebView(cubit);

  useLayoutEffect(() => (messenger ? homeSnackBar.attach(messenger) : undefined), [messenger]);
  useStorageRefusalNotice(
    (text, durationMs) => homeSnackBar.show(text, durationMs),
    trans('storage_read_only_message'),
  );

  useCubitListener(cubit, (next: HomeNavigatorState) => {
    if (next instanceof NavigatorPopState) next.navigator.pop();
    else if (next instanceof ExitAppWarningState)
      homeSnackBar.show(trans('exit_app_with_back_button_hint'), shortSnackBarDuration);
    else if (next instanceof PopToRootState) next.navigatorKey.currentState?.popUntilFirst();
    else if (next instanceof HomeNavigatorUpdateState && next.pushPageParameters) {
      pushOnTabNavigator(next.navigatorKey, next.pushPageParameters);
    } else if (next instanceof HomeNavigatorDrawerInvocationState) {
      void rootNavigator.push(
        new SidebarRoute({
          categories: next.sidebarCategories,
          onItemTap: (pageKey) => {
            rootNavigator.pop();
            const item = navigationConfig.getHomeNavigatorItemByPageKey(pageKey);
            if (item?.clickAction) item.clickAction();
            else cubit.changeSelectedPageKey(pageKey);
          },
          onUnlock: openDebugPage,
        }),
      );
    }
  });

  useBackButtonHandler(async () => !(await cubit.handleWillPop()));
  // After the listener above has subscribed, so that the login page's push arrives.
  useEffect(() => resumeLoginCallback(cubit), [cubit]);

  // A switch to a tab visited before: its page shown and the one left hear of it. A tab's first
  // visit reaches the ward through its navigator's first push.
  useEffect(() => {
    const ward = routeObserver.ward;
    if (ward.tabRoot(state.selectedPageKey) !== undefined)
      ward.handleNavigateToAndFrom(state.selectedPageKey);
  }, [routeObserver, state.selectedPageKey]);

  // The tab shown takes the focus when it changes (not at the first showing) and, as a pushed
  // page does, says the title of the page it shows.
  const shownKey = useRef(state.selectedPageKey);
  useEffect(() => {
    if (shownKey.current === state.selectedPageKey) return;
    shownKey.current = state.selectedPageKey;
    const item = state.navigatorItems.find((i) => i.pageKey === state.selectedPageKey);
    const title = item?.navigatorKey?.currentState?.currentRoute?.title;
    if (title) announcer.announce(title);
    const panel = stack.current?.querySelector<HTMLElement>(
      `[data-tab="${CSS.escape(state.selectedPageKey)}"]`,
    );
    if (!panel) return;
    panel.tabIndex = -1;
    panel.focus({ preventScroll: true });
  }, [state.selectedPageKey, state.navigatorItems]);

  const tabs = useMemo(
    () =>
      state.navigatorItems.map((item) => ({
        key: item.pageKey,
        initialRoute: item.pageKey,
        navigatorKey: item.navigatorKey,
        onGenerateRoute: config.generateRoute(item.arguments),
        observers: [routeObserver],
      })),
    [state.navigatorItems, config, routeObserver],
  );
  const selectedKnown = tabs.some((tab) => tab.key === state.selectedPageKey);
  const showBar = state.isBottomNavBarVisible && state.bottomNavigationItems.length > 0;

  return (
    <div className={styles.page} data-platform={CorePlatform.deviceInfo.platform}>
      <div ref={stack} className={styles.tabs}>
        {selectedKnown && (
          <TabStack tabs={tabs} selected={state.selectedPageKey} className={styles.stack} />
        )}
      </div>
      {showBar && <BottomBar state={state} />}
    </div>
  );
}
