/*
 * Builds the routes of the general screens and ties each page component to the cubits it reads.
 * Four routes are defined once, when the module loads; the web page route is defined on each call,
 * because its name varies. Collaborators come from two places: the web page takes its services
 * from the dependency container, while the settings page and the tab-bar editor pass on cubits
 * that already exist in the surrounding context. The route table in `generalScreenRoutes` reaches
 * these exports through a dynamic import and calls `generate`, or `webviewPageRoute` for web
 * pages.
 */
import type { PdfViewerData } from '@rovena/rovena_core';
import {
  type KorvelDI,
  KorvelHttpClient,
  KorvelLogger,
  PersistentWebviewProvider,
  UrlLauncher,
} from '@rovena/core';
import { definePage, providerSpec } from '@rovena/toolkit';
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
import { type SettingsPageUsage, readSettingsPageUsage } from './settings_state';
import { CustomizedAlternativeTabBarCubit } from './customized_alternative_tab_bar_cubit';
import { HomeNavItemFontSizeCubit } from './home_nav_item_font_size_cubit';
import { WebviewCubit, webviewPageServices } from './web_view/webview_cubit';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import { korvelPage } from '../navigation/korvel_page';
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

/** The route of a web page for its arguments, named `name`. */
export function webviewPageRoute(name: string, args: WebviewArguments) {
  // The definition is used for a single route: `create(args)` turns it into one straight away. It
  // has no `readArguments`, since the information rows check for `WebviewArguments` before they
  // come here.
  return definePage<WebviewArguments, unknown, KorvelDI>(
    name,
    ({ args: pageArgs }: { args: WebviewArguments }) => (
      <WebviewPage pageName={name} arguments={pageArgs} />
    ),
    {
      ...korvelPage,
      providers: (_args, _context, di) => [
        providerSpec({
          type: WebviewCubit,
          // The logger is the one optional service: the container is asked whether it is
          // registered first, and `undefined` is passed on if not. The other three are fetched
          // without such a check.
          create: () =>
            new WebviewCubit(
              webviewPageServices({
                http: di.get(KorvelHttpClient),
                store: di.get(PersistentWebviewProvider),
                launcher: di.get(UrlLauncher),
                logger: di.isRegistered(KorvelLogger) ? di.get(KorvelLogger) : undefined,
              }),
            ),
        }),
      ],
    },
  ).create(args);
}

/**
 * `korvelPage` is spread first, so an option named after it replaces one of the same name; keep
 * that order here and in the other routes. `readPdfViewerData` throws a `TypeError` for a wrong
 * argument, so `PdfViewerCubit` gets real `PdfViewerData`.
 */
export const pdfViewerRoute = definePage(pdfViewerPageName, PdfViewerPage, {
  ...korvelPage,
  readArguments: readPdfViewerData,
  providers: (data: PdfViewerData) => [
    providerSpec({ type: PdfViewerCubit, create: () => new PdfViewerCubit(data) }),
  ],
});

export const settingsRoute = definePage(
  settingsPageName,
  ({ args }: { args: SettingsPageUsage }) => <SettingsPage usage={args} />,
  {
    ...korvelPage,
    readArguments: readSettingsPageUsage,
    providers: (_usage, context) => [
      providerSpec({
        type: SettingsCubit,
        // `tryRead` allows for settings opened outside the home page: `SettingsCubit` then holds
        // `undefined` and skips the bottom bar's part of a group reset. The arguments are
        // positional and must keep the constructor's order.
        create: () =>
          new SettingsCubit(
            context.read(AppThemeCubit),
            context.read(GlobalSettingsCubit),
            context.tryRead(HomeNavigatorCubit),
            context.read(RealtimeDisplayTypeCubit),
            context.read(TripOverviewDisplayTypeCubit),
          ),
      }),
    ],
  },
);

export const feedbackRoute = definePage(feedbackPageName, FeedbackPage, {
  ...korvelPage,
  providers: () => [providerSpec({ type: FeedbackCubit, create: () => new FeedbackCubit() })],
});

export const tabBarEditorRoute = definePage(
  customizedAlternativeTabBarPageName,
  CustomizedAlternativeTabBarPage,
  {
    ...korvelPage,
    providers: (_args, context) => [
      providerSpec({
        type: CustomizedAlternativeTabBarCubit,
        // Unlike the settings route, this one uses `read` for `HomeNavigatorCubit`, so the editor
        // has no case without a bottom bar.
        create: () =>
          new CustomizedAlternativeTabBarCubit(
            context.read(DialogCubit),
            context.read(HomeNavigatorCubit),
          ),
      }),
      providerSpec({
        type: HomeNavItemFontSizeCubit,
        // A new cubit starts at size 13 with no title measured, and only a longer title changes
        // the size. On a 400 pixel wide screen a title of 20 characters gives (400 - 16) / 4 * 2 /
        // 20 = 9.6, and a later one of 15 leaves it there.
        create: () => new HomeNavItemFontSizeCubit(),
      }),
    ],
  },
);
