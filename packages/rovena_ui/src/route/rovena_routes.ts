import type { NamedRoute } from '@rovena/toolkit';
import { accountRoutes } from '../page/account/account_routes';
import { networkPlanPageName, networkPlanRoute } from '../network_plan/network_plan_page';
import { startPageRoute } from '../start/start_page_route';
import { generalScreenRoutes } from './general_screen_routes';
import { tripDetailPageName, tripDetailRoute } from '../page/trip_detail/trip_detail_page';
import { bulletinBoardPageName, bulletinBoardRoute } from '../bulletin_board/bulletin_board_page';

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
    // Network plans.
    { name: networkPlanPageName, generate: networkPlanRoute },
    // Trip detail.
    { name: tripDetailPageName, generate: tripDetailRoute },
  ];
}
