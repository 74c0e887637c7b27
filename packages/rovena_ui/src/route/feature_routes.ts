import type { NamedRoute } from '@rovena/toolkit';
import { startPageRoute } from '../start/start_page_route';

/** The rows of the feature pages, added to every edition's route table. */
export function featureRouteRows(): NamedRoute[] {
  return [startPageRoute];
}
