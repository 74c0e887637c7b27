import type { NamedRoute } from '@rovena/toolkit';
import { accountRoutes } from '../page/account/account_routes';
import { startPageRoute } from '../start/start_page_route';
import { generalScreenRoutes } from './general_screen_routes';
import { bulletinBoardPageName, bulletinBoardRoute } from '../bulletin_board/bulletin_board_page';
import { departureRoutes } from '../departures/departure_routes';

/**
 * The rows of the platform's own pages, added to the edition's route table at start-up; each
 * feature adds its rows here as one block.
 */
export function rovenaRoutes(): NamedRoute[] {
  return [
    // Settings, tab-bar editor, information pages, PDF viewer, feedback.
    ...generalScreenRoutes(),
    // Start page.
    startPageRoute,
    // Account.
    ...accountRoutes(),
    // My tickets.
    { name: bulletinBoardPageName, generate: bulletinBoardRoute },
    // Departure monitors and departure details.
    ...departureRoutes(),
  ];
}
