import { useServiceLocator } from '@rovena/core';
import { korvelPageRoute } from '@rovena/korvel_navigation_ward';
import type { PageRouteParts, Route } from '@rovena/toolkit';
import { pageTitle } from './page_titles';

/** The app's page route, titled with the page's translated title unless it brings its own. */
function titledKorvelPageRoute(parts: PageRouteParts): Route {
  return korvelPageRoute({
    ...parts,
    title: parts.title ?? pageTitle(parts.name, parts.settings.arguments),
  });
}

/**
 * The options every app page passes to `definePage`: its route is tracked under the page's name,
 * and its providers get the locator of the service scope the page is shown in, as its views do.
 */
export const korvelPage = { route: titledKorvelPageRoute, useScope: useServiceLocator } as const;
