/*
 * Draws a trip as a row for result lists and detail pages, and gathers what the row says and what
 * can be tapped. The display-type cubits choose the layout and the spoken form; the row then
 * combines times, marks, the leg summary passed in as a child, and a ticket column. One label
 * speaks for the times and the summary, which are hidden from screen readers to avoid hearing them
 * twice. The ticket cell and the disruption text stay outside that hiding, and an impossible trip
 * is greyed out with a note below.
 */
import { useService, useTrans } from '@rovena/core';
import type { SemanticListElementParameters } from '@rovena/core';
import { RovenaCoreAppConfig, TripOverviewUsage } from '@rovena/rovena_core';
import type { BaseTripOverviewViewModel } from '@rovena/rovena_core';
import { rem, useCubitState, useViewContext } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import {
  RealtimeDisplayTypeCubit,
  TripOverviewDisplayTypeCubit,
} from '../../global/settings/display_type_cubits';
import { TripOverviewDisplayType } from '../../data/display_types';
import { TripResultTicketFactory } from '../trip_result_ticket_factory';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import { DisruptionIconView } from '../../widgets/disruption/disruption_icon_view';
import { DisruptionTextView } from '../../widgets/disruption/disruption_text_view';
import { OccupancyType, OccupancyView } from '../../widgets/occupancy/occupancy_view';
import { tripOverviewSemanticLabel } from './trip_overview_semantics';
import { TripOverviewTimeView } from './trip_overview_time_view';
import styles from './trip_overview.module.css';

interface TripOverviewViewProps {
  viewModel: BaseTripOverviewViewModel;
  /** The summary of the trip's legs (a `TripOverviewChildView`). */
  childView: ReactNode;
  usage: TripOverviewUsage;
  /**
   * Position and count within a list. Given, the row becomes a list item; left out, it stands
   * alone.
   */
  semanticListElementParameters?: SemanticListElementParameters;
  /**
   * Opens the trip's details; the row's control and the note on an impossible trip share it.
   */
  onTripDetailTap?: () => void;
  onTripTicketListTap?: () => void;
  valueKey?: string;
}

interface TicketColumnProps {
  viewModel: BaseTripOverviewViewModel;
  usage: TripOverviewUsage;
  displayType: TripOverviewDisplayType;
  semanticListElementParameters: SemanticListElementParameters | undefined;
  onTripTicketListTap: (() => void) | undefined;
}

/** The cheapest ticket, or the note that the trip has no fare; nothing where neither is shown. */
function TicketColumn({
  viewModel,
  usage,
  displayType,
  semanticListElementParameters,
  onTripTicketListTap,
}: TicketColumnProps) {
  const ticketFactory = useService(TripResultTicketFactory);
  const t = useTrans();
  const tripConfig = RovenaCoreAppConfig.instance.tripConfig;
  const result = usage === TripOverviewUsage.tripResult;
  const fare = viewModel.cheapestTicket;
  const sharing = viewModel.hasTripAsharing;
  // A fare is shown in results alone, while the no-fare note may appear in any usage if the
  // configuration allows it. So a detail with a fare draws nothing here, and a detail without one
  // can still show the note.
  if (fare !== '' && !result) return null;
  if (fare === '' && !tripConfig.showNoTariffInfo) return null;
  // In rem, so the column grows with the text size. Results take the configured width, other
  // usages 100 at normal size.
  const width = rem(result ? tripConfig.tripResultTicketWidth : 100);
  const separator = result ? <span className={styles.separator} aria-hidden="true" /> : null;
  if (fare === '') {
    // Results use small normal text on the background, other usages small bold text on the
    // surface.
    const theme = result ? TextStyleConfig.onBackground() : TextStyleConfig.onSurface();
    return (
      <div className={styles.ticketColumn} style={{ width }} data-part="ticket">
        {separator}
        <span className={styles.noTariff} style={result ? theme.normalS : theme.boldS}>
          {t(tripConfig.noTariffInfoKey(sharing))}
        </span>
      </div>
    );
  }
  const prefix = t('ticket_information_price_prefix');
  // The compact form puts the prefix on a line of its own above the fare. The other forms, or an
  // empty translation, show the fare alone.
  const ticketText =
    displayType === TripOverviewDisplayType.compact && prefix !== '' ? `${prefix}\n${fare}` : fare;
  // Spoken without the visible prefix; a trip with a sharing leg adds that the price covers the
  // public transport part.
  const semanticLabel = `${t('ticket')}${fare} ${sharing ? t('category_public_transport_proportion') : ' '}`;
  return (
    <div className={styles.ticketColumn} style={{ width }} data-part="ticket">
      {separator}
      {ticketFactory.getView({
        ticketText,
        hasSharing: sharing,
        // A handler is passed even when the row got none; the tap then does nothing.
        onTap: () => onTripTicketListTap?.(),
        semanticLabel,
        ...(semanticListElementParameters ? { semanticListElementParameters } : {}),
        trip: viewModel.trip,
        zones: viewModel.trip.zones,
      })}
    </div>
  );
}

/**
 * The note under an impossible trip, with a second line when the interchange depends on a
 * connection demand. It is hidden from screen readers, since the row's label already opens with
 * the impossible wording.
 */
function ImpossibleNote({
  viewModel,
  onTap,
}: {
  viewModel: BaseTripOverviewViewModel;
  onTap: (() => void) | undefined;
}) {
  const images = useImages();
  const t = useTrans();
  const style = TextStyleConfig.infoPriorityHigh().normalS;
  return (
    // The row's own control says the same; this only repeats its tap for pointers.
    <div className={styles.impossible} aria-hidden="true" onClick={onTap}>
      <span className={styles.noteLine}>
        {images.get('disruption', 16, themeColor('info-priority-high'))}
        <span style={style}>{t('trip_impossible')}</span>
      </span>
      {viewModel.needsConnectionDemandToSafeInterchange && (
        <span className={styles.noteLine}>
          {images.get('connection_demand', 16, themeColor('on-background'))}
          <span style={style}>{t('tip_detail_need_connection_demand_for_interchange')}</span>
        </span>
      )}
    </div>
  );
}

/**
 * One trip as a row: times, marks, the fare and the summary of its legs. The row's control lies
 * under its content as a sibling, so that the disruption text and the ticket cell above it stay
 * controls of their own and none sits inside another.
 */
export function TripOverviewView({
  viewModel,
  childView,
  usage,
  semanticListElementParameters,
  onTripDetailTap,
  onTripTicketListTap,
  valueKey,
}: TripOverviewViewProps) {
  const t = useTrans();
  const context = useViewContext();
  const displayType = useCubitState(
    TripOverviewDisplayTypeCubit,
    (state) => state.tripOverviewDisplayType,
  );
  const realtimeDisplayType = useCubitState(
    RealtimeDisplayTypeCubit,
    (state) => state.realtimeDisplayType,
  );
  const trip = viewModel.trip;
  // Strictly true, so a trip without the flag counts as possible. The same test in the label
  // decides whether the impossible wording is spoken.
  const impossible = trip.tripImpossible === true;
  const graphical = displayType === TripOverviewDisplayType.graphical;
  // Goes to the row's button or, for a row without one, to visually hidden text, so it is spoken
  // in both cases.
  const label = tripOverviewSemanticLabel(viewModel, realtimeDisplayType, t, context);
  const disruption = viewModel.disruptionViewModel;
  // Governs the icon beside the times. The disruption text further down gets the same view model
  // without this condition.
  const showIcon = disruption.showInfoPriority;
  // The trip configuration may hide occupancy; the gap before it goes with it.
  const occupancy = viewModel.occupancyViewModel;
  // False for a missing view model too. The extra undefined check in the markup narrows the type
  // for the compiler. The gap needs both marks, so a lone icon gets no stray space.
  const showOccupancy = occupancy?.showOccupancy === true;
  // Built once and placed in one of two spots: inside the content for the graphical form, beside
  // it for the others. The two conditions in the markup exclude each other, so the column can't
  // appear twice.
  const ticketColumn = (
    <TicketColumn
      viewModel={viewModel}
      usage={usage}
      displayType={displayType}
      semanticListElementParameters={semanticListElementParameters}
      onTripTicketListTap={onTripTicketListTap}
    />
  );
  // Being in a list is enough to make the row a button, even with no tap handler; outside a list
  // it takes a handler to do so.
  const list = semanticListElementParameters;
  return (
    <div
      className={styles.row}
      data-key={valueKey}
      data-form={displayType}
      {...(list
        ? {
            role: 'listitem',
            'aria-posinset': list.elementPosition,
            'aria-setsize': list.elementCount,
          }
        : {})}
    >
      {/* Greyed out rather than half transparent, so that its texts keep their contrast. */}
      <div className={impossible ? `${styles.main} ${styles.unavailable}` : styles.main}>
        <div className={graphical ? styles.graphicalContent : styles.content}>
          {list || onTripDetailTap ? (
            <button
              type="button"
              className={styles.tapArea}
              aria-label={label}
              onClick={() => onTripDetailTap?.()}
            />
          ) : (
            <span className={styles.visuallyHidden}>{label}</span>
          )}
          <div className={styles.timeBlock} aria-hidden="true">
            {viewModel.isDayChange && (
              <span style={TextStyleConfig.realtimeDelay().normalS}>{viewModel.startingDate}</span>
            )}
            <span className={styles.timeRow}>
              <TripOverviewTimeView
                viewModel={viewModel.timeViewModel}
                realtimeDisplayType={realtimeDisplayType}
                usage={usage}
              />
              {showIcon && <DisruptionIconView disruptionViewModel={disruption} />}
              {showIcon && showOccupancy && <span className={styles.gap} />}
              {occupancy !== undefined && showOccupancy && (
                <OccupancyView viewModel={occupancy} type={OccupancyType.onBackground} />
              )}
            </span>
          </div>
          {graphical && <div className={styles.lineTicket}>{ticketColumn}</div>}
          <div className={styles.summary} aria-hidden="true">
            {childView}
          </div>
          <div className={styles.disruptionText}>
            <DisruptionTextView disruptionViewModel={disruption} />
          </div>
        </div>
        {!graphical && ticketColumn}
      </div>
      {impossible && <ImpossibleNote viewModel={viewModel} onTap={onTripDetailTap} />}
    </div>
  );
}
