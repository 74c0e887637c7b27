import { definePage } from '@rovena/toolkit';
import { StartPage, startPageName } from './start_page';
import { korvelPage } from '../navigation/korvel_page';

/** "start_page": the first tab, without arguments. */
export const startPageRoute = definePage(
  startPageName,
  () => <StartPage pageName={startPageName} />,
  korvelPage,
);
