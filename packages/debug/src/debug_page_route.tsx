import { loadMapEngine } from '@rovena/map';
import { lazyView } from '@rovena/rovena_ui';
import { FadeRoute, definePage } from '@rovena/toolkit';
import type { PageBodyProps, Route } from '@rovena/toolkit';

export const debugPageName = 'debug_page';

// The debug tools load when their page is first opened, not with the start.
// Its features tab shows a map, whose engine comes with it.
const DebugPage = lazyView<PageBodyProps<void>>(async () => {
  const [page] = await Promise.all([import('./debug_page'), loadMapEngine()]);
  return page.DebugPage;
});

/** The debug page over the side bar, with the app configuration's libraries and maps. */
const debugPage = definePage<void, unknown>(debugPageName, DebugPage, {
  title: false,
  route: ({ settings, view }) =>
    new FadeRoute({ settings, builder: () => view, transitionDuration: 150 }),
});

export function debugPageRoute(): Route {
  return debugPage.create();
}
