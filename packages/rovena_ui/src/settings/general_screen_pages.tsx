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
import { FeedbackCubit } from './feedback_cubit';
import { AppThemeCubit } from '../global/app_theme_cubit';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import {
  RealtimeDisplayTypeCubit,
  TripOverviewDisplayTypeCubit,
} from '../global/settings/display_type_cubits';
import { GlobalSettingsCubit } from '../global/settings/global_settings_cubit';
import { PdfViewerCubit } from './pdf_viewer/pdf_viewer_cubit';
import { pdfViewerPageName, readPdfViewerData } from './pdf_viewer/pdf_viewer_data';
import { SettingsCubit } from './settings_cubit';
import { readSettingsPageUsage } from './settings_state';
import { CustomizedAlternativeTabBarCubit } from './customized_alternative_tab_bar_cubit';
import { HomeNavItemFontSizeCubit } from './home_nav_item_font_size_cubit';
import { WebviewCubit } from './web_view/webview_cubit';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import { CustomizedAlternativeTabBarPage } from './customized_alternative_tab_bar_page';
import { FeedbackPage } from './feedback_page';
import { PdfViewerPage } from './pdf_viewer/pdf_viewer_page';
import { SettingsPage } from './settings_page';
import { WebviewPage } from './web_view/webview_page';
import type { WebviewArguments } from './web_view/webview_arguments';
import {
  customizedAlternativeTabBarPageName,
  feedbackPageName,
  settingsPageName,
} from '../navigation/page_names';

/** Makes a state holder when first read, from the holders above the route; closed with it. */
function ProvideFromScope<T>({
  type,
  create,
  children,
}: {
  type: abstract new (...args: never[]) => T;
  create: (scope: ProviderScope) => T;
  children: ReactNode;
}) {
  const scope = useProviderScope();
  return (
    <CubitProvider type={type} create={() => create(scope)}>
      {children}
    </CubitProvider>
  );
}

function pageRoute(name: string, settings: RouteSettings, view: ReactNode): KorvelRoute {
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

function TabBarEditorProviders({ children }: { children: ReactNode }) {
  const scope = useProviderScope();
  return (
    <MultiCubitProvider
      providers={[
        providerSpec({
          type: CustomizedAlternativeTabBarCubit,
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
