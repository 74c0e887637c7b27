import { BaseTripDetailViewModel } from '@rovena/rovena_core';
import type { BaseTripOverviewViewModel, TripOverviewUsage } from '@rovena/rovena_core';
import { useCubitState, useElementSize } from '@rovena/toolkit';
import { useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { RefObject } from 'react';
import { TripOverviewDisplayTypeCubit } from '../../global/settings/display_type_cubits';
import { TripOverviewDisplayType } from '../../data/display_types';
import { TripSummaryGraphicalView } from './trip_summary_graphical_view';
import { TripSummaryStandardView } from './trip_summary_standard_view';

/** The room the summary's own stop circle at the start takes from the bar. */
const firstCircle = 10;

/**
 * The width the last summary of each usage measured. Summaries of one usage are equally wide (the
 * rows of a result list, the pages of a detail), so one that comes later (a page of later trips, a
 * list shown again, the next trip's page) starts with it and renders once.
 */
const measuredWidths = new Map<TripOverviewUsage, number>();

/**
 * The width the bar may fill: the summary's own width once measured (a readable-width list is
 * narrower than the window), until then the width the last summary of its usage measured or,
 * before any, the window's width less the row's margins. The width comes from the resize observer
 * after the browser's layout, so that rows never force a layout of their own.
 */
function useAvailableWidth(usage: TripOverviewUsage): [RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(
    () => measuredWidths.get(usage) ?? (typeof window === 'undefined' ? 0 : window.innerWidth - 50),
  );
  useElementSize(box, {
    measure: 'observed',
    first: 'observer',
    onSize: ({ width: observed }) => {
      // In whole pixels, as the box's own width reads.
      const measured = Math.round(observed);
      if (measured <= 0) return;
      const available = measured - firstCircle;
      measuredWidths.set(usage, available);
      // Still before the frame's paint: a bar is never seen at a guessed width.
      flushSync(() => setWidth(available));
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
  const [box, width] = useAvailableWidth(usage);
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
