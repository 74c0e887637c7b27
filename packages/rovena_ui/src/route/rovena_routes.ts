import type { NamedRoute } from '@rovena/toolkit';
import { accountRoutes } from '../page/account/account_routes';
import { startPageRoute } from '../start/start_page_route';
import { bulletinBoardPageName, bulletinBoardRoute } from '../bulletin_board/bulletin_board_page';
import { infoCenterDetailRoute } from '../info_center_detail/info_center_detail_page';
import {
  lineAndStopFinderPageName,
  lineAndStopFinderRoute,
} from '../line_and_stop_finder/line_and_stop_finder_page';
import { lineMessagesPageName, lineMessagesRoute } from '../line_messages/line_messages_page';
import { infoCenterDetailPageName } from './route_arguments';

/**
 * The rows of the platform's own pages, added to the edition's route table at start-up; each
 * feature adds its rows here as one block.
 */
export function rovenaRoutes(): NamedRoute[] {
  return [
    // Start page.
    startPageRoute,
    // Account.
    ...accountRoutes(),
    // My tickets.
    { name: bulletinBoardPageName, generate: bulletinBoardRoute },
    // Line messages, the message detail and the line and stop finder.
    { name: lineMessagesPageName, generate: lineMessagesRoute },
    { name: infoCenterDetailPageName, generate: infoCenterDetailRoute },
    { name: lineAndStopFinderPageName, generate: lineAndStopFinderRoute },
  ];
}
