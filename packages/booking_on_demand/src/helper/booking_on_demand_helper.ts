import {
  type CoreException,
  type KorvelLogger,
  NoNetworkException,
  UnknownException,
} from '@rovena/core';
import { CommonExceptionGenerator, type KorvelLibError } from '@rovena/core_lib_plugin';
import {
  BookingOnDemandTripNotSavedInPersonalizationException,
  type RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import {
  type NetworkConnectivity,
  type ReservationDetails,
  type Trip,
  type TripLeg,
  defaultNetworkConnectivity,
} from '@rovena/tavik';
import { BookingOnDemandTripNotFoundException } from '../exception/booking_on_demand_exceptions';
import {
  BookingOnDemandNoAnswerException,
  leavesOutcomeUnknown,
} from '../exception/booking_on_demand_no_answer';
import { CustomerDetail, UserInfo } from '../http/booking_on_demand_customer';
import type { KorvelBookingOnDemandManager } from '../manager/booking_on_demand_chain';
import type {
  BookingOnDemandConfigurationArguments,
  BookingOnDemandCurrentBookingInformation,
} from '../model/booking_on_demand_form_records';
import {
  BookingOnDemandTrip,
  BookingOnDemandTripDetail,
  BookingOnDemandTripProperty,
  readStoredBookingOnDemandTrips,
} from '../model/booking_on_demand_trip';
import type {
  BookingOnDemandAccount,
  BookingOnDemandCustomerProfile,
} from './booking_on_demand_account';

const tag = 'BookingOnDemandHelper';
/** The current bookings reach back this far, so every listed one can be found again. */
const currentBookingsWindowMs = 30 * 60 * 1000;

export interface BookingOnDemandHelperOptions {
  personalizationManager: BookingOnDemandAccount;
  bookingOnDemandManager: KorvelBookingOnDemandManager;
  dateTimeHelper: RovenaDateTimeHelper;
  logger: KorvelLogger;
  /** Turns an account error into the exception shown; the account package supplies its own. */
  generateException?: (error: KorvelLibError) => CoreException;
  connectivity?: NetworkConnectivity;
}

interface ReservedLeg {
  readonly index: number;
  readonly leg: TripLeg;
  readonly details: ReservationDetails;
}

function reservedLeg(trip: Trip): ReservedLeg | undefined {
  const index = trip.legs.findIndex((leg) => leg.reservationDetails !== undefined);
  const leg = trip.legs[index];
  return leg?.reservationDetails && { index, leg, details: leg.reservationDetails };
}

/**
 * The booking flow of an on-demand ride: reserve, refresh, confirm and store, or cancel, keeping
 * the booking server and the stored bookings of the account as consistent as two calls allow.
 * It keeps no state; each page builds its own.
 */
export class BookingOnDemandHelper {
  readonly personalizationManager: BookingOnDemandAccount;
  readonly bookingOnDemandManager: KorvelBookingOnDemandManager;
  private readonly _generateException: (error: KorvelLibError) => CoreException;
  private readonly _connectivity: NetworkConnectivity | undefined;
  private readonly _dateTimeHelper: RovenaDateTimeHelper;
  private readonly _logger: KorvelLogger;

  constructor(options: BookingOnDemandHelperOptions) {
    this.personalizationManager = options.personalizationManager;
    this.bookingOnDemandManager = options.bookingOnDemandManager;
    this._dateTimeHelper = options.dateTimeHelper;
    this._logger = options.logger;
    this._generateException =
      options.generateException ?? ((error) => CommonExceptionGenerator.generateException(error));
    this._connectivity = options.connectivity;
  }

  /** The reserved trip as the server gave it back; its booked leg carries the reservation. */
  async reserveOnDemandTrip(
    args: BookingOnDemandConfigurationArguments,
    info: BookingOnDemandCurrentBookingInformation,
    profile: BookingOnDemandCustomerProfile,
  ): Promise<Trip> {
    // A copy, so that the trip the form was opened for stays unmarked.
    const trip = info.trip.copyFromToRequestJson();
    for (const leg of trip.legs) if (leg.equals(args.tripLeg)) leg.tripLegToBook = true;
    const userInfos = this._getUserInfos(
      info.numberOfPersons ?? 0,
      info.isWheelChairActive === true ? 1 : 0,
      info.childSeats ?? 0,
    );
    const customerDetail = new CustomerDetail({
      emailAddress: profile.email,
      identificationText: profile.firstName,
      mobilePhone: profile.phone,
      source: 'APP',
      systemRef: 'APP',
      userRef: String(profile.id),
    });
    const answer = await this.bookingOnDemandManager.bookTrip({
      customerDetail,
      reserveOnly: true,
      trip,
      userInfos,
      messages: this._getMessages(info),
    });
    if (answer?.trip === undefined) throw new UnknownException();
    return answer.trip;
  }

  /** Takes the server's current times into the reserved leg; an ended reservation is cancelled. */
  async refreshReservedTrip(trip: Trip): Promise<Trip> {
    const reserved = reservedLeg(trip);
    if (reserved === undefined) throw new UnknownException();
    const { details } = reserved;
    const code = details.reservationCode;
    const validUntil = details.reservationValidUntil;
    const now = this._dateTimeHelper.now.getTime();
    const secondsLeft =
      validUntil === undefined
        ? undefined
        : Math.trunc((validUntil.millisecondsSinceEpoch - now) / 1000);
    if (secondsLeft === undefined || secondsLeft < 0) {
      // Released at once, so that no vehicle stays held for an ended reservation.
      if (code !== undefined) await this.cancelReservation(code);
      throw new UnknownException();
    }
    if (code === undefined) throw new UnknownException();
    const answer = await this.bookingOnDemandManager.updateTrip(code);
    const leg = answer?.leg;
    if (leg === undefined) return trip;
    if (leg.destination === undefined) throw new UnknownException();
    if (leg.origin !== undefined) reserved.leg.origin = leg.origin;
    reserved.leg.destination = leg.destination;
    return trip;
  }

  /** Confirms the reservation, then keeps the booking in the account. */
  async bookOnDemandTrip(
    info: BookingOnDemandCurrentBookingInformation,
    trip: Trip,
  ): Promise<void> {
    const messages = this._getMessages(info);
    const reserved = reservedLeg(trip);
    const code = reserved?.details.reservationCode;
    if (reserved === undefined || code === undefined) throw new UnknownException();
    await this._confirm(reserved.details, code);

    const booking = this._storedBooking(info, trip, reserved, code, messages);
    const storeFailure = await this._addToAccount(booking);
    if (storeFailure === undefined) return;

    // The ride is booked but not kept: undo it at the server.
    let cancelled: boolean;
    try {
      await this._cancel(code);
      cancelled = true;
    } catch (error) {
      this._log(`Booking ${code} not stored and not cancelled: ${String(error)}`);
      cancelled = false;
    }
    if (!cancelled) throw new BookingOnDemandTripNotSavedInPersonalizationException();
    throw storeFailure;
  }

  /** Releases a held reservation. */
  async cancelReservation(code: string | undefined): Promise<void> {
    if (code === undefined) throw new UnknownException();
    await this._cancel(code);
  }

  /** Cancels a stored, confirmed booking: out of the account first, back in when the server refuses. */
  async cancelTrip(code: string | undefined): Promise<void> {
    if (code === undefined) throw new UnknownException();
    const now = this._dateTimeHelper.now.getTime();
    const listed = await this.personalizationManager.getBookingOnDemandTrips(
      new Date(now - currentBookingsWindowMs),
    );
    if (listed.error !== undefined) throw this._generateException(listed.error);
    const booking = readStoredBookingOnDemandTrips(listed.trips, this._logger).find(
      (stored) => stored.key === code,
    );
    if (booking?.id === undefined) throw new UnknownException();

    const deleted = await this.personalizationManager.deleteBookingOnDemandTrip(String(booking.id));
    if (deleted.error !== undefined) throw this._generateException(deleted.error);
    if (deleted.deleted === false) throw new UnknownException();

    try {
      await this._cancel(code);
    } catch (error) {
      const putBack = await this._addToAccount(booking);
      if (putBack !== undefined) {
        // Still booked at the server, now missing from the account.
        this._log(
          `Booking ${code} not cancelled (${String(error)}) and not put back: ${String(putBack)}`,
        );
        throw new BookingOnDemandTripNotSavedInPersonalizationException();
      }
      throw error;
    }
  }

  /**
   * Only an answer confirms. A confirmation that went out unanswered (time-out, dropped
   * connection) may have booked the ride all the same, so it is sent once more: the server
   * confirms a booked ride again and refuses an ended reservation, so that answer tells the truth.
   */
  private async _confirm(details: ReservationDetails, code: string): Promise<void> {
    await this._askedOnceMore(`Confirmation of ${code}`, () =>
      this.bookingOnDemandManager.confirmTrip(details),
    );
  }

  /**
   * Only an answer cancels. A cancellation that went out unanswered may have cancelled the ride
   * all the same, so it is sent once more: the server cancels a cancelled ride again, and a ride
   * it no longer knows is not booked either.
   */
  private async _cancel(code: string): Promise<void> {
    await this._askedOnceMore(
      `Cancellation of ${code}`,
      () => this.bookingOnDemandManager.cancelTrip(code),
      (again) => again instanceof BookingOnDemandTripNotFoundException,
    );
  }

  /**
   * Sends a call once more when its first sending left the outcome unknown; the second answer
   * decides, and a refusal `settles` counts as done.
   */
  private async _askedOnceMore(
    what: string,
    call: () => Promise<unknown>,
    settles: (refusal: unknown) => boolean = () => false,
  ): Promise<void> {
    try {
      await this._answered(await call());
    } catch (error) {
      if (!leavesOutcomeUnknown(error)) throw error;
      this._logger.logWarning(tag, `${what} unanswered (${String(error)}), asked again`);
      try {
        await this._answered(await call());
      } catch (again) {
        if (settles(again)) return;
        // Not sent again for want of a network: the first one's outcome is still unknown.
        if (again instanceof NoNetworkException && !leavesOutcomeUnknown(again)) {
          throw new NoNetworkException({ innerException: new BookingOnDemandNoAnswerException() });
        }
        throw again;
      }
    }
  }

  /** One passenger per person; the first ones get the wheelchairs and child seats. */
  _getUserInfos(persons: number, wheelchairs: number, childSeats: number): UserInfo[] {
    return Array.from(
      { length: Math.max(persons, 0) },
      (_, i) => new UserInfo(i < wheelchairs, i < childSeats),
    );
  }

  /** The free text as the only message, also when it is empty. */
  _getMessages(info: BookingOnDemandCurrentBookingInformation): string[] {
    return info.freeText === undefined ? [] : [info.freeText];
  }

  private _storedBooking(
    info: BookingOnDemandCurrentBookingInformation,
    trip: Trip,
    reserved: ReservedLeg,
    code: string,
    messages: string[],
  ): BookingOnDemandTrip {
    const detail = new BookingOnDemandTripDetail();
    detail.adultsNumber = info.numberOfPersons;
    detail.wheelchairNumber = info.isWheelChairActive === true ? 1 : 0;
    detail.childseatNumber = info.childSeats;
    detail.bookingCode = code;
    detail.astLegIdx = reserved.index;
    detail.source = 'CC';
    detail.message = messages;
    detail.type = 'RJSON';
    const property = new BookingOnDemandTripProperty();
    property.key = JSON.stringify(detail.toJson());
    property.value = JSON.stringify({ journeys: [trip.toRequestJson()] });
    const booking = new BookingOnDemandTrip();
    booking.key = code;
    booking.name = code;
    booking.bookingDate = reserved.leg.origin?.departureTimePlanned;
    booking.tripDate = reserved.leg.origin?.departureTimePlanned;
    booking.tripProperty = [property];
    return booking;
  }

  /** Stores a booking; the failure to show when the account refused or could not be reached. */
  private async _addToAccount(booking: BookingOnDemandTrip): Promise<CoreException | undefined> {
    try {
      const result = await this.personalizationManager.addBookingOnDemandTrip(booking);
      return result.error === undefined ? undefined : this._generateException(result.error);
    } catch (error) {
      this._log(`The account could not store booking ${booking.key ?? ''}: ${String(error)}`);
      return new UnknownException();
    }
  }

  /** No answer is no success: the server was unreachable or sent nothing to read. */
  private async _answered<A>(answer: A | undefined): Promise<A> {
    if (answer !== undefined) return answer;
    const connectivity = this._connectivity ?? defaultNetworkConnectivity();
    if (!(await connectivity.isConnectedToNetwork())) {
      throw new NoNetworkException({ innerException: new BookingOnDemandNoAnswerException() });
    }
    throw new BookingOnDemandNoAnswerException();
  }

  private _log(message: string): void {
    this._logger.logError(tag, message);
  }
}
