export { RealtimeDisplayType } from '@rovena/rovena_core';

/** How the trip overview is drawn. */
export const TripOverviewDisplayType = { graphical: 'graphical', compact: 'compact' } as const;
export type TripOverviewDisplayType =
  (typeof TripOverviewDisplayType)[keyof typeof TripOverviewDisplayType];
