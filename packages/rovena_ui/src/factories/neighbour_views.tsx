import type { ReactNode } from 'react';

// The views that the default factories hand their inputs to. Each belongs to the screens of its
// own area (trip planning, departures and lines, tickets and account), which draw it; until then
// these carry the inputs only and draw nothing.

export interface TripCategoryViewProps {
  index: number;
  categoryCount: number;
  categoryViewModel: unknown;
}
export function TripCategoryView(_props: TripCategoryViewProps): ReactNode {
  return null;
}
