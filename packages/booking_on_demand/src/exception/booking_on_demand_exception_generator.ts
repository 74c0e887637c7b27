/*
 * Turns a status word of the booking server into the exception shown for it. The table pairs each
 * word with a factory, and the generator looks the word up and runs the factory of the row it
 * finds. A new refusal needs both a class and a row here; without the row its word ends as the
 * unknown exception.
 */
import type { CoreException } from '@rovena/core';
import {
  BookingOnDemandNotEnoughCapacityException,
  BookingOnDemandNotEnoughWheelchairCapacityException,
  BookingOnDemandTripNotFoundException,
  BookingOnDemandDepartureTooCloseException,
  BookingOnDemandDepartureTooFarException,
  BookingOnDemandDepartureInPastException,
  BookingOnDemandNoVehicleAvailableException,
  BookingOnDemandTripInUseException,
  BookingOnDemandMaxAllowedPassengersException,
  BookingOnDemandNoVehiclePlannedException,
  BookingOnDemandBlockedIntervalException,
  BookingOnDemandTripTooLongException,
  BookingOnDemandCancellationFailedException,
  BookingOnDemandUnknownException,
} from './booking_on_demand_exceptions';

/** The booking server's status words in the order they are compared; the first equal word decides. */
const exceptionsByStatusWord: readonly (readonly [string, () => CoreException])[] = [
  ['NOT_ENOUGH_CAPACITY', () => new BookingOnDemandNotEnoughCapacityException()],
  [
    'NOT_ENOUGH_WHEELCHAIR_CAPACITY',
    () => new BookingOnDemandNotEnoughWheelchairCapacityException(),
  ],
  ['TRIP_NOT_FOUND', () => new BookingOnDemandTripNotFoundException()],
  ['DEPARTURE_TOO_CLOSE', () => new BookingOnDemandDepartureTooCloseException()],
  ['DEPARTURE_TOO_FAR_IN_FUTURE', () => new BookingOnDemandDepartureTooFarException()],
  ['REQUESTED_DEPARTURE_IN_PAST', () => new BookingOnDemandDepartureInPastException()],
  ['NO_VEHICLE_AVAILABLE', () => new BookingOnDemandNoVehicleAvailableException()],
  ['TRIP_IN_USE', () => new BookingOnDemandTripInUseException()],
  ['MAX_ALLOWED_PASSENGERS', () => new BookingOnDemandMaxAllowedPassengersException()],
  ['NO_VEHICLE_PLANNED', () => new BookingOnDemandNoVehiclePlannedException()],
  ['BLOCKED_INTERVAL', () => new BookingOnDemandBlockedIntervalException()],
  ['TRIP_TOO_LONG', () => new BookingOnDemandTripTooLongException()],
  // A failed update has no class of its own.
  ['UPDATE_FAILED', () => new BookingOnDemandTripTooLongException()],
  ['CANCELLATION_FAILED', () => new BookingOnDemandCancellationFailedException()],
];

/**
 * Holds no state and only returns the exception; throwing it is left to the caller.
 */
export const BookingOnDemandExceptionGenerator = {
  /** The exception of a status word (compared exactly); any other word is the unknown one. */
  generateException(statusWord: string): CoreException {
    // Case and the whole word count: 'TRIP_IN_USE' finds the eighth row, while 'trip_in_use' finds
    // none.
    const row = exceptionsByStatusWord.find(([word]) => word === statusWord);
    // The factory runs only now, so two calls with the same word give two separate instances.
    return row === undefined ? new BookingOnDemandUnknownException() : row[1]();
  },
};
