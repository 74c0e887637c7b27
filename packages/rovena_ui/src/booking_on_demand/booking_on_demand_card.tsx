/*
 * Draws on-demand rides as ticket-shaped cards, for bookings that already exist and for a
 * reservation still being completed. Each of the two exported views turns its own data into an
 * icon, option chips and a time row per end, and hands them to one shared card that knows nothing
 * of where they came from. Beside the drawn card, each view builds one spoken sentence for screen
 * readers and hides the drawn content from them. A change to what a card shows therefore usually
 * needs the same change in its semantics function.
 */
import { type Translate, useService, useTrans } from '@rovena/core';
import type { BookingOnDemandCurrentBookingInformation } from '@rovena/booking_on_demand';
import {
  type BaseTripPointTimeViewModel,
  type BookingOnDemandConnectionViewModel,
  type BookingOnDemandCurrentBookingViewModel,
  RovenaDateTimeHelper,
  TripLegBookingType,
} from '@rovena/rovena_core';
import type { TripLeg, TripPoint } from '@rovena/tavik';
import type { ReactNode } from 'react';
import { RealtimeDisplayType } from '../data/display_types';
import { SemanticTimeExtension } from '../extensions/display_extensions';
import { useImages } from '../theme/images';
import { TextStyleConfig } from '../theme/text_style_config';
import { RovenaTicketCardView } from '../tickets/rovena_ticket_card_view';
import { ConnectionType, ConnectionView } from '../widgets/shared/connection_view';
import { pointTimeTexts } from '../widgets/trip/point_time_view';
import styles from './booking_on_demand.module.css';

/** One option of a booking: a white image and its text, at most two lines. */
function IconNumberChip({
  iconName,
  text,
  withPadding = true,
}: {
  iconName: string;
  text: string;
  /**
   * Only the free-text chips switch this off; the chips with counts keep the default.
   */
  withPadding?: boolean;
}) {
  const images = useImages();
  return (
    <span className={[styles.chip, withPadding ? styles.chipPadded : ''].join(' ')}>
      <span aria-hidden="true">{images.get(iconName, 16, '#ffffff')}</span>
      <span className={styles.chipText} style={TextStyleConfig.onTicketCard().normalS}>
        {text}
      </span>
    </span>
  );
}

interface BookingOnDemandCardProps {
  connectionViewModel: BookingOnDemandConnectionViewModel;
  transportationIcon: string;
  statusIcon?: ReactNode;
  bottomRow: ReactNode;
  title: string;
  originTimeView: ReactNode;
  destinationTimeView: ReactNode;
  /**
   * Typed to accept undefined explicitly, so a caller can pass on an optional handler as it is.
   */
  onTap?: (() => void) | undefined;
}

/** The ticket-shaped card of a booked or reserved ride. */
function BookingOnDemandCard({
  connectionViewModel,
  transportationIcon,
  statusIcon,
  bottomRow,
  title,
  originTimeView,
  destinationTimeView,
  onTap,
}: BookingOnDemandCardProps) {
  // The tap handler is spread in only when there is one, so `ConnectionView` gets no `onTap`
  // property at all otherwise, rather than one set to undefined.
  return (
    <RovenaTicketCardView
      iconKey={transportationIcon}
      title={title}
      trailing={statusIcon}
      highlighted
      content={
        <div className={styles.cardContent}>
          <ConnectionView
            viewModel={connectionViewModel}
            connectionType={ConnectionType.TicketCard}
            maxLinesText={2}
            originChildWidget={originTimeView}
            destinationChildWidget={destinationTimeView}
            {...(onTap !== undefined ? { onTap: () => onTap() } : {})}
          />
          <div className={styles.chips}>{bottomRow}</div>
        </div>
      }
    />
  );
}

/** The chips of a current booking, in the card's order. */
function currentBookingChips(viewModel: BookingOnDemandCurrentBookingViewModel): ReactNode[] {
  // The order of the pushes is the order on screen: persons, wheelchair, child seats, message. The
  // fixed keys let React keep each chip when a neighbour appears or goes.
  const chips: ReactNode[] = [];
  if (viewModel.hasPersons)
    chips.push(
      <IconNumberChip key="persons" iconName="ast_number_of_persons" text={viewModel.numPersons} />,
    );
  if (viewModel.hasAdditionalHints)
    chips.push(
      <IconNumberChip
        key="wheelchair"
        iconName="ast_additional_hints"
        text={viewModel.additionalHints}
      />,
    );
  if (viewModel.hasChildSeat)
    chips.push(<IconNumberChip key="seats" iconName="child_seat" text={viewModel.childSeats} />);
  // There is no flag for the message, so the empty text itself decides that no chip is drawn.
  const message = viewModel.messageWrapper.message;
  if (message !== '')
    chips.push(
      <IconNumberChip key="message" iconName="ast_free_text" text={message} withPadding={false} />,
    );
  return chips;
}

/**
 * Shows the trip date and then the time in one of three forms. With a planned 10:00 and an
 * estimated 10:05, a peakride shows 10:00 in bold, a flex ride shows 10:05 in the realtime style,
 * and other rides show 10:00 struck through followed by 10:05. Peakride is tested first, so it
 * wins should both flags be set.
 */
function CurrentBookingTimeRow({
  viewModel,
  point,
}: {
  viewModel: BookingOnDemandCurrentBookingViewModel;
  point: BaseTripPointTimeViewModel | undefined;
}) {
  const style = TextStyleConfig.onTicketCard();
  // The realtime style is spread last, so its properties override those of the ticket card's bold
  // style where both define one.
  const realtime = { ...style.boldS, ...TextStyleConfig.realtimeOnTime().boldS };
  // A missing point or time becomes an empty text, so the row still renders with its date.
  const planned = point?.plannedTimeString ?? '';
  const estimated = point?.realTimeString ?? '';
  return (
    <span className={styles.timeRow} style={style.normalS}>
      {`${viewModel.tripDate}, `}
      {viewModel.isPeakride ? (
        <strong style={style.boldS}>{planned}</strong>
      ) : viewModel.isFlex ? (
        <strong style={realtime}>{estimated}</strong>
      ) : (
        <>
          <s>{planned}</s> <strong style={realtime}>{estimated}</strong>
        </>
      )}
    </span>
  );
}

/** One end of a booked ride as spoken: the end, its date, its time and its place. */
export function spokenPoint(
  t: Translate,
  key: string,
  date: string,
  time: string,
  name: string | undefined,
): string {
  // The words run in a fixed order with single spaces between them. With the date "1 May", the
  // time "10:05" and the name "Harbour", the result is the end's label, the word for "on", 1 May,
  // the word for "at", 10:05, Harbour. Empty parts are not dropped, so a missing name leaves a
  // trailing space.
  return [t(key), t('date_on_key'), date, t('datetime_at_key'), time, name ?? ''].join(' ');
}

/** What a screen reader says for a current booking's card. */
function currentBookingSemantics(
  t: Translate,
  viewModel: BookingOnDemandCurrentBookingViewModel,
  index: number,
): string {
  const leg = viewModel.tripLeg;
  // A flex ride is announced with realtime alone, matching its time row, which shows just the
  // estimate.
  const type = viewModel.isFlex
    ? RealtimeDisplayType.Realtime
    : RealtimeDisplayType.RealtimeAndPlannedTime;
  // An absent time view model yields an empty text instead of failing, and the sentence keeps its
  // other parts.
  const spoken = (timeViewModel: BaseTripPointTimeViewModel | undefined) =>
    timeViewModel === undefined
      ? ''
      : SemanticTimeExtension.getSemanticTimeString(pointTimeTexts(timeViewModel), type);
  // The parts follow the card from top to bottom. The zero-based index is raised by one, so index
  // 0 is spoken as "1", the same number the title shows as "#1".
  return [
    String(index + 1),
    viewModel.transportationName,
    t(viewModel.statusIconSemantics),
    spokenPoint(
      t,
      'booking_on_demand_origin',
      viewModel.tripDate,
      spoken(viewModel.originTimeViewModel),
      leg.origin?.location?.name,
    ),
    spokenPoint(
      t,
      'booking_on_demand_destination',
      viewModel.tripDate,
      spoken(viewModel.destinationTimeViewModel),
      leg.destination?.location?.name,
    ),
    viewModel.bookingInformationSemantics,
  ].join(' ');
}

/** One current booking as a card that opens its actions. */
export function BookingOnDemandCurrentBookingView({
  viewModel,
  onTap,
  index,
}: {
  viewModel: BookingOnDemandCurrentBookingViewModel;
  onTap: (viewModel: BookingOnDemandCurrentBookingViewModel) => void;
  index: number;
}) {
  const images = useImages();
  const t = useTrans();
  // The whole card is one button, and its `aria-label` carries the full sentence. The drawn card
  // inside is hidden from assistive technology, because otherwise the same details would be
  // offered twice. The card gets no `onTap` of its own, which leaves the button as the single
  // place that handles the tap.
  return (
    <button
      type="button"
      className={styles.cardButton}
      aria-label={currentBookingSemantics(t, viewModel, index)}
      onClick={() => onTap(viewModel)}
    >
      <span aria-hidden="true" className={styles.cardButtonContent}>
        <BookingOnDemandCard
          connectionViewModel={viewModel.bookingOnDemandConnectionViewModel}
          transportationIcon={viewModel.transportationIcon}
          statusIcon={
            <span role="img" aria-label={t(viewModel.statusIconSemantics)} data-status-picture>
              {images.get(viewModel.statusIcon, 16, '#ffffff')}
            </span>
          }
          bottomRow={currentBookingChips(viewModel)}
          title={`#${index + 1} ${viewModel.transportationName}`}
          originTimeView={
            <CurrentBookingTimeRow viewModel={viewModel} point={viewModel.originTimeViewModel} />
          }
          destinationTimeView={
            <CurrentBookingTimeRow
              viewModel={viewModel}
              point={viewModel.destinationTimeViewModel}
            />
          }
        />
      </span>
    </button>
  );
}

/** The icon of a reserved ride's card by its booking type. */
function requestProcessIcon(bookingType: TripLegBookingType): string {
  if (bookingType === TripLegBookingType.flex) return 'flex';
  // Any type that is neither flex nor peakride ends at the last icon, including a type added
  // later.
  return bookingType === TripLegBookingType.peakride ? 'mot_5' : 'mot_10';
}

/** The held reservation's options, as far as the form switched them on. */
function requestProcessChips(info: BookingOnDemandCurrentBookingInformation): ReactNode[] {
  // Keys and order match the chips of a current booking, but the conditions come from the form's
  // values. An option the form does not offer stays undefined, which the strict comparisons with
  // `true` treat like switched off.
  const chips: ReactNode[] = [];
  // Persons have no on/off flag, so being defined is what counts; a stored 0 still gets a chip.
  if (info.numberOfPersons !== undefined)
    chips.push(
      <IconNumberChip
        key="persons"
        iconName="ast_number_of_persons"
        text={String(info.numberOfPersons)}
      />,
    );
  // The wheelchair is a plain yes or no, so the chip shows a fixed 1 when it is on.
  if (info.isWheelChairActive === true)
    chips.push(<IconNumberChip key="wheelchair" iconName="ast_additional_hints" text="1" />);
  // The flag decides, not the count: the form keeps a seat count even while the option is off, and
  // that count must not appear here.
  if (info.isChildSeatsActive === true)
    chips.push(
      <IconNumberChip key="seats" iconName="child_seat" text={String(info.childSeats ?? 0)} />,
    );
  if (info.isFreeTextActive === true)
    chips.push(
      <IconNumberChip
        key="message"
        iconName="ast_free_text"
        text={info.freeText ?? ''}
        withPadding={false}
      />,
    );
  return chips;
}

function requestProcessDate(point: TripPoint | undefined, helper: RovenaDateTimeHelper): string {
  // Prefers the planned arrival and falls back to the planned departure, so one function serves
  // both ends of the ride. A point with only a departure, as at the start of a trip, uses the
  // fallback.
  return helper.getDateAsString(point?.arrivalTimePlanned ?? point?.departureTimePlanned, {
    shortFormat: false,
  });
}

function requestProcessTime(point: TripPoint | undefined, helper: RovenaDateTimeHelper): string {
  // Uses estimated times, while the date next to it comes from the planned ones.
  const time = point?.arrivalTimeEstimated ?? point?.departureTimeEstimated;
  // With no estimate the time is left empty, so the helper is never called without a value here.
  return time === undefined ? '' : helper.getTimeAsString(time);
}

function RequestProcessTimeRow({
  point,
  bookingType,
}: {
  point: TripPoint | undefined;
  bookingType: TripLegBookingType;
}) {
  const helper = useService(RovenaDateTimeHelper);
  const style = TextStyleConfig.onTicketCard();
  // Peakride times stay in plain bold; the other types get the realtime style on top.
  const time =
    bookingType === TripLegBookingType.peakride
      ? style.boldS
      : { ...style.boldS, ...TextStyleConfig.realtimeOnTime().boldS };
  return (
    <span className={styles.timeRow} style={style.normalS}>
      {`${requestProcessDate(point, helper)}, `}
      <strong style={time}>{requestProcessTime(point, helper)}</strong>
    </span>
  );
}

/** What a screen reader says for the held reservation. */
function requestProcessSemantics(
  t: Translate,
  tripLeg: TripLeg,
  connectionViewModel: BookingOnDemandConnectionViewModel,
  info: BookingOnDemandCurrentBookingInformation,
  helper: RovenaDateTimeHelper,
): string {
  // The parameter types are taken from the helper's own signatures, so these two shortcuts follow
  // if the helper changes.
  const date = (time: Parameters<RovenaDateTimeHelper['getDateAsString']>[0]) =>
    helper.getDateAsString(time, { shortFormat: false });
  const time = (value: Parameters<RovenaDateTimeHelper['getTimeAsString']>[0]) =>
    value === undefined ? '' : helper.getTimeAsString(value);
  // The origin is spoken with its departure times and the destination with its arrival times.
  const { origin, destination } = tripLeg;
  // Filled under the same conditions as the chips, so the spoken options equal the visible ones.
  // Two persons and a wheelchair give two entries, the persons label with 2 and the wheelchair
  // label with 1.
  const options: string[] = [];
  if (info.numberOfPersons !== undefined)
    options.push(`${t('ast_number_of_persons')} ${info.numberOfPersons}`);
  if (info.isWheelChairActive === true) options.push(`${t('ast_additional_hints')} 1`);
  if (info.isChildSeatsActive === true)
    options.push(`${t('ast_child_seats')} ${info.childSeats ?? 0}`);
  if (info.isFreeTextActive === true)
    options.push(`${t('ast_free_text_title')} ${info.freeText ?? ''}`);
  // The options come last and are spread in, so a ride without options adds nothing to the end of
  // the sentence.
  return [
    tripLeg.transportation?.name ?? '',
    spokenPoint(
      t,
      'booking_on_demand_origin',
      date(origin?.departureTimePlanned),
      time(origin?.departureTimeEstimated),
      connectionViewModel.originName,
    ),
    spokenPoint(
      t,
      'booking_on_demand_destination',
      date(destination?.arrivalTimePlanned),
      time(destination?.arrivalTimeEstimated),
      connectionViewModel.destinationName,
    ),
    ...options,
  ].join(' ');
}

/** The held reservation inside the ticket-shaped card. */
export function BookingOnDemandRequestProcessCardView({
  tripLeg,
  bookingType,
  connectionViewModel,
  bookingInformation,
}: {
  tripLeg: TripLeg;
  bookingType: TripLegBookingType;
  connectionViewModel: BookingOnDemandConnectionViewModel;
  bookingInformation: BookingOnDemandCurrentBookingInformation;
}) {
  const t = useTrans();
  // Fetched here and handed on, because the semantics builder is a plain function and cannot call
  // hooks itself.
  const helper = useService(RovenaDateTimeHelper);
  // Unlike a current booking this card has no action, so it is a labelled group and not a button.
  // The label replaces the drawn card, which is hidden below it.
  return (
    <div
      role="group"
      aria-label={requestProcessSemantics(
        t,
        tripLeg,
        connectionViewModel,
        bookingInformation,
        helper,
      )}
    >
      <div aria-hidden="true">
        <BookingOnDemandCard
          connectionViewModel={connectionViewModel}
          transportationIcon={requestProcessIcon(bookingType)}
          bottomRow={requestProcessChips(bookingInformation)}
          title={tripLeg.transportation?.name ?? ''}
          originTimeView={
            <RequestProcessTimeRow point={tripLeg.origin} bookingType={bookingType} />
          }
          destinationTimeView={
            <RequestProcessTimeRow point={tripLeg.destination} bookingType={bookingType} />
          }
        />
      </div>
    </div>
  );
}
