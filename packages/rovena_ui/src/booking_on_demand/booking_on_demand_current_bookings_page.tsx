/*
 * Draws the bookings held by BookingOnDemandCurrentBookingsCubit, one section per wrapper, and
 * turns taps into calls on that cubit. Control runs in a circle: a section or its bottom sheet
 * calls the cubit, the cubit emits a state, and the page either redraws from it or, for the three
 * push states, opens another page. The content decides what to draw, while the page component
 * around it handles navigation, refreshing and the login frame. The route at the end ties the page
 * to the providers that create the cubit, so the components work only below that route or an equal
 * provider.
 */
import { useTrans } from '@rovena/core';
import { type BookingOnDemandCurrentBookingViewModel } from '@rovena/rovena_core';
import {
  PullToRefresh,
  useCubit,
  useCubitListener,
  useCubitState,
  useNavigator,
  useRoute,
  useRouteActivity,
  definePage,
} from '@rovena/toolkit';
import { useLayoutEffect, useRef } from 'react';
import { DialogCubit } from '../global/dialog/dialog_cubit';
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
import { ExceptionViewModel } from '../view_models/exception_view_model';
import { ActionTextView } from '../widgets/buttons/action_text_view';
import { RoundedButtonView } from '../widgets/buttons/rounded_button_view';
import { ExceptionView } from '../widgets/error/exception_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { BookingOnDemandCurrentBookingView } from './booking_on_demand_card';
import {
  BookingOnDemandCurrentBookingsCubit,
  BookingOnDemandCurrentBookingsDisplayState,
  BookingOnDemandCurrentBookingsInitialState,
  BookingOnDemandCurrentBookingsPushMapPageState,
  BookingOnDemandCurrentBookingsPushTicketPageState,
  BookingOnDemandCurrentBookingsPushTripDetailsState,
  type BookingOnDemandCurrentBookingsState,
  type BookingOnDemandCurrentBookingsWrapper,
  CurrentBooking,
} from './booking_on_demand_current_bookings_cubit';
import { BookingOnDemandLoginFrame } from './booking_on_demand_login_frame';
import {
  BookingOnDemandCurrentBookingBottomSheet,
  BookingOnDemandInfoBottomSheet,
} from './booking_on_demand_sheets';
import styles from './booking_on_demand.module.css';
import {
  bookingOnDemandCurrentBookingsPageName,
  bookingOnDemandMapPageName,
} from '../navigation/page_names';
import { korvelPage } from '../navigation/korvel_page';
import { readCurrentBookingsArguments } from './booking_on_demand_route_arguments';
import { bookingOnDemandCurrentBookingsProviders } from './booking_on_demand_page_providers';

/** The arguments of the live map of a booked flex ride. */
export class BookingOnDemandMapArguments {
  /**
   * Both types are read off the push state's own fields, so a change of those fields carries over
   * here without a second declaration.
   */
  constructor(
    readonly booking: BookingOnDemandCurrentBookingsPushMapPageState['booking'],
    readonly tripLeg: BookingOnDemandCurrentBookingsPushMapPageState['tripLeg'],
  ) {}
}

/**
 * One category: the cards or the empty note first, then, each on its own condition, the error, the
 * "load all" action and the progress bar. These conditions don't exclude one another, so a wrapper
 * can show its loaded cards, an error and the action together.
 */
function CategoryBlock({ wrapper }: { wrapper: BookingOnDemandCurrentBookingsWrapper }) {
  const images = useImages();
  const t = useTrans();
  const cubit = useCubit(BookingOnDemandCurrentBookingsCubit);
  const dialogCubit = useCubit(DialogCubit);
  // Translated once, since the same text is the heading, the accessible name of the section and of
  // the progress bar, and the replacement for "-type-" in the "load all" text.
  const category = t(wrapper.categoryKey);
  // The position counts from 1 while the list index counts from 0, so the card at index 0 opens a
  // sheet titled "#1". The callbacks keep the view model that was tapped, so a refresh behind the
  // open sheet doesn't change which booking they act on.
  const openActions = (viewModel: BookingOnDemandCurrentBookingViewModel, position: number) => {
    // Undefined when no CurrentBooking comes of the view model; the cancellation below is then
    // called with undefined. The card list derives its React keys the same way, with the index as
    // the fallback.
    const key = CurrentBooking.of(viewModel)?.key;
    // The live map callback is passed only for a flex booking and the cancel callback only while
    // the booking is not frozen; otherwise each is undefined. The callback for an unavailable
    // cancellation is passed in both cases and leads to the cubit.
    dialogCubit.showBottomSheet(
      <BookingOnDemandCurrentBookingBottomSheet
        numberText={`#${position}`}
        onTripDetails={() => cubit.pushTripDetailPage(viewModel)}
        onLiveMap={viewModel.isFlex ? () => cubit.pushMapPage(viewModel) : undefined}
        onTicketShop={() => cubit.pushTicketListPage(viewModel.bookingOnDemandTrip.trip)}
        onStorno={
          viewModel.isNotFrozen
            ? async () => {
                // The two calls run in sequence: the list is reloaded only after the cancellation
                // has finished and returned true. On false the bookings stay as they are, without
                // another request.
                if (await cubit.cancelBookingOnDemandTrip(key)) await cubit.refreshBookings();
              }
            : undefined
        }
        onStornoUnavailable={() => cubit.onCancelBookingUnavailable()}
      />,
    );
  };
  // A wrapper that is loading with no view models yet takes the list branch, giving an empty list
  // with the progress bar below it. The "no bookings" note therefore appears only when loading is
  // over and there are still 0 view models.
  return (
    <section className={styles.category} aria-label={category}>
      <div className={styles.categoryHeading}>
        <h2 style={TextStyleConfig.onBackground().subtitle}>{category}</h2>
        <RoundedButtonView
          diameter={30}
          semanticsLabel={t('information')}
          onTap={() => dialogCubit.showBottomSheet(<BookingOnDemandInfoBottomSheet />)}
        >
          {images.get('information', 20, themeColor('on-background'))}
        </RoundedButtonView>
      </div>
      {wrapper.viewModels.length > 0 || wrapper.isLoading ? (
        <ul className={styles.cards}>
          {wrapper.viewModels.map((viewModel, index) => (
            <li key={CurrentBooking.of(viewModel)?.key ?? index}>
              <BookingOnDemandCurrentBookingView
                viewModel={viewModel}
                index={index}
                onTap={(tapped) => openActions(tapped, index + 1)}
              />
            </li>
          ))}
        </ul>
      ) : (
        <p style={TextStyleConfig.onBackground().normalM}>{t('booking_on_demand_no_bookings')}</p>
      )}
      {wrapper.coreException !== undefined && (
        <ExceptionView exceptionViewModel={new ExceptionViewModel(wrapper.coreException)} />
      )}
      {wrapper.areMoreTicketsAvailable && (
        <div className={styles.loadAll}>
          <ActionTextView
            textKey={t('booking_on_demand_load_all_tickets').replaceAll('-type-', category)}
            textStyle={TextStyleConfig.onBackground().normalM}
            icon={images.get('keyboard_arrow_down', 12, themeColor('on-background'))}
            expanded
            onTap={() => void cubit.loadAllTickets(wrapper)}
          />
        </div>
      )}
      {wrapper.isLoading && (
        <div className={styles.progress} role="progressbar" aria-label={category} />
      )}
    </section>
  );
}

/**
 * Picks one of five outcomes in a fixed order: spinner, nothing, overall error, one note for the
 * whole page, or the sections. The type checks come first because only the display state has the
 * wrappers read further down.
 */
function CurrentBookingsContent() {
  const t = useTrans();
  const state = useCubitState(BookingOnDemandCurrentBookingsCubit);
  if (state instanceof BookingOnDemandCurrentBookingsInitialState) {
    return (
      <div className={styles.centered}>
        <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
        <span style={TextStyleConfig.onBackground().normalM}>
          {`${t('search_booking_on_demand_in_progress')}...`}
        </span>
      </div>
    );
  }
  // The push states end here too: they carry arguments for navigation and no wrappers, so nothing
  // is drawn until a display state is current again.
  if (!(state instanceof BookingOnDemandCurrentBookingsDisplayState)) return null;
  // True also for an empty wrapper array, since every() holds for no elements, so a state without
  // categories gets the error or the note instead of a blank page. A single wrapper that is still
  // loading makes it false and leads to the sections.
  if (state.wrappers.every((wrapper) => wrapper.viewModels.length === 0 && !wrapper.isLoading)) {
    // The overall error is shown only when no category has a booking or is loading; otherwise the
    // sections are drawn and this error is not read.
    if (state.coreException !== undefined) {
      return (
        <div className={styles.padded}>
          <ExceptionView exceptionViewModel={new ExceptionViewModel(state.coreException)} />
        </div>
      );
    }
    // An error of a single category belongs under its heading. With two empty wrappers of which
    // one has an exception, this is false and control falls through to the sections, where that
    // wrapper shows it.
    if (state.wrappers.every((wrapper) => wrapper.coreException === undefined)) {
      return (
        <p className={styles.padded} style={TextStyleConfig.onBackground().normalM}>
          {t('booking_on_demand_no_bookings')}
        </p>
      );
    }
  }
  // The category key serves as the React key, so it must be unique among the wrappers of one
  // state.
  return (
    <div className={styles.categories}>
      {state.wrappers.map((wrapper) => (
        <CategoryBlock key={wrapper.categoryKey} wrapper={wrapper} />
      ))}
    </div>
  );
}

/** The user's current on-demand bookings by category, each with its actions. */
export function BookingOnDemandCurrentBookingsPage() {
  const t = useTrans();
  const cubit = useCubit(BookingOnDemandCurrentBookingsCubit);
  const navigator = useNavigator();
  const route = useRoute();
  const { shown } = useRouteActivity();
  // Lets the resume callback read the latest value even if it was created in an earlier render,
  // where the plain variable would still hold the old one.
  const shownRef = useRef(shown);
  // Without a dependency list this runs after each commit, so the ref follows every change of the
  // value and is not written during rendering.
  useLayoutEffect(() => {
    shownRef.current = shown;
  });
  useRovenaBaseState({
    pageName: bookingOnDemandCurrentBookingsPageName,
    typeName: 'BookingOnDemandCurrentBookingsPage',
    // Arriving on the page refreshes unconditionally, while resuming asks the ref first.
    onNavigatedTo: () => void cubit.refreshBookings(),
    // A page kept alive below another or in a hidden tab waits until it is shown again.
    onResumed: () => {
      if (shownRef.current) void cubit.refreshBookings();
    },
  });
  // Navigation is done in a listener and not while drawing, so a mere redraw can't push a page a
  // second time. A display state matches none of the branches and passes without effect.
  useCubitListener(cubit, (state: BookingOnDemandCurrentBookingsState) => {
    if (state instanceof BookingOnDemandCurrentBookingsPushTripDetailsState)
      void navigator.pushNamed('trip_detail_page', { arguments: state.parameters });
    else if (state instanceof BookingOnDemandCurrentBookingsPushTicketPageState)
      void navigator.pushNamed('trip_ticket_list_page', { arguments: state.arguments_ });
    else if (state instanceof BookingOnDemandCurrentBookingsPushMapPageState)
      void navigator.pushNamed(bookingOnDemandMapPageName, {
        arguments: new BookingOnDemandMapArguments(state.booking, state.tripLeg),
      });
  });
  // Without a route the page counts as the first one and gets the menu button; the back button
  // needs a route that says it is not the first.
  const first = route?.isFirst ?? true;
  // The frame puts the login check inside the pull-to-refresh area, so that area is there even
  // while the check holds back the bookings. With no login connector configured the frame draws
  // neither this area nor the app bar.
  return (
    <BookingOnDemandLoginFrame
      appBar={
        <RovenaAppBar
          leadingType={first ? LeadingWidgetType.Menu : LeadingWidgetType.Back}
          style={AppBarStyle.CIBackground}
          height={AppBarHeight.Normal}
          title={<RovenaAppBarTitle text={t('booking_on_demand_current_bookings_title')} />}
        />
      }
      wrapBody={(body) => (
        <PullToRefresh
          className={styles.body}
          refreshLabel={t('refresh')}
          onRefresh={() => cubit.refreshBookings()}
        >
          {body}
        </PullToRefresh>
      )}
    >
      <CurrentBookingsContent />
    </BookingOnDemandLoginFrame>
  );
}

/** "booking_on_demand_current_bookings_page": the user's current bookings. */
export const bookingOnDemandCurrentBookingsRoute = definePage(
  bookingOnDemandCurrentBookingsPageName,
  BookingOnDemandCurrentBookingsPage,
  {
    ...korvelPage,
    providers: bookingOnDemandCurrentBookingsProviders,
    readArguments: readCurrentBookingsArguments,
  },
);
