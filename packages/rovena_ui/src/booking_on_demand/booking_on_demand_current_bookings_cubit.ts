/*
 * Loads the user's current on-demand bookings, sorts them by departure and divides them into three
 * categories, each with its own list, error and "load all" flag. A refresh fetches the stored
 * bookings from the account service, drops those that cannot be shown, and starts one load per
 * category. Two categories ask the dispatch server for each booked leg; the third is shown from
 * the stored data. Loads write into shared wrappers, from which each display state is built, and a
 * refresh counter discards results that arrive too late. Opening another page is also signalled by
 * emitting a state.
 */
import {
  type BookingOnDemandHelper,
  type BookingOnDemandTrip,
  type KorvelBookingOnDemandManager,
  readStoredBookingOnDemandTrips,
} from '@rovena/booking_on_demand';
import type { KorvelLogger } from '@rovena/core';
import { CoreException, ExceptionAction, type KorvelDateTime } from '@rovena/core';
import { PersonalizationExceptionGenerator } from '@rovena/personalization_plugin';
import type {
  RovenaDateTimeHelper,
  TripLegBookingType,
  TripOverviewViewModelFactory,
} from '@rovena/rovena_core';
import {
  type BookingOnDemandTrip as CurrentBookingShape,
  type BookingOnDemandTripDetail,
  BookingOnDemandCurrentBookingViewModel,
  type PersonalizationManager,
  RovenaCubitMixin,
  Trans,
  TripTicketListPageArguments,
} from '@rovena/rovena_core';
import type { Trip, TripLeg } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import type { DialogCubit } from '../global/dialog/dialog_cubit';
import type { OverlayCubit } from '../global/overlays/overlay_cubit';
import type { TripDetailParameters } from '../trip_detail/trip_detail_cubit';
import { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';
import { TripDetailViewHelper } from '../util/trip_detail_view_helper';
import { asCoreException } from './booking_on_demand_exceptions';
import type { BookingOnDemandServices } from './booking_on_demand_services';
import type { BookingOnDemandSheets } from './booking_on_demand_sheet_requests';

const tag = 'BookingOnDemandCurrentBookingsCubit';
/** Bookings are listed from this long before now. */
const listedBeforeNowMs = 30 * 60_000;
/** Bookings loaded per category before "load all". */
const firstPage = 2;

/**
 * Besides being the key a wrapper carries, the value identifies the category when a wrapper comes
 * back through `loadAllTickets`, so the three must stay distinct.
 */
const BookingOnDemandCategoryKey = {
  flex: 'booking_on_demand_cat1',
  ruftaxi: 'booking_on_demand_cat2',
  peakride: 'booking_on_demand_cat3',
} as const;
/**
 * Derived from the keys above, so adding a category makes the compiler demand an entry in each
 * `Record<Category, ...>` below.
 */
type Category = keyof typeof BookingOnDemandCategoryKey;

/**
 * A stored booking whose trip and booked leg have been read once: the stored form decodes its
 * trip on every read, and a booking is only listed when both are there.
 */
export class CurrentBooking implements CurrentBookingShape {
  constructor(
    readonly stored: BookingOnDemandTrip,
    readonly trip: Trip,
    readonly bookedLeg: TripLeg,
    readonly bookingOnDemandTripDetail: BookingOnDemandTripDetail | undefined,
    /** What the list is sorted by: the trip's first departure. */
    readonly departure: KorvelDateTime,
  ) {}

  get tripDate(): KorvelDateTime | undefined {
    return this.stored.tripDate;
  }

  /** The reservation code. */
  get key(): string | undefined {
    return this.stored.key;
  }

  /** The booking a listed view model shows, when it came from this list. */
  static of(viewModel: BookingOnDemandCurrentBookingViewModel): CurrentBooking | undefined {
    // View models accept any object of the booking shape, so the class is checked; one built
    // elsewhere gives undefined.
    const booking = viewModel.bookingOnDemandTrip;
    return booking instanceof CurrentBooking ? booking : undefined;
  }
}

/**
 * The bookings that can be listed; one without a trip, without a departure of its first leg, or
 * whose booked-leg index names no leg is left out and logged, so it cannot break the sort.
 */
export function listableBookings(
  stored: readonly BookingOnDemandTrip[],
  logger: KorvelLogger,
): CurrentBooking[] {
  // A new array, so the sort at the end leaves the caller's `stored` list in its order.
  const listed: CurrentBooking[] = [];
  for (const booking of stored) {
    // Only for the log lines: the reservation code if there is one, otherwise the id.
    const name = booking.key ?? String(booking.id ?? '');
    const trip = readTrip(booking, logger, name);
    // `readTrip` has already logged the reason.
    if (trip === undefined) continue;
    // A trip without legs yields no origin here and is therefore left out through the missing
    // departure below.
    const origin = trip.legs[0]?.origin;
    // The estimated time wins over the planned one. A trip planned for 10:00 and estimated for
    // 10:07 is sorted as 10:07.
    const departure = origin?.departureTimeEstimated ?? origin?.departureTimePlanned;
    if (departure === undefined) {
      logger.logWarning(tag, `Booking ${name} left out: its trip has no departure time`);
      continue;
    }
    const detail = booking.bookingOnDemandTripDetail;
    // Without a detail or an index the first leg counts as the booked one. `pushTripDetailPage`
    // uses the same default, so both pick the same leg.
    const index = detail?.astLegIdx ?? 0;
    // An index outside the array gives undefined: index 2 in a trip of two legs leads to the
    // warning below.
    const leg = trip.legs[index];
    if (leg === undefined) {
      logger.logWarning(tag, `Booking ${name} left out: its trip has no leg ${index}`);
      continue;
    }
    listed.push(new CurrentBooking(booking, trip, leg, detail, departure));
  }
  // Earliest departure first. Splitting into categories later keeps this order, and the first page
  // of each category relies on it to hold the soonest trips.
  return listed.sort(
    (a, b) => a.departure.millisecondsSinceEpoch - b.departure.millisecondsSinceEpoch,
  );
}

/**
 * Returns undefined both for a booking without a trip and for one whose trip fails to decode, with
 * a different warning for each.
 */
function readTrip(
  booking: BookingOnDemandTrip,
  logger: KorvelLogger,
  name: string,
): Trip | undefined {
  try {
    // The read itself can throw, since it decodes the trip, so it must stay inside the `try`. One
    // unreadable booking then costs only itself and not the whole list.
    const trip = booking.trip;
    if (trip === undefined) logger.logWarning(tag, `Booking ${name} left out: it has no trip`);
    return trip;
  } catch (error) {
    logger.logWarning(tag, `Booking ${name} left out: its trip cannot be read: ${String(error)}`);
    return undefined;
  }
}

/** The category of a booking: flex by its line name, Peakride by its line id, else call taxi. */
function categoryOf(booking: CurrentBooking, dateTimeHelper: RovenaDateTimeHelper): Category {
  // Built only to ask for the category and then discarded; the view models in the lists are
  // created during loading.
  const viewModel = new BookingOnDemandCurrentBookingViewModel(
    booking,
    booking.bookedLeg,
    dateTimeHelper,
  );
  // Checked first, so a booking that satisfied both tests would count as flex.
  if (viewModel.isFlex) return 'flex';
  return viewModel.isPeakride ? 'peakride' : 'ruftaxi';
}

/** One category of the current bookings. */
export class BookingOnDemandCurrentBookingsWrapper {
  constructor(
    readonly viewModels: readonly BookingOnDemandCurrentBookingViewModel[],
    readonly coreException: CoreException | undefined,
    readonly isLoading: boolean,
    readonly categoryKey: string,
    readonly areMoreTicketsAvailable: boolean,
  ) {}

  static empty(categoryKey: string): BookingOnDemandCurrentBookingsWrapper {
    return new BookingOnDemandCurrentBookingsWrapper([], undefined, false, categoryKey, false);
  }

  /** The exception is always replaced: none when not given. */
  copyWith(
    changes: {
      viewModels?: readonly BookingOnDemandCurrentBookingViewModel[];
      coreException?: CoreException;
      isLoading?: boolean;
      areMoreTicketsAvailable?: boolean;
    } = {},
  ): BookingOnDemandCurrentBookingsWrapper {
    // With `??` only undefined keeps the old value: an empty list or `false` does replace it. The
    // category key cannot be changed.
    return new BookingOnDemandCurrentBookingsWrapper(
      changes.viewModels ?? this.viewModels,
      changes.coreException,
      changes.isLoading ?? this.isLoading,
      this.categoryKey,
      changes.areMoreTicketsAvailable ?? this.areMoreTicketsAvailable,
    );
  }
}

export abstract class BookingOnDemandCurrentBookingsState {}

export class BookingOnDemandCurrentBookingsInitialState extends BookingOnDemandCurrentBookingsState {}

export class BookingOnDemandCurrentBookingsDisplayState extends BookingOnDemandCurrentBookingsState {
  constructor(
    readonly flex: BookingOnDemandCurrentBookingsWrapper,
    readonly ruftaxi: BookingOnDemandCurrentBookingsWrapper,
    readonly peakride: BookingOnDemandCurrentBookingsWrapper,
    /** The account service's failure. */
    readonly coreException: CoreException | undefined,
  ) {
    super();
  }

  /**
   * Swaps only the account failure and keeps the three wrappers; passing undefined clears it.
   */
  copyWith(coreException: CoreException | undefined): BookingOnDemandCurrentBookingsDisplayState {
    return new BookingOnDemandCurrentBookingsDisplayState(
      this.flex,
      this.ruftaxi,
      this.peakride,
      coreException,
    );
  }

  get wrappers(): BookingOnDemandCurrentBookingsWrapper[] {
    return [this.flex, this.ruftaxi, this.peakride];
  }
}

/**
 * Carries just the parameters of the page to open. The lists are not part of it; they stay in the
 * cubit's wrappers and return with the next display state.
 */
export class BookingOnDemandCurrentBookingsPushTripDetailsState extends BookingOnDemandCurrentBookingsState {
  constructor(readonly parameters: TripDetailParameters) {
    super();
  }
}

export class BookingOnDemandCurrentBookingsPushTicketPageState extends BookingOnDemandCurrentBookingsState {
  /**
   * The trailing underscore is needed because `arguments` may not be a parameter name inside a
   * class body, which is always strict code.
   */
  constructor(readonly arguments_: TripTicketListPageArguments) {
    super();
  }
}

export class BookingOnDemandCurrentBookingsPushMapPageState extends BookingOnDemandCurrentBookingsState {
  constructor(
    readonly booking: CurrentBookingShape,
    readonly tripLeg: TripLeg,
  ) {
    super();
  }
}

interface BookingOnDemandCurrentBookingsCubitOptions {
  bookingOnDemandManager: KorvelBookingOnDemandManager;
  dialogCubit: DialogCubit;
  sheets: BookingOnDemandSheets;
  /** The trip just booked and its booking type, when the page opens after a booking. */
  trip?: Trip | undefined;
  /**
   * The success sheet needs both this and `trip`; with only one of them set nothing is shown.
   */
  bookingType?: TripLegBookingType | undefined;
  overlayCubit: OverlayCubit;
  personalizationManager: PersonalizationManager;
  /** Builds the booking flow for a cancellation. */
  bookingOnDemandHelper: () => BookingOnDemandHelper;
  services: BookingOnDemandServices;
  tripOverviewViewModelFactory: TripOverviewViewModelFactory;
}

/**
 * The user's current on-demand bookings in three categories. Refreshes supersede each other: the
 * results of one started before the current one are dropped, so "load all" never appends to a
 * list being replaced, and every refresh ends in a display state.
 */
export class BookingOnDemandCurrentBookingsCubit extends RovenaCubitMixin(
  Cubit<BookingOnDemandCurrentBookingsState>,
) {
  static readonly typeName = 'BookingOnDemandCurrentBookingsCubit';
  /**
   * All listable bookings of the latest completed refresh, including those beyond the first page.
   * "Load all" takes the remainder from here without asking the account service again.
   */
  private _bookings: Record<Category, CurrentBooking[]> = { flex: [], ruftaxi: [], peakride: [] };
  /**
   * The stored result of each category. A server load in progress shows its partial list only in
   * emitted states and writes the list here when it ends.
   */
  private _wrappers: Record<Category, BookingOnDemandCurrentBookingsWrapper> = {
    flex: BookingOnDemandCurrentBookingsWrapper.empty(BookingOnDemandCategoryKey.flex),
    ruftaxi: BookingOnDemandCurrentBookingsWrapper.empty(BookingOnDemandCategoryKey.ruftaxi),
    peakride: BookingOnDemandCurrentBookingsWrapper.empty(BookingOnDemandCategoryKey.peakride),
  };
  /** The account service's failure of the current refresh. */
  private _accountException: CoreException | undefined;
  /**
   * Number of the latest refresh. A load remembers the number it began with and gives up once the
   * two differ.
   */
  private _refresh = 0;

  constructor(readonly options: BookingOnDemandCurrentBookingsCubitOptions) {
    super(new BookingOnDemandCurrentBookingsInitialState());
  }

  /**
   * Requests the success sheet first and then starts loading without waiting for either.
   */
  protected override onStart(): void {
    this._checkForSuccessFullBooking();
    void this.refreshBookings();
  }

  private _checkForSuccessFullBooking(): void {
    const { trip, bookingType } = this.options;
    if (trip === undefined || bookingType === undefined) return;
    this.options.sheets.bookingSuccessful({
      bookingType,
      onToTicketShop: () => this.pushTicketListPage(trip),
    });
  }

  /**
   * A fresh action for each exception. Retrying reloads everything from the account service, even
   * when only one category failed.
   */
  private get _exceptionAction(): ExceptionAction {
    return new ExceptionAction({ textKey: 'try_again', action: () => void this.refreshBookings() });
  }

  private get _logger(): KorvelLogger {
    return this.options.services.logger;
  }

  private get _dateTimeHelper(): RovenaDateTimeHelper {
    return this.options.services.dateTimeHelper;
  }

  /** Reloads everything; completes once the account service has answered. */
  async refreshBookings(): Promise<void> {
    // Taken before the first `await`. If refresh 1 is still waiting when a retry raises the
    // counter to 2, the answer to 1 finds 1 against 2 and is dropped.
    const refresh = ++this._refresh;
    this._accountException = undefined;
    this.emitIfNotClosed(new BookingOnDemandCurrentBookingsInitialState());
    let trips: readonly BookingOnDemandTrip[] = [];
    let exception: CoreException | undefined;
    try {
      // The cutoff is half an hour back: at 12:00 the service is asked for bookings from 11:30 on.
      const now = this._dateTimeHelper.now.getTime();
      const result = await this.options.personalizationManager.getBookingOnDemandTrips(
        new Date(now - listedBeforeNowMs),
      );
      // The trips are read before the error is looked at, so an answer containing both shows the
      // bookings as well as the failure.
      trips = readStoredBookingOnDemandTrips(result.trips, this._logger);
      if (result.error !== undefined)
        exception = PersonalizationExceptionGenerator.generateException(result.error);
    } catch (error) {
      // A failed call leaves `trips` empty but does not end the refresh. The categories still run,
      // so the page leaves its initial state and can offer the retry.
      exception = asCoreException(error, this._logger, tag);
    }
    // Must come before any field is written, otherwise a late answer would overwrite the bookings
    // of a newer refresh.
    if (refresh !== this._refresh) return;
    // Filled completely before it replaces `_bookings`, so no load sees a half-divided list.
    const split: Record<Category, CurrentBooking[]> = { flex: [], ruftaxi: [], peakride: [] };
    for (const booking of listableBookings(trips, this._logger))
      split[categoryOf(booking, this._dateTimeHelper)].push(booking);
    this._bookings = split;
    if (exception !== undefined) {
      // The retry action is attached before the exception is stored and thereby reaches a display
      // state.
      exception.actions.push(this._exceptionAction);
      this._accountException = exception;
    }
    // The three loads are started without waiting for them. Each runs synchronously up to its
    // first `await`, so the bookings and the account failure have to be in place before this
    // point.
    void this.refreshFlex();
    void this.refreshRuftaxi();
    void this.refreshPeakride();
    if (exception !== undefined) this._emitDisplay();
  }

  refreshFlex(options: { showAll?: boolean } = {}): Promise<void> {
    return this._refreshFromServer('flex', options.showAll ?? false);
  }

  refreshRuftaxi(options: { showAll?: boolean } = {}): Promise<void> {
    return this._refreshFromServer('ruftaxi', options.showAll ?? false);
  }

  /** Peakride rides are shown as stored: the dispatch server does not know them. */
  refreshPeakride(options: { showAll?: boolean } = {}): Promise<void> {
    // There is no `await` in this method, so no other refresh can start in between and the counter
    // needs no check. The resolved promise only matches the signature of the other two.
    const showAll = options.showAll ?? false;
    const list = this._startCategory('peakride', showAll);
    for (const booking of this._toLoad('peakride', showAll))
      list.push(
        new BookingOnDemandCurrentBookingViewModel(
          booking,
          booking.bookedLeg,
          this._dateTimeHelper,
        ),
      );
    this._wrappers.peakride = this._wrappers.peakride.copyWith({ viewModels: list });
    this._emitDisplay();
    return Promise.resolve();
  }

  loadAllTickets(wrapper: BookingOnDemandCurrentBookingsWrapper): Promise<void> {
    // Only the key of the given wrapper is used, so one from an older display state works too. A
    // key that matches neither test falls through to Peakride.
    if (wrapper.categoryKey === BookingOnDemandCategoryKey.flex)
      return this.refreshFlex({ showAll: true });
    if (wrapper.categoryKey === BookingOnDemandCategoryKey.ruftaxi)
      return this.refreshRuftaxi({ showAll: true });
    return this.refreshPeakride({ showAll: true });
  }

  /** The list to fill, with the category's wrapper marked for this load. */
  private _startCategory(
    category: Category,
    showAll: boolean,
  ): BookingOnDemandCurrentBookingViewModel[] {
    // Marking the wrapper also clears the category's earlier exception, because `copyWith` drops
    // it. The earlier view models stay in the wrapper until the load stores its own list.
    const wrapper = this._wrappers[category];
    // With five bookings and a first page of two, a normal load sets this to true and "load all"
    // sets it to false. With exactly two bookings it is false from the start.
    this._wrappers[category] = wrapper.copyWith({
      areMoreTicketsAvailable: showAll ? false : this._bookings[category].length > firstPage,
    });
    // "Load all" continues after the entries already shown; a normal load starts empty. The copy
    // is needed because the list is appended to, while the wrapper's own array is also part of
    // emitted states.
    return showAll ? [...wrapper.viewModels] : [];
  }

  private _toLoad(category: Category, showAll: boolean): CurrentBooking[] {
    // The two slices never overlap: of five bookings the first load takes numbers one and two,
    // "load all" takes three to five. Together with the list from `_startCategory` no booking
    // appears twice.
    const bookings = this._bookings[category];
    return showAll ? bookings.slice(firstPage) : bookings.slice(0, firstPage);
  }

  /** Each booked leg asked of the dispatch server in turn, for its current times. */
  private async _refreshFromServer(category: Category, showAll: boolean): Promise<void> {
    // Read and not raised: a category load belongs to the refresh that is current when it starts,
    // so "load all" is abandoned as soon as a new refresh begins.
    const refresh = this._refresh;
    const list = this._startCategory(category, showAll);
    let exception: CoreException | undefined;
    // One request after the other, which keeps the view models in departure order without sorting
    // again.
    for (const booking of this._toLoad(category, showAll)) {
      let leg: TripLeg | undefined;
      let failed: unknown;
      try {
        leg = (await this.options.bookingOnDemandManager.updateTrip(booking.key ?? ''))?.leg;
      } catch (error) {
        // Kept for later so that the check for a newer refresh runs first, after success and
        // failure alike. A thrown null or undefined is replaced by an error, since undefined means
        // "no failure" below.
        failed = error ?? new Error('undefined thrown');
      }
      if (refresh !== this._refresh || this.isClosed) return;
      if (failed !== undefined) {
        // A later failure replaces an earlier one, so the category ends up showing the last.
        exception = asCoreException(failed, this._logger, tag);
        exception.actions.push(this._exceptionAction);
        // Only the family's failures concern one booking; anything else ends the category's load.
        if (failed instanceof CoreException) continue;
        break;
      }
      // An answer without a leg is neither an error nor an entry; the booking is not listed.
      if (leg === undefined) continue;
      // Uses the leg from the server, not `bookedLeg`, so the entry shows the current times.
      list.push(new BookingOnDemandCurrentBookingViewModel(booking, leg, this._dateTimeHelper));
      // Lets entries appear one by one. The list is copied because it goes on growing while the
      // emitted state must not change.
      this._emitDisplay({
        [category]: this._wrappers[category].copyWith({ viewModels: [...list], isLoading: true }),
      });
    }
    if (refresh !== this._refresh) return;
    // Failure and entries can stand side by side: if the first of two bookings fails with a
    // `CoreException` and the second succeeds, the wrapper holds one view model and the exception.
    this._wrappers[category] = this._wrappers[category].copyWith({
      viewModels: list,
      ...(exception !== undefined ? { coreException: exception } : {}),
      isLoading: false,
    });
    this._emitDisplay();
  }

  /**
   * A wrapper passed in replaces the stored one for this single emission only. The other
   * categories and the account failure are taken from the fields.
   */
  private _emitDisplay(
    loading: Partial<Record<Category, BookingOnDemandCurrentBookingsWrapper>> = {},
  ): void {
    this.emitIfNotClosed(
      new BookingOnDemandCurrentBookingsDisplayState(
        loading.flex ?? this._wrappers.flex,
        loading.ruftaxi ?? this._wrappers.ruftaxi,
        loading.peakride ?? this._wrappers.peakride,
        this._accountException,
      ),
    );
  }

  /** True when the booking was cancelled. */
  async cancelBookingOnDemandTrip(key: string | undefined): Promise<boolean> {
    const { overlayCubit, dialogCubit } = this.options;
    // Covers the screen until the server has answered. Both outcomes below have to remove the
    // overlay themselves, and do so before showing their snack bar.
    overlayCubit.showFullScreenPleaseWait(Trans.get('booking_on_demand_cancel_trip_in_progress'));
    try {
      // The helper is created anew for each cancellation.
      await this.options.bookingOnDemandHelper().cancelTrip(key);
    } catch (error) {
      overlayCubit.removeOverlay();
      dialogCubit.showSnackBarFromException(asCoreException(error, this._logger, tag));
      return false;
    }
    overlayCubit.removeOverlay();
    dialogCubit.showSnackBarFromText(Trans.get('booking_on_demand_cancel_trip_succeeded'));
    // The lists are not touched here; the caller learns from the result whether the booking is
    // gone.
    return true;
  }

  onCancelBookingUnavailable(): void {
    this.options.dialogCubit.showSnackBarFromText(
      Trans.get('booking_on_demand_storno_cancel_disabled_snackbar'),
    );
  }

  /**
   * Evaluated at the time of the call, with the current configuration and the current time, so the
   * result is not kept for later use.
   */
  private _overview(trip: Trip) {
    const motConfig = RovenaUIAppConfig.instance.motConfig;
    return this.options.tripOverviewViewModelFactory.getTripOverviewViewModel(
      (t) => motConfig.getLineNumber(t),
      this._dateTimeHelper.now,
      trip,
      this._dateTimeHelper,
    );
  }

  /** The stored trip with the dispatch server's current times on its booked leg. */
  pushTripDetailPage(viewModel: BookingOnDemandCurrentBookingViewModel): void {
    const stored = viewModel.bookingOnDemandTrip.trip;
    if (stored === undefined) return;
    // The assignments below write into legs of the trip, so they are made on this result and not
    // on the trip that the list keeps.
    const trip = stored.copyFromToRequestJson();
    const leg = trip.legs[viewModel.bookingOnDemandTripDetail?.astLegIdx ?? 0];
    if (leg !== undefined) {
      // The estimate is replaced even when the server gave none: a stored 10:07 then becomes
      // undefined and only the planned time remains.
      if (leg.origin !== undefined)
        leg.origin.departureTimeEstimated = viewModel.tripLeg.origin?.departureTimeEstimated;
      if (leg.destination !== undefined)
        leg.destination.arrivalTimeEstimated = viewModel.tripLeg.destination?.arrivalTimeEstimated;
      leg.isRealtimeControlled = true;
      // Only the two ends receive current times, so the stored stops in between are not passed on
      // with their old ones.
      leg.stopSequence = [];
    }
    // The list holds exactly one trip, hence the index 0.
    this.emitIfNotClosed(
      new BookingOnDemandCurrentBookingsPushTripDetailsState({
        tripViewModels: [this._overview(trip)],
        selectedIndex: 0,
      }),
    );
  }

  pushTicketListPage(trip: Trip | undefined): void {
    // Without a trip nothing is emitted and the page stays as it is.
    if (trip === undefined) return;
    // One overview serves both as the page's trip and as the sole entry for the longest duration.
    const overview = this._overview(trip);
    this.emitIfNotClosed(
      new BookingOnDemandCurrentBookingsPushTicketPageState(
        new TripTicketListPageArguments(
          trip,
          overview,
          TripDetailViewHelper.getLongestDuration([overview]),
        ),
      ),
    );
  }

  /**
   * Hands on the leg held by the view model, which for flex and call taxi is the one the server
   * returned, together with its booking.
   */
  pushMapPage(viewModel: BookingOnDemandCurrentBookingViewModel): void {
    this.emitIfNotClosed(
      new BookingOnDemandCurrentBookingsPushMapPageState(
        viewModel.bookingOnDemandTrip,
        viewModel.tripLeg,
      ),
    );
  }
}
