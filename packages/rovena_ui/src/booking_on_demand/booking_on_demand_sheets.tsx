/*
 * Draws the bottom sheets of the on-demand booking pages. Two are reached through an adapter that
 * turns a request made of plain data and callbacks into an element for the dialog cubit; the other
 * two are exported for callers to show. All share the frame `RovenaBottomSheet` and act only
 * through callbacks, so no booking data is changed here. The current-booking sheet draws its
 * choices as rows that close the sheet themselves, while the others put theirs into the frame's
 * `actions`.
 */
import { useTrans } from '@rovena/core';
import { RovenaActionParameter, TripLegBookingType } from '@rovena/rovena_core';
import { useCubit } from '@rovena/toolkit';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { themeColor, withCssOpacity } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { TextStyleConfig } from '../theme/text_style_config';
import { DividerType, DividerView } from '../widgets/layout/divider_view';
import { usePopOwnRoute } from '../widgets/shared/rovena_dialog';
import { RovenaBottomSheet } from '../widgets/shared/rovena_bottom_sheet';
import styles from './booking_on_demand.module.css';
import type { BookingOnDemandSheets } from './booking_on_demand_sheet_requests';

/** Shows the sheets the on-demand state holders ask for through the dialog state holder. */
export function bookingOnDemandSheets(dialogCubit: DialogCubit): BookingOnDemandSheets {
  return {
    // The request's fields are spread as props, so the names in `BookingOnDemandSheets` and in the
    // components must stay equal.
    bookingSuccessful: (sheet) =>
      dialogCubit.showBottomSheet(<BookingOnDemandBookingSuccessfulBottomSheet {...sheet} />),
    noVehicleAvailable: (sheet) =>
      dialogCubit.showBottomSheet(<BookingOnDemandNoVehicleAvailableBottomSheet {...sheet} />),
  };
}

/** After a confirmed booking: what happens next, and the way to the trip's tickets. */
function BookingOnDemandBookingSuccessfulBottomSheet({
  onToTicketShop,
  bookingType,
}: {
  onToTicketShop: () => void;
  bookingType: TripLegBookingType;
}) {
  const t = useTrans();
  const style = TextStyleConfig.onBackground();
  // Every booking type except `ruftaxi` gets the flex text, so a newly added type would be
  // announced as flex until it has its own case.
  const typeText =
    bookingType === TripLegBookingType.ruftaxi
      ? 'booking_on_demand_booking_succeeded_ruftaxi'
      : 'booking_on_demand_booking_succeeded_flex';
  // The `close` handler is empty because the action has no work beyond the dismissal, which is
  // left to the frame; only the ticket shop action calls back.
  return (
    <RovenaBottomSheet
      titleKey="booking_on_demand_success_header"
      withSpacing
      content={
        <p className={styles.sheetText} style={style.normalM}>
          <strong style={style.boldM}>{t('booking_on_demand_booking_succeeded_title')}</strong>
          <br />
          {t(typeText)}
          <br />
          {t('booking_on_demand_booking_succeeded')}
        </p>
      }
      actions={[
        new RovenaActionParameter('close', { onTap: () => undefined }),
        new RovenaActionParameter('to_ticket_shop', { onTap: onToTicketShop, isHighlighted: true }),
      ]}
    />
  );
}

/** "+15 min" for later, "-15 min" for earlier, "0 min" without a sign, in the app's language. */
export function offsetLabel(minutes: number, t: ReturnType<typeof useTrans>): string {
  // A number prints its own minus but no plus, hence the prefix. The signed text fills the
  // `minutes` parameter, which leaves the unit and its place to the translation.
  const signed = `${minutes >= 1 ? '+' : ''}${minutes}`;
  return t('booking_on_demand_offset_minutes', { parameters: { minutes: signed } });
}

/** No free vehicle: new searches at shifted departure times. */
export function BookingOnDemandNoVehicleAvailableBottomSheet({
  onOffsetSelected,
  offsets,
}: {
  onOffsetSelected: (minutes: number) => void;
  offsets: readonly number[];
}) {
  const t = useTrans();
  // There is one action per offset, in the order given; an empty list yields a sheet with the
  // description and no actions.
  return (
    <RovenaBottomSheet
      titleKey="booking_on_demand_no_vehicle_available_bottom_sheet_title"
      withSpacing
      content={
        <p className={styles.sheetText} style={TextStyleConfig.onBackground().normalM}>
          {t('booking_on_demand_no_vehicle_available_bottom_sheet_description')}
        </p>
      }
      actions={offsets.map(
        (minutes) =>
          new RovenaActionParameter(offsetLabel(minutes, t), {
            // Each handler keeps its own `minutes`: with offsets 15 and 30, the second action
            // calls `onOffsetSelected(30)`.
            onTap: () => onOffsetSelected(minutes),
            isHighlighted: true,
          }),
      )}
    />
  );
}

interface BookingOnDemandCurrentBookingBottomSheetProps {
  /** "#" and the booking's position in its category, from 1. */
  numberText: string;
  onTripDetails: () => void;
  /**
   * Without this callback the live map row is left out altogether, unlike the cancel row, which
   * stays visible.
   */
  onLiveMap?: (() => void) | undefined;
  onTicketShop: () => void;
  /**
   * When undefined, the cancel row is drawn disabled and a tap on it runs `onStornoUnavailable`
   * instead.
   */
  onStorno?: (() => void) | undefined;
  onStornoUnavailable: () => void;
}

/** The actions of one current booking; cancelling is drawn disabled once it is frozen. */
export function BookingOnDemandCurrentBookingBottomSheet({
  numberText,
  onTripDetails,
  onLiveMap,
  onTicketShop,
  onStorno,
  onStornoUnavailable,
}: BookingOnDemandCurrentBookingBottomSheetProps) {
  const images = useImages();
  const t = useTrans();
  const pop = usePopOwnRoute();
  // In semantics mode the sheet gets an explicit close action at the end; otherwise it has the
  // rows alone.
  const accessible = useCubit(DialogCubit).isSemanticsMode;
  // Builds one list row. `key` serves as React key, image name and translation key at once, so a
  // new row needs an image and a text under the same name, and no two rows may share it.
  const row = (key: string, onTap: () => void, disabled = false, divider = true) => {
    const color = disabled
      ? withCssOpacity(themeColor('on-background'), 0.5)
      : themeColor('on-background');
    const style = disabled
      ? TextStyleConfig.onBackgroundDisabled().normalM
      : TextStyleConfig.onBackground().normalM;
    // A disabled row sets `aria-disabled` and not the `disabled` attribute, since a button with
    // the latter would receive no clicks and the row could not explain why cancelling is
    // unavailable. For an enabled row `|| undefined` drops the attribute.
    return (
      <li key={key}>
        <button
          type="button"
          className={styles.sheetRow}
          aria-disabled={disabled || undefined}
          onClick={() => {
            // The sheet closes first, so that what the row opens is not covered by it.
            pop();
            onTap();
          }}
        >
          <span aria-hidden="true">{images.get(key, 24, color)}</span>
          <span style={style}>{t(key)}</span>
        </button>
        {divider && <DividerView type={DividerType.onBackground} thickness={1} />}
      </li>
    );
  };
  // With `numberText` "#2", each `-number-` in the translated header becomes "#2". Both variants
  // of the cancel row pass `false` for the divider because they end the list, which should not
  // close with a line.
  return (
    <RovenaBottomSheet
      // Already translated: an unknown key is shown as it is.
      titleKey={t('booking_on_demand_current_booking_header').replaceAll('-number-', numberText)}
      withSpacing
      content={
        <>
          <ul className={styles.sheetRows}>
            {row('booking_on_demand_trip_details', onTripDetails)}
            {onLiveMap !== undefined && row('booking_on_demand_live_map', onLiveMap)}
            {row('booking_on_demand_ticket_shop', onTicketShop)}
            {onStorno !== undefined
              ? row('booking_on_demand_storno', onStorno, false, false)
              : row('booking_on_demand_storno', onStornoUnavailable, true, false)}
          </ul>
        </>
      }
      actions={
        accessible
          ? [new RovenaActionParameter('close', { onTap: () => undefined, isHighlighted: true })]
          : []
      }
    />
  );
}

/** What the three status images of a booking card mean. */
export function BookingOnDemandInfoBottomSheet() {
  const images = useImages();
  const t = useTrans();
  const style = TextStyleConfig.onBackground().normalM;
  // Pairs of image name and text key. The image name is also the React key, so it must not occur
  // twice; the order here is the order on screen.
  const legend: [string, string][] = [
    ['flex_status', 'booking_on_demand_flex'],
    ['lock_unlock', 'booking_on_demand_open'],
    ['lock', 'booking_on_demand_closed'],
  ];
  return (
    <RovenaBottomSheet
      titleKey="booking_on_demand_info_header"
      withSpacing
      content={
        <div className={styles.legend}>
          <p style={style}>{t('booking_on_demand_info_text1')}</p>
          <ul className={styles.legendRows}>
            {legend.map(([image, text]) => (
              <li key={image} className={styles.legendRow}>
                <span aria-hidden="true">{images.get(image, 24, themeColor('on-background'))}</span>
                <span style={style}>{t(text)}</span>
              </li>
            ))}
          </ul>
        </div>
      }
      actions={[
        new RovenaActionParameter('booking_on_demand_ok', {
          onTap: () => undefined,
          isHighlighted: true,
        }),
      ]}
    />
  );
}
