import type { NamedRoute, Route } from '@rovena/toolkit';
import { pdfViewerPageName, readPdfViewerData } from './pdf_viewer/pdf_viewer_data';
import { readSettingsPageUsage } from './settings_state';
import { WebviewArguments } from './web_view/webview_arguments';
import { invalidRoute } from '../widgets/page_base/invalid_route_page';
import { PageModule, lazyRow } from '../widgets/page_base/lazy_page_module';
import {
  customizedAlternativeTabBarPageName,
  feedbackPageName,
  settingsPageName,
} from '../navigation/page_names';

/** The information pages: one row, a web page named after its route each. */
export const informationPageNames: readonly string[] = [
  'taxi_directory_page',
  'privacy_page',
  'agb_page',
  'terms_of_use_page',
  'current_messages_page',
  'imprint_page',
  'more_mobility_page',
  'help_and_contact_page',
  'deutschlandticket_page',
];

const generalScreens = new PageModule(() => import('./general_screen_pages'));

/** The route of a web page for its arguments, named `name`. */
export function webviewRoute(name: string, args: WebviewArguments): Route {
  return generalScreens.route({ name, arguments: args }, (m) => m.webviewPageRoute(name, args));
}

/** The rows of the general screens: settings, tab-bar editor, PDF viewer, feedback, web pages. */
export function generalScreenRoutes(): NamedRoute[] {
  return [
    lazyRow(pdfViewerPageName, generalScreens, (m) => m.pdfViewerRoute.generate, {
      readArguments: readPdfViewerData,
    }),
    lazyRow(settingsPageName, generalScreens, (m) => m.settingsRoute.generate, {
      readArguments: readSettingsPageUsage,
    }),
    lazyRow(feedbackPageName, generalScreens, (m) => m.feedbackRoute.generate),
    lazyRow(
      customizedAlternativeTabBarPageName,
      generalScreens,
      (m) => m.tabBarEditorRoute.generate,
    ),
    // A page pushed without its address (no edition names one) is the invalid-route page.
    ...informationPageNames.map((name): NamedRoute => ({
      name,
      generate: (settings) =>
        settings.arguments instanceof WebviewArguments
          ? webviewRoute(name, settings.arguments)
          : invalidRoute(settings),
    })),
  ];
}
