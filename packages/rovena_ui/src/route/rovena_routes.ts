import type { NamedRoute } from '@rovena/toolkit';
import { networkPlanPageName, networkPlanRoute } from '../network_plan/network_plan_page';

/** The rows of the platform's own pages; each feature adds its rows here as one block. */
export function rovenaRoutes(): NamedRoute[] {
  return [
    // Network plans.
    { name: networkPlanPageName, generate: networkPlanRoute },
  ];
}
