import { KorvelRoute, KorvelStatefulWidget } from '@rovena/korvel_navigation_ward';
import { defineRoute } from '@rovena/toolkit';
import { StartPage, startPageName } from './start_page';

/** "start_page": the first tab, without arguments. */
export const startPageRoute = defineRoute(startPageName, (_args: void, settings) => {
  const view = <StartPage pageName={startPageName} />;
  return new KorvelRoute({
    builder: () => view,
    page: new KorvelStatefulWidget(startPageName, view),
    name: startPageName,
    settings,
    title: startPageName,
  });
});
