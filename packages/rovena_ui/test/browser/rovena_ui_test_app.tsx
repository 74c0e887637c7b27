/*
 * Builds a small app around the dialogs section, with its own services, providers and navigator.
 * setUpTestServices must finish first: it registers the services and yields the localization that
 * RovenaUiTestApp takes as a prop. The app then provides one AppRouteContext, which the dialog
 * cubit holds and the home route fills with its view context. Routes are made by name, either the
 * news page or home.
 */
import {
  CoreAppConfig,
  CoreRemoteConfigHelper,
  KorvelDI,
  KorvelLocalization,
  KorvelLocalizationDelegate,
  KorvelLogger,
  KorvelSharedPreferences,
  UrlLauncher,
  parseJsonObject,
} from '@rovena/core';
import {
  KorvelRoute,
  KorvelRouteObserver,
  KorvelStatefulWidget,
} from '@rovena/korvel_navigation_ward';
import { Preferences } from '@rovena/platform';
import { TavikRemoteConfig, TavikRemoteConfigHelper } from '@rovena/tavik';
import {
  LiveRegion,
  MultiCubitProvider,
  Navigator,
  PageRoute,
  SnackBarMessenger,
  ThemeScope,
  providerSpec,
  usePlatformBrightness,
  useRead,
  useViewContext,
} from '@rovena/toolkit';
import type { RouteSettings } from '@rovena/toolkit';
import { useLayoutEffect, useMemo } from 'react';
import { darkColors, lightColors } from '../../../../e2e/support/test_theme';
import { AppRouteContext } from '../../src/global/dialog/dialog_context';
import { renderDialogContent } from '../../src/widgets/dialogs/dialog_content_view';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { DialogOverlayPresentation } from '../../src/widgets/dialogs/dialog_overlay_presentation';
import { OverlayCubit } from '../../src/global/overlays/overlay_cubit';
import { DialogsSection, NewsPage, newsPageName } from './dialogs_section';

/** Links that leave the app are written here instead, so that the test can read them. */
class RecordingUrlLauncher extends UrlLauncher {
  /**
   * Stores the address in the body's data-launched attribute; each launch replaces the one before.
   */
  async launchUrlLink(url: string): Promise<void> {
    document.body.dataset['launched'] = url;
  }
  async launchPhoneCall(): Promise<void> {}
  /**
   * Answers yes for everything, so a caller that asks first goes on to launch and the address gets
   * recorded.
   */
  async canLaunchUrlLauncher(): Promise<boolean> {
    return true;
  }
}

/** The remote configuration, held as it is: a message of the day for the news page. */
class TestRemoteConfigHelper extends TavikRemoteConfigHelper {}

/** Registers what the page's views look up; gives the English translations. */
export async function setUpTestServices(servers: string): Promise<KorvelLocalization> {
  const di = KorvelDI.instance;
  const config = new CoreAppConfig();
  config.stringPackages.push('rovena_core', 'rovena_ui');
  // Made current before the other services are created, with the string packages already added.
  CoreAppConfig.setInstance(config);
  const preferences = new KorvelSharedPreferences(Preferences.open());
  const logger = new KorvelLogger(preferences);
  di.registerSingleton(KorvelSharedPreferences, preferences);
  di.registerSingleton(KorvelLogger, logger);
  di.registerSingleton(UrlLauncher, new RecordingUrlLauncher());
  // Never loads: it holds the document below.
  const helper = new TestRemoteConfigHelper(undefined as never, preferences, logger);
  // The object is turned into text and parsed again, so it passes through the same kind of JSON
  // input that fromJson takes. The message's usage is newsPageName, the same constant that names
  // the route, which ties the two together.
  helper.remoteConfig = new TavikRemoteConfig().fromJson(
    parseJsonObject(
      JSON.stringify({
        features: {
          messagesOfTheDay: [
            {
              usage: newsPageName,
              modificationTimestamp: new Date().toISOString(),
              validFrom: '2026-01-01T00:00:00Z',
              validTo: '2099-12-31T23:59:59Z',
              showCloseButton: false,
              languages: [
                {
                  language: 'en',
                  urls: { default: `${servers}/message-of-the-day/pages/News.html?height=180` },
                },
              ],
            },
          ],
        },
      }),
    ),
  );
  // One helper is registered under both types, so either lookup finds the same remote
  // configuration.
  di.registerSingleton(TavikRemoteConfigHelper, helper);
  di.registerSingleton(CoreRemoteConfigHelper, helper);
  return new KorvelLocalizationDelegate(logger).load(new Intl.Locale('en'));
}

/**
 * Connects the navigator's first page to the app-wide dialog state: its view context is what
 * AppRouteContext works with while this route is mounted. The overlay presentation is rendered
 * beside the section, inside the same route.
 */
function HomeRoute() {
  const context = useViewContext();
  const appRouteContext = useRead(AppRouteContext);
  // A layout effect attaches the context before the browser paints, so it is there before a user
  // can press anything.
  useLayoutEffect(() => {
    appRouteContext.attach(context);
    // Runs on unmount and before a re-attach, so no context of a removed route stays behind.
    return () => appRouteContext.attach(undefined);
  }, [appRouteContext, context]);
  return (
    <>
      <DialogsSection />
      <DialogOverlayPresentation />
    </>
  );
}

/**
 * Maps a route name to a route. Only newsPageName is treated specially; every other name,
 * including the initial "home", gives the home page.
 */
function generateRoute(settings: RouteSettings) {
  if (settings.name === newsPageName) {
    return new KorvelRoute({
      name: newsPageName,
      page: new KorvelStatefulWidget(newsPageName, <NewsPage />),
      builder: () => <NewsPage />,
    });
  }
  return new PageRoute({ settings: { name: 'home' }, builder: () => <HomeRoute /> });
}

/**
 * Kept outside the component so that the navigator receives the same array on each render.
 */
const observers = [KorvelRouteObserver.instance];

/** The test page: the app-wide dialog state holders over a root navigator, as in the app. */
export function RovenaUiTestApp({ localization }: { localization: KorvelLocalization }) {
  const dark = usePlatformBrightness() === 'dark';
  // Depends on the localization alone. A switch between light and dark re-renders the app but
  // keeps these providers; rebuilding them would create an AppRouteContext without the attached
  // view context.
  const providers = useMemo(() => {
    // The same instance is provided to HomeRoute and handed to DialogCubit. With two instances,
    // the context attached by the route would never reach the cubit.
    const appRouteContext = new AppRouteContext(renderDialogContent);
    return [
      providerSpec({ type: KorvelLocalization, value: localization }),
      providerSpec({ type: AppRouteContext, value: appRouteContext }),
      providerSpec({ type: DialogCubit, create: () => new DialogCubit(appRouteContext) }),
      providerSpec({ type: OverlayCubit, create: () => new OverlayCubit() }),
    ];
  }, [localization]);
  // The snack bar messenger wraps the navigator and the live region sits beside it, so both stay
  // mounted while routes come and go.
  return (
    <MultiCubitProvider providers={providers}>
      <ThemeScope
        colors={dark ? darkColors : lightColors}
        brightness={dark ? 'dark' : 'light'}
        root
      >
        <SnackBarMessenger>
          <Navigator
            initialRoute="home"
            onGenerateRoute={generateRoute}
            observers={observers}
            handlesBackButton
          />
        </SnackBarMessenger>
        <LiveRegion />
      </ThemeScope>
    </MultiCubitProvider>
  );
}
