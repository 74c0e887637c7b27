import { BaseTripDetailViewModel } from '@rovena/rovena_core';
import type { BaseTripOverviewViewModel, TripOverviewUsage } from '@rovena/rovena_core';
import { useCubitState, useElementSize } from '@rovena/toolkit';
import { useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { TripOverviewDisplayTypeCubit } from '../../global/settings/display_type_cubits';
import { TripOverviewDisplayType } from '../../data/display_types';
import { TripSummaryGraphicalView } from './trip_summary_graphical_view';
import { TripSummaryStandardView } from './trip_summary_standard_view';

/** The room the summary's own stop circle at the start takes from the bar. */
const firstCircle = 10;

/**
 * The width the last summary measured. Rows of one list are equally wide, so a row that comes
 * later (a page of later trips, a list shown again) starts with it and renders once.
 */
let lastMeasuredWidth: number | undefined;

/**
 * The width the bar may fill: the summary's own width once measured (a readable-width list is
 * narrower than the window), until then the width the last summary measured or, before any, the
 * window's width less the row's margins.
 */
function useAvailableWidth(): [RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(
    () => lastMeasuredWidth ?? (typeof window === 'undefined' ? 0 : window.innerWidth - 50),
  );
  useElementSize(box, {
    measure: 'client',
    onSize: ({ width: measured }) => {
      if (measured <= 0) return;
      lastMeasuredWidth = measured - firstCircle;
      setWidth(lastMeasuredWidth);
    },
  });
  return [box, width];
}

interface TripOverviewChildViewProps {
  /** Whole seconds of the longest trip shown together with this one. */
  longestDuration: number;
  viewModel: BaseTripOverviewViewModel;
  usage: TripOverviewUsage;
  valueKey?: string;
}

/** The trip's legs, as badges or as a bar, as the trip-overview display type says. */
export function TripOverviewChildView({
  longestDuration,
  viewModel,
  usage,
  valueKey,
}: TripOverviewChildViewProps) {
  const type = useCubitState(
    TripOverviewDisplayTypeCubit,
    (state) => state.tripOverviewDisplayType,
  );
  const summary = useMemo(() => new BaseTripDetailViewModel(viewModel.trip), [viewModel.trip]);
  const [box, width] = useAvailableWidth();
  return (
    <div ref={box} data-key={valueKey}>
      {type === TripOverviewDisplayType.graphical ? (
        <TripSummaryGraphicalView
          viewModel={summary}
          longestDuration={longestDuration}
          availableWidth={width}
          usage={usage}
          valueKey="tripResultPage_summary_graphical"
        />
      ) : (
        <TripSummaryStandardView
          viewModel={summary}
          usage={usage}
          valueKey="tripResultPage_summary_standard"
        />
      )}
    </div>
  );
}
