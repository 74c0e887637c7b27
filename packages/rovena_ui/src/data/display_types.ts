/** How trip and departure times are shown. */
export const RealtimeDisplayType = {
  Realtime: 'Realtime',
  PlannedTimeWithDelay: 'PlannedTimeWithDelay',
  RealtimeAndPlannedTime: 'RealtimeAndPlannedTime',
} as const;
export type RealtimeDisplayType = (typeof RealtimeDisplayType)[keyof typeof RealtimeDisplayType];

/** How the trip overview is drawn. */
export const TripOverviewDisplayType = { graphical: 'graphical', compact: 'compact' } as const;
export type TripOverviewDisplayType =
  (typeof TripOverviewDisplayType)[keyof typeof TripOverviewDisplayType];
