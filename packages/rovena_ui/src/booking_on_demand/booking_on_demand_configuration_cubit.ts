/*
 * Holds the logic behind the booking form of an on-demand ride, from loading the user's profile to
 * reserving a vehicle. Starting the cubit loads the profile and builds the form's values from the
 * display config; each later change is checked, stored and emitted as a new display state.
 * Reserving sends the stored values and the profile to the helper, then either moves on to the
 * request process or reports the failure. The stored booking information is the single source for
 * these steps and exists only after a successful profile load, so changes and reservations must
 * wait for that.
 */
import type { BookingOnDemandConfigurationArguments } from '@rovena/booking_on_demand';
import {
  BookingOnDemandCurrentBookingInformation,
  type BookingOnDemandFormValues,
  type BookingOnDemandHelper,
  BookingOnDemandNoVehicleAvailableException,
} from '@rovena/booking_on_demand';
import type { KorvelLogger } from '@rovena/core';
import {
  type CoreException,
  ExceptionAction,
  KorvelDateTime,
  SnackBarDuration,
} from '@rovena/core';
import { PersonalizationExceptionGenerator } from '@rovena/personalization_plugin';
import {
  BaseConnectionViewModel,
  BookingOnDemandConnectionViewModel,
  BookingOnDemandDisplayType,
  BookingOnDemandEntryNumberConfig,
  type BookingOnDemandDisplayConfig,
  DateTimeParameter,
  DateTimePickerType,
  type PersonalizationManager,
  RovenaCubitMixin,
  Trans,
  TripLegBookingType,
  TripResultConnectionParameters,
  type UserProfile,
} from '@rovena/rovena_core';
import { Connection, type Trip } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import type { DialogCubit } from '../global/dialog/dialog_cubit';
import type { OverlayCubit } from '../global/overlays/overlay_cubit';
import { PushPageParameters } from '../navigation/push_page_parameters';
import type { BookingOnDemandSheets } from './booking_on_demand_sheet_requests';
import { BookingOnDemandRequestProcessArguments } from './booking_on_demand_request_process_arguments';
import { asCoreException } from './booking_on_demand_exceptions';
import type { BookingOnDemandServices } from './booking_on_demand_services';

/**
 * Marks this cubit's log entries and is also passed along when an error is converted.
 */
const tag = 'BookingOnDemandConfigurationCubit';
const startPageName = 'start_page';
/**
 * Pushed into the start page's tab when the user picks another departure time.
 */
const tripResultPageName = 'trip_result_page';

export abstract class BookingOnDemandConfigurationState {}

/** Spelt so: the profile is still loading. */
export class BookingOndDemandConfigurationInitialState extends BookingOnDemandConfigurationState {}

/**
 * Comes in two shapes. After a good load the booking information and connection are set and the
 * exception is undefined; after a failed load it is the other way round. The error key accompanies
 * only the first shape, when a change was refused.
 */
export class BookingOnDemandConfigurationDisplayState extends BookingOnDemandConfigurationState {
  constructor(
    readonly bookingOnDemandDisplayConfig: BookingOnDemandDisplayConfig,
    /** Absent after a failed profile load. */
    readonly currentBookingInformation: BookingOnDemandCurrentBookingInformation | undefined,
    readonly connectionViewModel: BookingOnDemandConnectionViewModel | undefined,
    readonly coreException: CoreException | undefined,
    /** The translation key of the change just refused. */
    readonly errorMessageKey: string | undefined,
  ) {
    super();
  }
}

/** What the form needs of the page around it: closing itself and opening other pages. */
export interface BookingOnDemandFormNavigation {
  replaceWithRequestProcess(args: BookingOnDemandRequestProcessArguments): void;
  /** Selects a home tab, popped to its root, and pushes a page into it. */
  changeSelectedPageKey(pageKey: string, pushPageParameters: PushPageParameters): void;
}

/** The offsets in minutes that a new search may move the departure by. */
export function noVehicleOffsets(departure: KorvelDateTime | undefined, now: Date): number[] {
  // An earlier departure is offered only if the planned one lies more than 50 minutes ahead. At
  // 10:00, a departure at 10:51 allows -15 and so 10:36, while one at exactly 10:50 offers later
  // times only. An unknown departure is treated like a near one.
  const later =
    departure !== undefined && departure.millisecondsSinceEpoch > now.getTime() + 50 * 60_000;
  return later ? [-15, 15, 30, 45] : [15, 30, 45];
}

/** The departure the offsets start from: the first leg's planned departure, else its estimate. */
function tripDepartureTime(trip: Trip): KorvelDateTime | undefined {
  // A trip without legs gives undefined here instead of throwing.
  const origin = trip.legs[0]?.origin;
  return origin?.departureTimePlanned ?? origin?.departureTimeEstimated;
}

function numberEntry(
  config: BookingOnDemandDisplayConfig,
  type: BookingOnDemandDisplayType,
): BookingOnDemandEntryNumberConfig | undefined {
  const entry = config.get(type);
  // An entry of another kind counts as absent, so callers fall back to their own default.
  return entry instanceof BookingOnDemandEntryNumberConfig ? entry : undefined;
}

/**
 * The booking form of one on-demand leg: each change is checked against the other values, and
 * "next" reserves the ride. A reservation whose refresh fails is released at once, so that a
 * second "next" never holds a second vehicle.
 */
export class BookingOnDemandConfigurationCubit extends RovenaCubitMixin(
  Cubit<BookingOnDemandConfigurationState>,
) {
  static readonly typeName = 'BookingOnDemandConfigurationCubit';
  /**
   * Stays undefined until the profile has loaded; `reserveTheTrip` does nothing without it.
   */
  private _userProfile: UserProfile | undefined;
  private _bookingOnDemandDisplayConfig: BookingOnDemandDisplayConfig | undefined;
  /**
   * Replaced by a changed copy on each form change, so states emitted earlier keep the values they
   * were built with.
   */
  private _currentBookingInformation: BookingOnDemandCurrentBookingInformation | undefined;

  constructor(
    readonly bookingOnDemandHelper: BookingOnDemandHelper,
    readonly arguments_: BookingOnDemandConfigurationArguments,
    readonly dialogCubit: DialogCubit,
    readonly overlayCubit: OverlayCubit,
    readonly personalizationManager: PersonalizationManager,
    readonly sheets: BookingOnDemandSheets,
    private readonly _services: BookingOnDemandServices,
    /** The device's clock, which the offsets are counted from. */
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(new BookingOndDemandConfigurationInitialState());
  }

  protected override onStart(): void {
    void this._init();
  }

  /** The profile load; whatever it throws ends in the page's exception with "try again". */
  private async _init(): Promise<void> {
    // The `await` is what lets the catch see a failed load; without it the rejection would pass by
    // unhandled. "Try again" comes back through here, so a second failure is treated like the
    // first.
    try {
      await this._loadProfile();
    } catch (error) {
      this._emitProfileFailure(asCoreException(error, this._logger, tag));
    }
  }

  get bookingOnDemandDisplayConfig(): BookingOnDemandDisplayConfig {
    // Reading too early is a programming error and fails loudly, instead of passing undefined on
    // to the form.
    if (this._bookingOnDemandDisplayConfig === undefined)
      throw new Error('The form is read before it was set');
    return this._bookingOnDemandDisplayConfig;
  }

  get currentBookingInformation(): BookingOnDemandCurrentBookingInformation {
    if (this._currentBookingInformation === undefined)
      throw new Error('The booking information is read before it was set');
    return this._currentBookingInformation;
  }

  get bookingOnDemandConnectionViewModel(): BookingOnDemandConnectionViewModel {
    const helper = this._services.dateTimeHelper;
    // Makes two lines, the time above the place. Missing parts become empty but the line break
    // stays: no time and the name "Harbour" gives an empty first line with Harbour below.
    const text = (time: KorvelDateTime | undefined, name: string | undefined) =>
      `${time === undefined ? '' : helper.getDateAndTimeAsString(time)}\n${name ?? ''}`;
    const { origin, destination } = this.arguments_;
    return new BookingOnDemandConnectionViewModel(
      text(origin.departureTimePlanned, origin.location?.name),
      text(destination.arrivalTimePlanned, destination.location?.name),
    );
  }

  private async _loadProfile(): Promise<void> {
    // Must be stored before the first `await`. If the profile load throws, the failure state reads
    // the config through its getter, which would itself throw if nothing were set.
    this._bookingOnDemandDisplayConfig = this.arguments_.displayConfig;
    const config = this.arguments_.displayConfig;
    const result = await this.personalizationManager.getUserProfile();
    const profile = result.userProfile;
    if (profile !== undefined) {
      this._userProfile = profile;
      const has = (type: BookingOnDemandDisplayType) => config.has(type);
      // Only options present in the config get a value. The rest stay undefined, and the later
      // checks read that as "not offered", for instance by skipping the seat rule when there is no
      // seat count.
      const values: BookingOnDemandFormValues = {};
      if (has(BookingOnDemandDisplayType.numberOfPersons))
        values.numberOfPersons =
          numberEntry(config, BookingOnDemandDisplayType.numberOfPersons)?.initialValue ?? 0;
      // The count starts at the configured value, or 0, but the option itself starts switched off.
      // Count and switch are separate values from here on.
      if (has(BookingOnDemandDisplayType.childSeats)) {
        values.childSeats =
          numberEntry(config, BookingOnDemandDisplayType.childSeats)?.initialValue ?? 0;
        values.isChildSeatsActive = false;
      }
      if (has(BookingOnDemandDisplayType.wheelChairs)) values.isWheelChairActive = false;
      if (has(BookingOnDemandDisplayType.freeText)) {
        values.isFreeTextActive = false;
        values.freeText = '';
      }
      const { trip, origin, destination } = this.arguments_;
      this._currentBookingInformation = new BookingOnDemandCurrentBookingInformation(
        trip,
        origin,
        destination,
        profile.firstName,
        values,
      );
      this._emitDisplay(undefined);
      return;
    }
    // The manager can return its error as a value instead of throwing, so it is converted here;
    // thrown errors take the catch in `_init`. Both ways meet in `_emitProfileFailure`.
    if (result.error !== undefined) {
      this._emitProfileFailure(PersonalizationExceptionGenerator.generateException(result.error));
    }
  }

  private _emitProfileFailure(exception: CoreException): void {
    // The action is added to the exception object itself, so whoever displays it can offer the
    // retry. It repeats the whole load.
    exception.actions.push(
      new ExceptionAction({ textKey: 'try_again', action: () => void this._init() }),
    );
    // The load may finish after the page has gone, and a closed cubit must not emit.
    this.emitIfNotClosed(
      new BookingOnDemandConfigurationDisplayState(
        this.bookingOnDemandDisplayConfig,
        undefined,
        undefined,
        exception,
        undefined,
      ),
    );
  }

  private _emitDisplay(errorMessageKey: string | undefined): void {
    // Reads the booking information through its throwing getter, so it may only be called once the
    // profile has loaded.
    this.emitIfNotClosed(
      new BookingOnDemandConfigurationDisplayState(
        this.bookingOnDemandDisplayConfig,
        this.currentBookingInformation,
        this.bookingOnDemandConnectionViewModel,
        undefined,
        errorMessageKey,
      ),
    );
  }

  /** One change of the form; each value is checked against the values stored before the call. */
  updateCurrentBookingInformation(changes: BookingOnDemandFormValues): void {
    const info = this.currentBookingInformation;
    const persons = info.numberOfPersons ?? 0;
    const seats = info.childSeats;
    const wheelchair = info.isWheelChairActive === true;
    // A wheelchair takes up one of the persons, exactly as a child seat does, so it counts as 1 in
    // the sums below.
    const w = wheelchair ? 1 : 0;
    const taken: BookingOnDemandFormValues = {};
    // Holds one key only: if a call has several refused values, the last check to fail sets the
    // message.
    let refusal: string | undefined;
    if (changes.childSeats !== undefined) {
      // Seats and wheelchair together may not exceed the persons. With 3 persons and a wheelchair,
      // 2 seats pass because 2 + 1 is 3, while 3 seats make 4 and are refused.
      if (changes.childSeats + w <= persons) taken.childSeats = changes.childSeats;
      else refusal = 'ast_num_of_persons_too_low_child_seat';
    }
    if (changes.numberOfPersons !== undefined) {
      // The same rule seen from the persons: with 2 seats and a wheelchair, 3 persons are accepted
      // and 2 are refused. Without a seat option any number is taken. The message depends on
      // whether the wheelchair contributes to the limit.
      if (seats === undefined || changes.numberOfPersons >= seats + w)
        taken.numberOfPersons = changes.numberOfPersons;
      else
        refusal = wheelchair
          ? 'ast_num_of_child_seats_or_wheel_chair_too_high'
          : 'ast_num_of_child_seats_too_high';
    }
    if (changes.isWheelChairActive !== undefined) {
      const on = changes.isWheelChairActive;
      // Switching on needs a person to spare beyond the seats, while switching off needs just
      // enough for the seats. With 2 persons and 2 seats, on is refused and off is accepted.
      if (seats === undefined || (on && persons > seats) || (!on && persons >= seats))
        taken.isWheelChairActive = on;
      else refusal = 'ast_num_of_persons_too_low_wheel_chair';
    }
    // The switches and the text have no bearing on the persons rule and are taken as they come.
    if (changes.isChildSeatsActive !== undefined)
      taken.isChildSeatsActive = changes.isChildSeatsActive;
    if (changes.isFreeTextActive !== undefined) taken.isFreeTextActive = changes.isFreeTextActive;
    if (changes.freeText !== undefined) taken.freeText = changes.freeText;
    // Refused values never enter `taken`, so the stored ones survive while accepted values from
    // the same call still apply. The state is emitted even after a refusal, since the form needs
    // both the unchanged value and the message.
    this._currentBookingInformation = info.copyWith(taken);
    this._emitDisplay(refusal);
  }

  /** "next": reserves the ride and replaces the form by the request process. */
  async reserveTheTrip(navigation: BookingOnDemandFormNavigation): Promise<void> {
    const info = this.currentBookingInformation;
    // Seats switched on with a count of 0 contradict each other. The user is told before anything
    // is reserved and stays on the form.
    if (info.isChildSeatsActive === true && info.childSeats === 0) {
      this.dialogCubit.showSnackBarFromText(Trans.get('booking_on_demand_child_seats_open'));
      return;
    }
    const profile = this._userProfile;
    if (profile === undefined) return;
    // From here on each way out must take the overlay down again. The success path does so itself,
    // and both failure paths rely on `_showReservationFailure`.
    this.overlayCubit.showFullScreenPleaseWait(
      Trans.get('booking_on_demand_reservation_in_progress'),
    );
    let trip: Trip;
    try {
      trip = await this.bookingOnDemandHelper.reserveOnDemandTrip(this.arguments_, info, profile);
    } catch (error) {
      this._showReservationFailure(error, navigation);
      return;
    }
    if (this.arguments_.bookingType !== TripLegBookingType.peakride) {
      try {
        // Assigned only when the refresh succeeds. If it throws, `trip` is still the reserved one,
        // and the catch needs exactly that to find the reservation code.
        trip = await this.bookingOnDemandHelper.refreshReservedTrip(trip);
      } catch (error) {
        // Awaited, so the overlay stays up until the release attempt has ended, and only then does
        // the user see the error.
        await this._releaseReservation(trip);
        this._showReservationFailure(error, navigation);
        return;
      }
    }
    this.overlayCubit.removeOverlay();
    // Passes on the trip as reserved, and refreshed unless it is a peakride, together with the
    // values that were read when the reservation began.
    navigation.replaceWithRequestProcess(
      new BookingOnDemandRequestProcessArguments(trip, this.arguments_, info),
    );
  }

  private async _releaseReservation(trip: Trip): Promise<void> {
    // The code comes from the first leg that has reservation details; other legs, such as walks,
    // may have none. Without a code there is nothing to cancel.
    const code = trip.legs.find((leg) => leg.reservationDetails !== undefined)?.reservationDetails
      ?.reservationCode;
    if (code === undefined) return;
    try {
      await this.bookingOnDemandHelper.cancelReservation(code);
    } catch (error) {
      // A failed release is logged and not thrown, so the caller still goes on to report the
      // original refresh error.
      this._logger.logError(tag, `Reservation ${code} not released: ${String(error)}`, error);
    }
  }

  private _showReservationFailure(error: unknown, navigation: BookingOnDemandFormNavigation): void {
    const exception = asCoreException(error, this._logger, tag);
    // Removed before the sheet or snack bar opens, so neither competes with the full-screen
    // overlay.
    this.overlayCubit.removeOverlay();
    // Having no vehicle is the one failure with a way forward, so it opens a sheet of other
    // departure times. The offsets count from the trip the form was opened with, and the search is
    // built only once one is chosen. Everything else ends in a snack bar.
    if (exception instanceof BookingOnDemandNoVehicleAvailableException) {
      this.sheets.noVehicleAvailable({
        offsets: noVehicleOffsets(tripDepartureTime(this.arguments_.trip), this._now()),
        onOffsetSelected: (minutes) =>
          navigation.changeSelectedPageKey(
            startPageName,
            new PushPageParameters(tripResultPageName, this.searchParametersFor(minutes)),
          ),
      });
      return;
    }
    this.dialogCubit.showSnackBarFromException(exception, {
      duration: SnackBarDuration.xtraLongDuration,
    });
  }

  /** A new trip search between the same places, moved by the chosen minutes. */
  searchParametersFor(minutes: number): TripResultConnectionParameters {
    const trip = this.arguments_.trip;
    const departure = tripDepartureTime(trip);
    const connection = new Connection(
      trip.legs[trip.legs.length - 1]?.destination?.location,
      trip.legs[0]?.origin?.location,
    );
    // Minutes are turned into milliseconds, so -15 moves the departure back by 900,000. With no
    // known departure the time stays undefined instead of being counted from now.
    const time =
      departure === undefined
        ? undefined
        : KorvelDateTime.fromMillisecondsSinceEpoch(
            departure.millisecondsSinceEpoch + minutes * 60_000,
            { isUtc: true },
          );
    return new TripResultConnectionParameters(
      new BaseConnectionViewModel(connection),
      new DateTimeParameter(time, DateTimePickerType.Default),
    );
  }

  private get _logger(): KorvelLogger {
    return this._services.logger;
  }
}
