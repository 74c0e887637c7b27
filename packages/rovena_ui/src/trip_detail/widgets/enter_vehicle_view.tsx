/*
 * Draws the timeline row for boarding a public-transport vehicle, with collapsible sections for
 * the stops passed and for booking. Sections are collected in a list first, because both the row
 * frame and the timeline extension depend on whether and which ones exist. The class of the view
 * model decides the booking section: on-demand view models get a book or cancel action, booking
 * view models get links, others get none. On-demand taps go back to the page through callbacks,
 * with booking arguments derived from the trip's legs. The row is also described by a single
 * spoken label, so visual parts that repeat it are hidden from screen readers.
 */
import { BookingOnDemandConfigurationArguments } from '@rovena/booking_on_demand';
import { GrammarHelper, useService, useTrans } from '@rovena/core';
import {
  BaseTripEnterVehicleViewModel,
  BookingOnDemandCanBookTripEnterVehicleViewModel,
  BookingOnDemandHasReservationTripEnterVehicleViewModel,
  type BookingOnDemandTripEnterVehicleViewModel,
  type EnterVehicleViewModel,
  RovenaBookingTripEnterVehicleViewModel,
  RovenaCoreAppConfig,
  TripEventExtension,
  TripLegBookingTypeExtension,
} from '@rovena/rovena_core';
import { ConnectionInfo97Event, type Location } from '@rovena/tavik';
import { useViewContext } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { PointTimeViewFactory } from '../../widgets/trip/point_time_view_factory';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import { TextStyleConfig } from '../../theme/text_style_config';
import { OnBackgroundHighlightButton } from '../../widgets/buttons/themed_action_buttons';
import { DisruptionIconView } from '../../widgets/disruption/disruption_icon_view';
import { TimelineRowFrame } from './timeline_row_frame';
import { PlatformSize, PlatformView } from '../../widgets/trip/platform_view';
import {
  boardingLabelParts,
  spokenLineName,
  useRealtimeDisplayType,
  useRowSections,
  useServerLinkLauncher,
} from './row_support';
import { DetailVisualizationDrawingType } from './timeline/detail_visualization_painter';
import {
  ComplexDetailVisualisationView,
  ExtendedViewAndNotifierWrapper,
  SimpleDetailVisualizationView,
} from './timeline/detail_visualization_views';
import { useRowColors } from './timeline/timeline_colors';
import { PassedStopView, TripDetailExtensionView } from './timeline/timeline_rows';
import {
  TransportationDirectionSize,
  TransportationDirectionView,
} from '../../widgets/trip/transportation_direction_view';
import styles from './trip_detail_rows.module.css';
import type { RealtimeDisplayType } from '../../data/display_types';

interface EnterVehicleViewProps {
  viewModel: EnterVehicleViewModel;
  onCancelBookingOnDemand?: (reservationCode: string | undefined) => void;
  onBookOnDemand?: (args: BookingOnDemandConfigurationArguments) => void;
  /** Handed over by the trip detail; the row itself has no tickets action. */
  onViewTicketsClicked?: () => void;
  onLocationClicked?: (location: Location) => void;
  /** The passed stops are open at first (the departure detail). */
  extendPassedStops: boolean;
}

/**
 * Decided by the event's class, and only for view models derived from
 * BaseTripEnterVehicleViewModel. The spoken label and the visible note both ask this function, so
 * the two cannot disagree.
 */
function isStaySeated(viewModel: EnterVehicleViewModel): boolean {
  return (
    viewModel instanceof BaseTripEnterVehicleViewModel &&
    viewModel.event instanceof ConnectionInfo97Event
  );
}

/** The spoken row: ten parts joined by single blanks, empty parts keeping their blanks. */
function enterVehicleLabel(
  viewModel: EnterVehicleViewModel,
  type: RealtimeDisplayType,
  trans: (key: string) => string,
): string {
  const direction = viewModel.transportationDirectionViewModel;
  // A row may have no transportation; the optional chaining below then turns the operator and
  // destination parts into empty strings instead of throwing.
  const transportation = direction.transportation;
  const operator = transportation?.operator?.name ?? '';
  // The order here is the order of speech. The operator brings its own leading blank, so it
  // follows the occupancy text after two blanks, while a missing operator leaves one trailing
  // blank. The direction is spoken only when the destination has a name.
  return [
    ...boardingLabelParts(viewModel, type, trans),
    isStaySeated(viewModel) ? trans('trip_detail_connection_info_97') : '',
    spokenLineName(transportation),
    transportation?.destination?.name ? direction.semanticDirection : '',
    viewModel.locationViewModel.occupancyViewModel.semanticString,
    operator === '' ? '' : ` ${operator}`,
  ].join(' ');
}

/** Boarding a public-transport vehicle: time, platform, stop, line, and its sections. */
export function EnterVehicleView({
  viewModel,
  onCancelBookingOnDemand,
  onBookOnDemand,
  onLocationClicked,
  extendPassedStops,
}: EnterVehicleViewProps) {
  const pointTimes = useService(PointTimeViewFactory);
  const t = useTrans();
  const context = useViewContext();
  const type = useRealtimeDisplayType();
  const launch = useServerLinkLauncher();
  // Both section keys are requested on each render, even if a section is not shown, because hooks
  // must not depend on conditions. The const assertion keeps the names as literal types, so that
  // keys.passedStops and keys.booking can be typed. The on-demand and online sections share the
  // booking key, which works because at most one of them is added.
  const { referenceKey, notifier, keys } = useRowSections(['passedStops', 'booking'] as const);
  const colors = useRowColors(viewModel.colorIdentifier);
  // Handed to the sections detached from notifier, so updateIsExtended must work without being
  // called on its object; an ordinary method that uses this would break here.
  const toggle = notifier.updateIsExtended;

  // Filled in display order, passed stops before booking. Its length later tells the row frame
  // whether there is anything to expand, so nothing but real sections may be pushed.
  const sections: ReactNode[] = [];
  const passed = viewModel.passedStopViewModels;
  if (passed.length > 0) {
    // Only view models of the base trip class are asked for a duration. For others, or when it is
    // undefined, the detailText prop is left out of the section altogether.
    const duration =
      viewModel instanceof BaseTripEnterVehicleViewModel ? viewModel.duration : undefined;
    // The count in the title comes from the same list as the rows, so three passed stops give a
    // title for 3 and three PassedStopView rows. This section follows extendPassedStops for its
    // initial state, unlike the booking sections, which start open.
    sections.push(
      <TripDetailExtensionView
        key="passedStops"
        title={GrammarHelper.instance.generateCountOfItemText(
          passed.length,
          'number_passed_stops_placeholder',
          context,
        )}
        {...(duration === undefined ? {} : { detailText: duration })}
        body={passed.map((stop, index) => (
          <PassedStopView
            key={index}
            viewModel={stop}

            {...(onLocationClicked ? { onLocationClicked } : {})}
          />
        ))}
        handleKey="tripDetailPage_extend_passed_stops"
        sectionKey={keys.passedStops}
        colors={colors.handles}
        onExpansionChanged={toggle}
        initiallyOpen={extendPassedStops}
      />,
    );
  }
  // Booking content is not made of timeline rows, so it is wrapped in a visualization with drawing
  // type None, in the handle colours of the row. The passed stops skip this wrapper.
  const bookingBody = (body: ReactNode) => (
    <SimpleDetailVisualizationView
      drawingType={DetailVisualizationDrawingType.None}
      colors={colors.handles}
    >
      <div className={styles.sectionBody}>{body}</div>
    </SimpleDetailVisualizationView>
  );
  // Tested before the online booking, so an on-demand view model never reaches that branch. Naming
  // both subclasses also narrows the type to what OnDemandBookingContent accepts.
  if (
    viewModel instanceof BookingOnDemandCanBookTripEnterVehicleViewModel ||
    viewModel instanceof BookingOnDemandHasReservationTripEnterVehicleViewModel
  ) {
    // The callbacks are spread in only when present, so the content component sees a missing prop
    // rather than one set to undefined.
    sections.push(
      <TripDetailExtensionView
        key="onDemand"
        title={viewModel.title}
        body={bookingBody(
          <OnDemandBookingContent
            viewModel={viewModel}
            {...(onBookOnDemand ? { onBookOnDemand } : {})}
            {...(onCancelBookingOnDemand ? { onCancelBookingOnDemand } : {})}
          />,
        )}
        handleKey="tripDetailPage_extend_ast"
        sectionKey={keys.booking}
        colors={colors.handles}
        onExpansionChanged={toggle}
        initiallyOpen
      />,
    );
  } else if (viewModel instanceof RovenaBookingTripEnterVehicleViewModel) {
    // The main button appears only for a non-empty URL, while the entries of urlLinkMap get their
    // buttons regardless. Each label serves as both button text and React key, so labels must be
    // unique within the row.
    const url = viewModel.bookingUrl;
    sections.push(
      <TripDetailExtensionView
        key="online"
        title="booking_info"
        body={bookingBody(
          <>
            <span style={TextStyleConfig.onSurface().normalM}>{t('booking_description')}</span>
            <div className={styles.actions}>
              {url !== '' && (
                <OnBackgroundHighlightButton
                  text="rovena_booking_online"
                  iconName="web"
                  onTap={() => launch(url)}
                />
              )}
              {[...viewModel.urlLinkMap].map(([label, link]) => (
                <OnBackgroundHighlightButton key={label} text={label} onTap={() => launch(link)} />
              ))}
            </div>
          </>,
        )}
        handleKey="tripDetailPage_extend_ast"
        sectionKey={keys.booking}
        colors={colors.handles}
        onExpansionChanged={toggle}
        initiallyOpen
      />,
    );
  }

  // Without a location the platform view receives an empty platform, even if the view model
  // carries platform information.
  const location = viewModel.locationViewModel.location;
  const timeView = (
    <div className={styles.timeColumn} aria-hidden="true">
      {pointTimes.getPointTimeView(viewModel.timeViewModel)}
      <PlatformView
        platform={location === undefined ? '' : viewModel.platformInformation}
        hasChanged={viewModel.isPlatformChanged}
        backgroundType={BackgroundType.background}
        size={PlatformSize.small}
      />
    </div>
  );
  // The stay-seated note and the direction are hidden from screen readers because
  // enterVehicleLabel already speaks them; showing them openly would have them read twice. The
  // cancellation text and the disruption icon are not part of the label parts added in this file
  // and stay outside the hidden spans.
  const content = (
    <TimelineRowFrame
      label={enterVehicleLabel(viewModel, type, t)}
      place={viewModel}
      onLocationClicked={onLocationClicked}
      hasSections={sections.length > 0}
      note={
        isStaySeated(viewModel) && (
          <span aria-hidden="true" style={TextStyleConfig.onBackground().normalM}>
            {t('trip_detail_connection_info_97')}
          </span>
        )
      }
    >
      {viewModel.isCancelled && (
        <span style={TextStyleConfig.infoPriorityHigh().boldM}>{t('trip_cancelled')}</span>
      )}
      <div className={styles.directionLine}>
        <span aria-hidden="true">
          <TransportationDirectionView
            viewModel={viewModel.transportationDirectionViewModel}
            size={TransportationDirectionSize.small}
            backgroundType={BackgroundType.background}
          />
        </span>
        <DisruptionIconView disruptionViewModel={viewModel.lineDisruptionViewModel} />
      </div>
    </TimelineRowFrame>
  );
  // The sections, notifier and reference key belong together: the sections report opening and
  // closing to this very notifier and carry keys from the same useRowSections call. Mixing in
  // values from another call would separate the handles from the state they change.
  return (
    <ComplexDetailVisualisationView
      drawingType={DetailVisualizationDrawingType.EnterVehicle}
      colors={colors.frame}
      timeView={timeView}
      content={content}
      extension={new ExtendedViewAndNotifierWrapper(sections, notifier, referenceKey)}
    />
  );
}

/** The on-demand section: its text and, unless the reservation is frozen, its action. */
function OnDemandBookingContent({
  viewModel,
  onBookOnDemand,
  onCancelBookingOnDemand,
}: {
  viewModel: BookingOnDemandTripEnterVehicleViewModel;
  onBookOnDemand?: (args: BookingOnDemandConfigurationArguments) => void;
  onCancelBookingOnDemand?: (reservationCode: string | undefined) => void;
}) {
  const t = useTrans();
  // Used twice below, to swap the description for the notice that cancelling is disabled and to
  // leave out the button, so text and action always match.
  const frozen = isFrozen(viewModel);
  const text = t(frozen ? 'booking_on_demand_storno_cancel_disabled' : viewModel.description);
  // One button serves both cases and the view model's class picks the callback. A booking is
  // reported only if its arguments could be built. A cancellation is reported in any case, with an
  // undefined code when the event has no reservation details, which the callback's type allows
  // for.
  const onTap = () => {
    if (viewModel instanceof BookingOnDemandCanBookTripEnterVehicleViewModel) {
      const args = onDemandArguments(viewModel);
      if (args !== undefined) onBookOnDemand?.(args);
    } else {
      onCancelBookingOnDemand?.(
        TripEventExtension.reservationDetails(viewModel.event)?.reservationCode,
      );
    }
  };
  return (
    <>
      <span style={TextStyleConfig.onSurface().normalM}>{text}</span>
      {!frozen && (
        <div className={styles.actions}>
          <OnBackgroundHighlightButton text={viewModel.actionTextTitle} onTap={onTap} />
        </div>
      )}
    </>
  );
}

/**
 * Only a reservation can be frozen. A bookable view model yields false here, so its button is
 * always shown, while a reservation with isNotFrozen false loses its cancel button.
 */
function isFrozen(viewModel: BookingOnDemandTripEnterVehicleViewModel): boolean {
  return (
    viewModel instanceof BookingOnDemandHasReservationTripEnterVehicleViewModel &&
    !viewModel.isNotFrozen
  );
}

/** The booking form's arguments: the booking's first leg to its last, with the edition's form. */
function onDemandArguments(
  viewModel: BookingOnDemandCanBookTripEnterVehicleViewModel,
): BookingOnDemandConfigurationArguments | undefined {
  const event = viewModel.event;
  const booking = TripEventExtension.odmTripEventBooking(event);
  if (booking === undefined) return undefined;
  // fromLeg and toLeg are indexes into the trip's legs, both inclusive. With fromLeg 1 and toLeg 3
  // the form runs from the origin of legs[1] to the destination of legs[3], and the transportation
  // is taken from legs[1].
  const first = event.trip.legs[booking.fromLeg];
  const last = event.trip.legs[booking.toLeg];
  // An index outside the legs gives undefined, which the optional chaining catches together with a
  // missing origin, destination or transportation. The caller then gets undefined and does not
  // open a booking with half its data.
  if (!first?.origin || !last?.destination || !first.transportation) return undefined;
  const bookingType = TripEventExtension.tripLegBookingType(event);
  // The booking type is used twice: as a translation key for choosing the display configuration,
  // and unchanged as the last argument.
  return new BookingOnDemandConfigurationArguments(
    RovenaCoreAppConfig.instance.bookingOnDemandConfig.getBookingOnDemandDisplayConfig(
      first.transportation,
      TripLegBookingTypeExtension.tripBookingTypeTransKey(bookingType),
    ),
    first.origin,
    last.destination,
    event.trip,
    first,
    bookingType,
  );
}
