/*
 * Renders the live map's sheet purely from the view model it is given, keeping no state of its
 * own, so newer vehicle data appears when a new view model is passed in. Visible texts are hidden
 * from screen readers and replaced by labels on their groups, with the times put into spoken form
 * by the helper below. A change to what is shown therefore usually needs the matching label
 * changed too.
 */
import { useTrans } from '@rovena/core';
import type {
  BaseTripPointTimeViewModel,
  BookingOnDemandLiveMapBottomSheetViewModel,
} from '@rovena/rovena_core';
import { spokenPoint } from '../booking_on_demand_card';
import { RealtimeDisplayType } from '../../data/display_types';
import { SemanticTimeExtension } from '../../extensions/display_extensions';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import { OnBackgroundButton } from '../../widgets/buttons/themed_action_buttons';
import { ConnectionType, ConnectionView } from '../../widgets/shared/connection_view';
import { pointTimeTexts } from '../../widgets/trip/point_time_view';
import styles from './booking_on_demand_map.module.css';

/**
 * Gives an empty string when the trip point has no time, so the label can still be built from the
 * date and the place name.
 */
function spokenTime(timeViewModel: BaseTripPointTimeViewModel | undefined): string {
  if (timeViewModel === undefined) return '';
  return SemanticTimeExtension.getSemanticTimeString(
    pointTimeTexts(timeViewModel),
    RealtimeDisplayType.Realtime,
  );
}

/**
 * Only the time carries the realtime style; the date keeps the normal one. Callers pass an empty
 * string when no realtime is known, so the keyed span stays in place without text.
 */
function TimeRow({ date, time }: { date: string; time: string }) {
  return (
    <span className={styles.timeRow} style={TextStyleConfig.onBackground().normalS}>
      {`${date},`}
      <span
        className={styles.realtime}
        style={TextStyleConfig.realtimeOnTime().normalS}
        data-key="bookingOnDemandMap_realtime"
      >
        {time}
      </span>
    </span>
  );
}

/** The sheet of the live map: the booked line, the vehicle's distance and time, the tickets. */
export function BookingOnDemandLiveMapBottomSheet({
  viewModel,
  onTicketTap,
}: {
  viewModel: BookingOnDemandLiveMapBottomSheetViewModel;
  onTicketTap: () => void;
}) {
  const images = useImages();
  const t = useTrans();
  const leg = viewModel.tripLeg;
  const subtitle = viewModel.subtitleString;
  // One label for both ends of the ride, origin first, joined by a blank. The connection view
  // below is hidden from screen readers, so this is all they get of the places and times. A
  // missing location passes its name on as undefined.
  const connectionLabel = [
    spokenPoint(
      t,
      'booking_on_demand_origin',
      viewModel.tripDate,
      spokenTime(viewModel.originTimeViewModel),
      leg.origin?.location?.name,
    ),
    spokenPoint(
      t,
      'booking_on_demand_destination',
      viewModel.tripDate,
      spokenTime(viewModel.destinationTimeViewModel),
      leg.destination?.location?.name,
    ),
  ].join(' ');
  // When empty, the whole closing paragraph is dropped, so the "updated" wording never stands
  // without a time after it.
  const lastUpdate = viewModel.lastUpdateString;
  // The line row is read out with `subtitleStringSemantics` while the eye sees `subtitleString`;
  // an empty subtitle leaves out its span but not the label.
  return (
    <section className={styles.sheet} aria-label={t('booking_on_demand_live_map_vehicle')}>
      <div
        className={styles.lineRow}
        role="group"
        aria-label={`${viewModel.transportationName} ${viewModel.subtitleStringSemantics}`}
      >
        <span aria-hidden="true">{images.get('flex', 26)}</span>
        <span className={styles.lineTexts} aria-hidden="true">
          <span style={TextStyleConfig.onBackground().boldM}>{viewModel.transportationName}</span>
          {subtitle !== '' && (
            <span style={TextStyleConfig.onBackground().normalS}>{subtitle}</span>
          )}
        </span>
      </div>
      <div className={styles.gap} />
      <OnBackgroundButton text="buy_tickets" valueKey="" onTap={onTicketTap} />
      <div className={styles.gap} />
      <div role="group" aria-label={connectionLabel}>
        <div aria-hidden="true">
          <ConnectionView
            viewModel={viewModel.bookingOnDemandConnectionViewModel}
            connectionType={ConnectionType.History}
            maxLinesText={2}
            originChildWidget={
              <TimeRow
                date={viewModel.tripDate}
                time={viewModel.originTimeViewModel?.realTimeString ?? ''}
              />
            }
            destinationChildWidget={
              <TimeRow
                date={viewModel.tripDate}
                time={viewModel.destinationTimeViewModel?.realTimeString ?? ''}
              />
            }
          />
        </div>
      </div>
      {lastUpdate !== '' && (
        <p className={styles.updated} style={TextStyleConfig.onBackground().normalS}>
          {`${t('booking_on_demand_updated_time')} ${lastUpdate}`}
        </p>
      )}
    </section>
  );
}
