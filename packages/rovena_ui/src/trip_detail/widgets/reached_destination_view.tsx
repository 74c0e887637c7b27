/*
 * Draws the closing row of a timeline from a view model that comes in two kinds, a trip's arrival
 * or the end of a departure's ride. An instanceof check tells the kinds apart wherever the
 * platform and the line colour are looked up, as each kind keeps them in a different place. The
 * time and platform are drawn in a column hidden from screen readers, and the same values go into
 * a visually hidden label, so a value added to one has to be added to the other.
 */
import { useService, useTrans } from '@rovena/core';
import {
  BaseDepartureReachedDestinationViewModel,
  type ReachedDestinationViewModel,
} from '@rovena/rovena_core';
import { LocationExtension, type Location } from '@rovena/tavik';
import type { RealtimeDisplayType } from '../../data/display_types';
import { PointTimeViewFactory } from '../../widgets/trip/point_time_view_factory';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import { LocationContextMenuWrapperView } from './location_context_menu_wrapper_view';
import { PlatformSize, PlatformView } from '../../widgets/trip/platform_view';
import { placeLabelParts, useRealtimeDisplayType } from './row_support';
import type { DetailVisualizationDrawingType } from './timeline/detail_visualization_painter';
import { ComplexDetailVisualisationView } from './timeline/detail_visualization_views';
import { useRowColors } from './timeline/timeline_colors';
import styles from './trip_detail_rows.module.css';

/** A trip's arrival, or the end of a departure's ride. */
type ReachedDestinationInput = ReachedDestinationViewModel & {
  /**
   * Read for the departure kind alone; for a trip's arrival the platform is taken from the
   * location.
   */
  readonly platformInformation?: string;
};

/**
 * Without a location there is no platform, even if a departure view model carries platform
 * information of its own. The drawn column and the spoken label both use this result, so they
 * agree.
 */
function platformOf(viewModel: ReachedDestinationInput): string | undefined {
  const location = viewModel.locationViewModel.location;
  if (location === undefined) return undefined;
  return viewModel instanceof BaseDepartureReachedDestinationViewModel
    ? viewModel.platformInformation
    : LocationExtension.platformInformation(location);
}

/**
 * The result picks the row's colours through useRowColors, and undefined is a normal outcome when
 * no transportation is known.
 */
function colorIdentifierOf(viewModel: ReachedDestinationInput): number | undefined {
  if (viewModel instanceof BaseDepartureReachedDestinationViewModel) {
    return viewModel.stopEvent.transportation?.mot;
  }
  // The cast declares every step optional, so an arrival without an event or without a
  // transportation gives undefined here instead of throwing.
  const event = (viewModel as { event?: { transportation?: { mot: number } } }).event;
  return event?.transportation?.mot;
}

function reachedDestinationLabel(
  viewModel: ReachedDestinationInput,
  type: RealtimeDisplayType,
  trans: (key: string) => string,
): string {
  // The order of the parts is the spoken order: time, platform, name, parent, then the cancelled
  // notice.
  return placeLabelParts(
    viewModel.timeViewModel,
    type,
    platformOf(viewModel),
    viewModel.locationViewModel,
    trans,
  ).join(' ');
}

interface ReachedDestinationViewProps {
  viewModel: ReachedDestinationInput;
  drawingType: DetailVisualizationDrawingType;
  onLocationClicked?: (location: Location) => void;
}

/** The last row of a timeline: arrival time, platform and place. */
export function ReachedDestinationView({
  viewModel,
  drawingType,
  onLocationClicked,
}: ReachedDestinationViewProps) {
  const pointTimes = useService(PointTimeViewFactory);
  const t = useTrans();
  const type = useRealtimeDisplayType();
  const colors = useRowColors(colorIdentifierOf(viewModel));
  const platform = platformOf(viewModel);
  return (
    <ComplexDetailVisualisationView
      drawingType={drawingType}
      colors={colors.frame}
      timeView={
        <div className={styles.timeColumn} aria-hidden="true">
          {pointTimes.getPointTimeView(viewModel.timeViewModel)}
          {platform !== undefined && (
            <PlatformView
              platform={platform}
              hasChanged={viewModel.isPlatformChanged}
              backgroundType={BackgroundType.background}
              size={PlatformSize.small}
            />
          )}
        </div>
      }
      content={
        <div className={[styles.row, styles.withoutSections].join(' ')}>
          <span className={styles.visuallyHidden} data-row-label>
            {reachedDestinationLabel(viewModel, type, t)}
          </span>
          <LocationContextMenuWrapperView
            viewModel={viewModel.locationViewModel}
            {...(onLocationClicked ? { onLocationClicked } : {})}
          />
        </div>
      }
    />
  );
}
