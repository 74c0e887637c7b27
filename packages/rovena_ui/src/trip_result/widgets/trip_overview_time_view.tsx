/*
 * Draws the time line of a trip: departure, a dash, arrival, the duration if known and a status
 * icon. Both points come from the point-time factory, which gets the background they lie on; the
 * usage sets that background and the matching text colour together.
 */
import { useService } from '@rovena/core';
import { TripOverviewUsage } from '@rovena/rovena_core';
import type { BaseTripOverviewTimeViewModel } from '@rovena/rovena_core';
import { TripRealtimeStatus } from '@rovena/tavik';
import { PointTimeViewFactory } from '../../widgets/trip/point_time_view_factory';
import { RealtimeDisplayType } from '../../data/display_types';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import { TextStyleConfig } from '../../theme/text_style_config';
import styles from './trip_overview.module.css';

interface TripOverviewTimeViewProps {
  viewModel: BaseTripOverviewTimeViewModel;
  realtimeDisplayType: RealtimeDisplayType;
  usage: TripOverviewUsage;
}

/** Departure and arrival with their real-time marks, and the trip's duration. */
export function TripOverviewTimeView({
  viewModel,
  realtimeDisplayType,
  usage,
}: TripOverviewTimeViewProps) {
  const images = useImages();
  const factory = useService(PointTimeViewFactory);
  const detail = usage === TripOverviewUsage.tripDetail;
  // Must stay in step with the text colour below: on-surface text belongs to the surface
  // background, on-background text to the other.
  const backgroundType = detail ? BackgroundType.surface : BackgroundType.background;
  const textColor = themeColor(detail ? 'on-surface' : 'on-background');
  const style = (detail ? TextStyleConfig.onSurface() : TextStyleConfig.onBackground()).boldM;
  // Tested against undefined, so a trip of zero length still shows its duration.
  const duration = viewModel.trip.duration;
  // Drawn as an icon in the RealtimeAndPlannedTime form alone, and not while unknown. On time
  // gives the check mark in the text colour; any other known status gives the clock in the delay
  // colour. The value is also put on the element as data-status.
  const status = viewModel.realtimeStatus;
  return (
    <span className={styles.timeLine}>
      {factory.getPointTimeView(viewModel.departureViewModel, { backgroundType })}
      <span style={style} className={styles.keepBlanks}>
        {' - '}
      </span>
      {factory.getPointTimeView(viewModel.arrivalViewModel, { backgroundType })}
      {duration !== undefined && (
        <span style={style} className={styles.keepBlanks}>
          {` | ${viewModel.durationString} `}
        </span>
      )}
      {realtimeDisplayType === RealtimeDisplayType.RealtimeAndPlannedTime &&
        status !== TripRealtimeStatus.unknown && (
          <span className={styles.statusIcon} data-status={status}>
            {status === TripRealtimeStatus.onTime
              ? images.get('check_circle', 16, textColor)
              : images.get('clock', 16, themeColor('realtime-delay'))}
          </span>
        )}
    </span>
  );
}
