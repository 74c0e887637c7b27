/*
 * Shows a held reservation with a ring that runs down to its end, and turns each button, back
 * action and time-up into a call on the request-process cubit. The route reads the arguments and
 * opens the exported page, which chooses the clock; the inner page adds the title bar, back
 * handling and the pop after success, and the content draws the cubit's current state. Releasing,
 * booking and expiry are decided in the cubit. The callbacks here act on its results, so a cancel
 * from the button or the back handler is awaited before any pop.
 */
import { type Clock, systemClock, useService, useTrans } from '@rovena/core';
import { RovenaDateTimeHelper, TripLegBookingType } from '@rovena/rovena_core';
import {
  useBackButtonHandler,
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
  definePage,
  type PageBodyProps,
} from '@rovena/toolkit';
import { useMemo } from 'react';
import {
  AppBarHeight,
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import { themeColor } from '../theme/app_color_scheme';
import { useImages } from '../theme/images';
import { TextStyleConfig } from '../theme/text_style_config';
import {
  OnBackgroundButton,
  OnBackgroundHighlightButton,
} from '../widgets/buttons/themed_action_buttons';
import { CircularCountDownIndicator } from '../widgets/co2/circular_count_down_indicator';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { BookingOnDemandRequestProcessCardView } from './booking_on_demand_card';
import { bookingTypeTitleKey } from './booking_type_title';
import { BookingOnDemandLoginFrame } from './booking_on_demand_login_frame';
import type { BookingOnDemandRequestProcessArguments } from './booking_on_demand_request_process_arguments';
import {
  BookingOnDemandRequestProcessCubit,
  BookingOnDemandRequestProcessDisplayState,
  type BookingOnDemandRequestProcessState,
  BookingOnDemandRequestProcessSucceededState,
  BookingOndDemandRequestProcessInitialState,
} from './booking_on_demand_request_process_cubit';
import styles from './booking_on_demand.module.css';
import { bookingOnDemandRequestProcessPageName } from '../navigation/page_names';
import { korvelPage } from '../navigation/korvel_page';
import { readRequestProcessArguments } from './booking_on_demand_route_arguments';
import { bookingOnDemandRequestProcessProviders } from './booking_on_demand_page_providers';

/** The date-time helper's time on the device's timer, which the count-down reads at each tick. */
function helperClock(dateTimeHelper: RovenaDateTimeHelper): Clock {
  // The current time comes from the helper while the ticks come from the system clock, so the ring
  // measures by the same kind of helper as the cubit's `timelimit`, whatever offset the helper may
  // apply.
  return {
    // Kept as a function because the getter must be read again at every call; a value taken once
    // would make the remaining time stand still.
    now: () => dateTimeHelper.now,
    periodic: (periodMs, onTick) => systemClock.periodic(periodMs, onTick),
  };
}

/**
 * Flex and peakride have their own keys and any other booking type falls through to the ruftaxi
 * title, so a type added later shows that text until it gets a branch here.
 */
export function requestProcessTitleKey(bookingType: TripLegBookingType): string {
  if (bookingType === TripLegBookingType.flex) return 'your_flex_trip';
  return bookingType === TripLegBookingType.peakride ? 'your_peakride_trip' : 'your_ruftaxi_trip';
}

/**
 * Draws one of three things by state: a spinner before the cubit has started, the form while the
 * reservation is held, and nothing once it is booked. A failed confirm or cancel emits no new
 * state, so the form and its count-down stay as they are.
 */
function RequestProcessContent({
  bookingType,
  clock,
}: {
  bookingType: TripLegBookingType;
  clock: Clock;
}) {
  const images = useImages();
  const t = useTrans();
  const cubit = useCubit(BookingOnDemandRequestProcessCubit);
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  const close = () => {
    if (navigator.canPop()) navigator.pop();
  };
  // The seconds and the span are taken once: the ring runs to the reservation's end by itself.
  const timing = useMemo(
    () => ({ seconds: cubit.timelimit, total: cubit.completeTimeSpan }),
    [cubit],
  );
  // The cubit is constructed in this state and leaves it in `onStart`, so the spinner covers only
  // the time up to that first emission.
  if (state instanceof BookingOndDemandRequestProcessInitialState) {
    return (
      <div className={styles.centered}>
        <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
        <span
          style={TextStyleConfig.onBackground().normalM}
        >{`${t('search_profile_in_progress')}...`}</span>
      </div>
    );
  }
  // After a booking nothing is drawn, as the listener in `RequestProcessPage` takes the page away.
  // The check also narrows the type, which the reads of `bookingInformation` and
  // `connectionViewModel` below rely on.
  if (!(state instanceof BookingOnDemandRequestProcessDisplayState)) return null;
  const text = TextStyleConfig.onBackground();
  // The ring gets whole seconds: 90,500 ms left of a 300,000 ms span gives 90 of 300. Without a
  // reservation time stamp the total is left out, and without an end the seconds are 0. At time-up
  // `close` is handed to the cubit, which waits for a running confirmation first and doesn't call
  // it when the ride was booked or the outcome is still unknown.
  return (
    <div className={styles.form}>
      <div className={styles.loginBar} style={TextStyleConfig.onSurface().normalM}>
        <span aria-hidden="true">{images.get('user', 16, themeColor('on-surface'))}</span>
        <span>{`${t('login_as').toLowerCase()}: ${state.bookingInformation.firstName}`}</span>
      </div>
      <div className={styles.scroll}>
        <h2 className={styles.heading} style={text.subtitle}>
          {t(requestProcessTitleKey(bookingType))}
        </h2>
        <BookingOnDemandRequestProcessCardView
          tripLeg={cubit.tripleg}
          bookingType={bookingType}
          connectionViewModel={state.connectionViewModel}
          bookingInformation={state.bookingInformation}
        />
        <p style={text.normalM}>{t('booking_on_demand_request_process_flex_trip_subtitle')}</p>
        <CircularCountDownIndicator
          seconds={timing.seconds}
          {...(timing.total !== undefined ? { totalSeconds: timing.total } : {})}
          radius={50}
          textStyle={text.boldM}
          color={themeColor('divider')}
          clock={clock}
          onTimeUp={() => void cubit.afterTimerFinished(close)}
        />
        <p className={styles.reserved} style={text.normalM}>
          {t('reserved')}
        </p>
      </div>
      <div className={styles.buttons}>
        <OnBackgroundButton
          text="cancel"
          onTap={async () => {
            // Pops only after the release succeeded; on failure the reservation is still held and
            // the form stays for another try. The confirm button needs no such step, because
            // success arrives as a state.
            if (await cubit.cancelReservation()) close();
          }}
        />
        <OnBackgroundHighlightButton
          text="booking_on_demand_confirm_booking"
          onTap={() => cubit.confirmBooking()}
        />
      </div>
    </div>
  );
}

/**
 * Its hooks run outside the login frame, so the success listener and the back handler are
 * registered even when the frame shows only its note and the content isn't mounted.
 */
function RequestProcessPage({
  bookingType,
  clock,
}: {
  bookingType: TripLegBookingType;
  clock: Clock;
}) {
  const t = useTrans();
  const cubit = useCubit(BookingOnDemandRequestProcessCubit);
  const navigator = useNavigator();
  useRovenaBaseState({
    pageName: bookingOnDemandRequestProcessPageName,
    typeName: 'BookingOnDemandRequestProcessPage',
  });
  // The cubit emits the succeeded state just before it asks the home navigator for the current
  // bookings, so this page is popped here and the cubit does the moving on.
  useCubitListener(cubit, (state: BookingOnDemandRequestProcessState) => {
    if (state instanceof BookingOnDemandRequestProcessSucceededState && navigator.canPop())
      navigator.pop();
  });
  // Counts only while this page is the top of the shown tab.
  useBackButtonHandler(async () => {
    // The release is awaited first; if it fails, the handler ends with false and pops nothing.
    if (!(await cubit.cancelReservation())) return false;
    if (navigator.canPop()) navigator.pop();
    return true;
  });
  return (
    <BookingOnDemandLoginFrame
      appBar={
        <RovenaAppBar
          leadingType={LeadingWidgetType.Back}
          style={AppBarStyle.CIBackground}
          height={AppBarHeight.Normal}
          title={<RovenaAppBarTitle text={t(bookingTypeTitleKey(bookingType))} />}
          // The page leaves whatever the cancellation's outcome; its failure is shown.
          backCallback={async () => {
            await cubit.cancelReservation();
          }}
        />
      }
    >
      <RequestProcessContent bookingType={bookingType} clock={clock} />
    </BookingOnDemandLoginFrame>
  );
}

/** The held reservation with its count-down, to confirm or to cancel. */
export function BookingOnDemandRequestProcessPage({
  pageArguments,
  clock: givenClock,
}: {
  pageArguments: BookingOnDemandRequestProcessArguments;
  clock?: Clock;
}) {
  const dateTimeHelper = useService(RovenaDateTimeHelper);
  // A given clock drives only the ring. The starting seconds are measured by the cubit with its
  // own helper, so a clock passed in should agree with that helper's time.
  const clock = givenClock ?? helperClock(dateTimeHelper);
  return (
    <RequestProcessPage
      bookingType={pageArguments.configurationArguments.bookingType}
      clock={clock}
    />
  );
}

/** "booking_on_demand_request_process_page": the reservation held for the trip in the arguments. */
export const bookingOnDemandRequestProcessRoute = definePage(
  bookingOnDemandRequestProcessPageName,
  ({ args }: PageBodyProps<BookingOnDemandRequestProcessArguments>) => (
    <BookingOnDemandRequestProcessPage pageArguments={args} />
  ),
  {
    ...korvelPage,
    providers: bookingOnDemandRequestProcessProviders,
    readArguments: readRequestProcessArguments,
  },
);
