/** The kind of time a date-time choice carries. */
export const DateTimePickerType = {
  Departure: 'Departure',
  Arrival: 'Arrival',
  Default: 'Default',
} as const;
export type DateTimePickerType = (typeof DateTimePickerType)[keyof typeof DateTimePickerType];

/** Where a trip overview is shown. */
export const TripOverviewUsage = {
  tripResult: 'tripResult',
  tripDetail: 'tripDetail',
} as const;
export type TripOverviewUsage = (typeof TripOverviewUsage)[keyof typeof TripOverviewUsage];

/** How trip and departure times are shown. */
export const RealtimeDisplayType = {
  Realtime: 'Realtime',
  PlannedTimeWithDelay: 'PlannedTimeWithDelay',
  RealtimeAndPlannedTime: 'RealtimeAndPlannedTime',
} as const;
export type RealtimeDisplayType = (typeof RealtimeDisplayType)[keyof typeof RealtimeDisplayType];
