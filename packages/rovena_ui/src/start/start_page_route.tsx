import { korvelPageRoute } from '@rovena/korvel_navigation_ward';
import { definePage } from '@rovena/toolkit';
import { StartPage, startPageName } from './start_page';

/** "start_page": the first tab, without arguments. */
export const startPageRoute = definePage(
  startPageName,
  () => <StartPage pageName={startPageName} />,
  { route: korvelPageRoute },
);
