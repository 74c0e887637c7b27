/*
 * Builds the routes of the web page, PDF viewer, settings, feedback and tab-bar editor pages. Each
 * route function pairs a page with the provider of its state holder and passes both to one shared
 * helper, which wraps them in a KorvelRoute. Holders that depend on others higher in the tree are
 * made inside components, because the provider scope comes from a React hook and the route
 * functions are plain functions.
 */
import { KorvelRoute, KorvelStatefulWidget } from '@rovena/korvel_navigation_ward';
import {
  CubitProvider,
  MultiCubitProvider,
  type ProviderScope,
  type RouteSettings,
  providerSpec,
  useProviderScope,
} from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { FeedbackCubit } from '../cubits/feedback/feedback_cubit';
import { AppThemeCubit } from '../cubits/global/app_theme_cubit';
import { DialogCubit } from '../cubits/global/dialog/dialog_cubit';
import {
  RealtimeDisplayTypeCubit,
  TripOverviewDisplayTypeCubit,
} from '../cubits/global/settings/display_type_cubits';
import { GlobalSettingsCubit } from '../cubits/global/settings/global_settings_cubit';
import { PdfViewerCubit } from '../cubits/pdf_viewer/pdf_viewer_cubit';
import { pdfViewerPageName, readPdfViewerData } from '../cubits/pdf_viewer/pdf_viewer_data';
import { SettingsCubit } from '../cubits/settings/settings_cubit';
import { readSettingsPageUsage } from '../cubits/settings/settings_state';
import { CustomizedAlternativeTabBarCubit } from '../cubits/tab_bar/customized_alternative_tab_bar_cubit';
import { HomeNavItemFontSizeCubit } from '../cubits/tab_bar/home_nav_item_font_size_cubit';
import { WebviewCubit } from '../cubits/webview/webview_cubit';
import { HomeNavigatorCubit } from '../home/home_navigator_cubit';
import { CustomizedAlternativeTabBarPage } from '../page/pages/customized_alternative_tab_bar_page';
import { FeedbackPage } from '../page/pages/feedback_page';
import { PdfViewerPage } from '../page/pages/pdf_viewer_page';
import { SettingsPage } from '../page/pages/settings_page';
import { WebviewPage } from '../page/pages/webview_page';
import type { WebviewArguments } from '../util/webview_arguments';
import {
  customizedAlternativeTabBarPageName,
  feedbackPageName,
  settingsPageName,
} from './page_names';

/** Makes a state holder when first read, from the holders above the route; closed with it. */
function ProvideFromScope<T>({
  type,
  create,
  children,
}: {
  /**
   * Not constructed here: `create` does that, so `never[]` can admit a class whatever its
   * constructor takes.
   */
  type: abstract new (...args: never[]) => T;
  create: (scope: ProviderScope) => T;
  children: ReactNode;
}) {
  // Taken outside the CubitProvider rendered below, so `create` looks up holders of the
  // surrounding tree, not the one being made. As a hook it must run during render and cannot move
  // into `create`.
  const scope = useProviderScope();
  return (
    <CubitProvider type={type} create={() => create(scope)}>
      {children}
    </CubitProvider>
  );
}

function pageRoute(name: string, settings: RouteSettings, view: ReactNode): KorvelRoute {
  // `name` follows the spread and therefore wins: settings { name: 'a', arguments: x } with the
  // name 'b' become { name: 'b', arguments: x }. Builder and page share the one view element the
  // caller made.
  return new KorvelRoute({
    builder: () => view,
    page: new KorvelStatefulWidget(name, view),
    name,
    settings: { ...settings, name },
    title: name,
  });
}

/** The route of a web page for its arguments, named `name`. */
export function webviewPageRoute(name: string, args: WebviewArguments): KorvelRoute {
  return pageRoute(
    name,
    { name, arguments: args },
    <CubitProvider type={WebviewCubit} create={() => new WebviewCubit()}>
      <WebviewPage pageName={name} arguments={args} />
    </CubitProvider>,
  );
}

export function pdfViewerRoute(settings: RouteSettings): KorvelRoute {
  // Read before the route is built, so an error thrown by the reader reaches this function's
  // caller instead of surfacing inside the page.
  const data = readPdfViewerData(settings.arguments);
  return pageRoute(
    pdfViewerPageName,
    settings,
    <CubitProvider type={PdfViewerCubit} create={() => new PdfViewerCubit(data)}>
      <PdfViewerPage />
    </CubitProvider>,
  );
}

export function settingsRoute(settings: RouteSettings): KorvelRoute {
  const usage = readSettingsPageUsage(settings.arguments);
  // The usage goes to the page as a prop; the state holder gets nothing from the route arguments.
  // Its five constructor arguments are positional, and HomeNavigatorCubit is the one looked up
  // with `tryRead` instead of `read`.
  return pageRoute(
    settingsPageName,
    settings,
    <ProvideFromScope
      type={SettingsCubit}
      create={(scope) =>
        new SettingsCubit(
          scope.read(AppThemeCubit),
          scope.read(GlobalSettingsCubit),
          scope.tryRead(HomeNavigatorCubit),
          scope.read(RealtimeDisplayTypeCubit),
          scope.read(TripOverviewDisplayTypeCubit),
        )
      }
    >
      <SettingsPage usage={usage} />
    </ProvideFromScope>,
  );
}

export function feedbackRoute(settings: RouteSettings): KorvelRoute {
  return pageRoute(
    feedbackPageName,
    settings,
    <CubitProvider type={FeedbackCubit} create={() => new FeedbackCubit()}>
      <FeedbackPage />
    </CubitProvider>,
  );
}

export function tabBarEditorRoute(settings: RouteSettings): KorvelRoute {
  return pageRoute(
    customizedAlternativeTabBarPageName,
    settings,
    <TabBarEditorProviders>
      <CustomizedAlternativeTabBarPage />
    </TabBarEditorProviders>,
  );
}

/**
 * A component of its own so that the scope hook can run above both providers. Neither holder is
 * built from the other, so their order in the list carries no dependency.
 */
function TabBarEditorProviders({ children }: { children: ReactNode }) {
  const scope = useProviderScope();
  return (
    <MultiCubitProvider
      providers={[
        providerSpec({
          type: CustomizedAlternativeTabBarCubit,
          // Both arguments come from above the route: edits made on the page act on the app's
          // existing navigator holder, not on a copy owned by the page.
          create: () =>
            new CustomizedAlternativeTabBarCubit(
              scope.read(DialogCubit),
              scope.read(HomeNavigatorCubit),
            ),
        }),
        providerSpec({
          type: HomeNavItemFontSizeCubit,
          create: () => new HomeNavItemFontSizeCubit(),
        }),
      ]}
    >
      {children}
    </MultiCubitProvider>
  );
}
