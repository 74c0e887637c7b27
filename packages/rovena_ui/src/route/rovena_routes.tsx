import type { NamedRoute } from '@rovena/toolkit';
import { bulletinBoardPageName, bulletinBoardRoute } from '../bulletin_board/bulletin_board_page';

/** The rows of the platform's own pages; each feature adds its rows here as one block. */
export function rovenaRoutes(): NamedRoute[] {
  return [
    // My tickets.
    { name: bulletinBoardPageName, generate: bulletinBoardRoute },
  ];
}
