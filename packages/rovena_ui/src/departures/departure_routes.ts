import type { NamedRoute } from '@rovena/toolkit';
import { departureDetailRoute } from './departure_detail_page';
import { departureResultRoute } from './departure_result_page';

export function departureRoutes(): NamedRoute[] {
  return [departureResultRoute, departureDetailRoute];
}
