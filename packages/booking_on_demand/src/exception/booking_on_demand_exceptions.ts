/*
 * Gives each refusal of the booking server a class of its own, so that callers can tell them apart
 * with instanceof while the texts stay behind keys. The classes are siblings directly under
 * CoreException, so a check for one never matches another. None of the constructors takes an
 * argument, so details such as the booking code have to be logged by whoever catches the
 * exception.
 */
import { CoreException } from '@rovena/core';

// The booking server's refusals; each carries only its two text keys.

export class BookingOnDemandNotEnoughCapacityException extends CoreException {
  /**
   * Written out as a string, so it stays the same when a bundler shortens class names; without the
   * override the class would inherit the value of its base.
   */
  static override readonly typeName = 'BookingOnDemandNotEnoughCapacityException';
  constructor() {
    super(
      'exception_booking_on_demand_not_enough_capacity_title',
      'exception_booking_on_demand_not_enough_capacity_description',
    );
  }
}

/**
 * Not a subclass of the general capacity refusal: code that handles both has to name both.
 */
export class BookingOnDemandNotEnoughWheelchairCapacityException extends CoreException {
  static override readonly typeName = 'BookingOnDemandNotEnoughWheelchairCapacityException';
  constructor() {
    super(
      'exception_booking_on_demand_not_enough_wheelchair_capacity_title',
      'exception_booking_on_demand_not_enough_wheelchair_capacity_description',
    );
  }
}

/**
 * Also has a part in cancelling: when a cancellation went out unanswered and its second sending
 * gets this refusal, the helper counts the ride as cancelled. On the first sending it is passed on
 * as a failure.
 */
export class BookingOnDemandTripNotFoundException extends CoreException {
  static override readonly typeName = 'BookingOnDemandTripNotFoundException';
  constructor() {
    super(
      'exception_booking_on_demand_trip_not_found_title',
      'exception_booking_on_demand_trip_not_found_description',
    );
  }
}

export class BookingOnDemandDepartureTooCloseException extends CoreException {
  static override readonly typeName = 'BookingOnDemandDepartureTooCloseException';
  constructor() {
    super(
      'exception_booking_on_demand_departure_too_close_title',
      'exception_booking_on_demand_departure_too_close_description',
    );
  }
}

/**
 * Stands for the status word DEPARTURE_TOO_FAR_IN_FUTURE.
 */
export class BookingOnDemandDepartureTooFarException extends CoreException {
  static override readonly typeName = 'BookingOnDemandDepartureTooFarException';
  constructor() {
    // These keys leave out the word departure that the class name has, so they can't be derived
    // from it.
    super(
      'exception_booking_on_demand_too_far_title',
      'exception_booking_on_demand_too_far_description',
    );
  }
}

export class BookingOnDemandDepartureInPastException extends CoreException {
  static override readonly typeName = 'BookingOnDemandDepartureInPastException';
  constructor() {
    super(
      'exception_booking_on_demand_departure_in_past_title',
      'exception_booking_on_demand_departure_in_past_description',
    );
  }
}

/**
 * Kept apart from the refusal for no planned vehicle, which has its own status word and texts.
 */
export class BookingOnDemandNoVehicleAvailableException extends CoreException {
  static override readonly typeName = 'BookingOnDemandNoVehicleAvailableException';
  constructor() {
    super(
      'exception_booking_on_demand_no_vehicle_available_title',
      'exception_booking_on_demand_no_vehicle_available_description',
    );
  }
}

export class BookingOnDemandTripInUseException extends CoreException {
  static override readonly typeName = 'BookingOnDemandTripInUseException';
  constructor() {
    super(
      'exception_booking_on_demand_trip_in_use_title',
      'exception_booking_on_demand_trip_in_use_description',
    );
  }
}

export class BookingOnDemandMaxAllowedPassengersException extends CoreException {
  static override readonly typeName = 'BookingOnDemandMaxAllowedPassengersException';
  constructor() {
    super(
      'exception_booking_on_demand_max_allowed_passengers_title',
      'exception_booking_on_demand_max_allowed_passengers_description',
    );
  }
}

export class BookingOnDemandNoVehiclePlannedException extends CoreException {
  static override readonly typeName = 'BookingOnDemandNoVehiclePlannedException';
  constructor() {
    super(
      'exception_booking_on_demand_no_vehicle_planned_title',
      'exception_booking_on_demand_no_vehicle_planned_description',
    );
  }
}

export class BookingOnDemandBlockedIntervalException extends CoreException {
  static override readonly typeName = 'BookingOnDemandBlockedIntervalException';
  constructor() {
    super(
      'exception_booking_on_demand_blocked_interval_title',
      'exception_booking_on_demand_blocked_interval_description',
    );
  }
}

export class BookingOnDemandTripTooLongException extends CoreException {
  static override readonly typeName = 'BookingOnDemandTripTooLongException';
  constructor() {
    super(
      'exception_booking_on_demand_trip_too_long_title',
      'exception_booking_on_demand_trip_too_long_description',
    );
  }
}

/**
 * A clear answer, so the helper does not send the cancellation again. When a stored booking is
 * being cancelled, it is put back into the account before this is passed on.
 */
export class BookingOnDemandCancellationFailedException extends CoreException {
  static override readonly typeName = 'BookingOnDemandCancellationFailedException';
  constructor() {
    super(
      'exception_booking_on_demand_cancellation_failed_title',
      'exception_booking_on_demand_cancellation_failed_description',
    );
  }
}

/**
 * The fallback for a status word without a row in the generator's table. The word itself is not
 * kept here. It differs from the no-answer exception: the helper takes it as a definite refusal
 * and does not repeat the call.
 */
export class BookingOnDemandUnknownException extends CoreException {
  static override readonly typeName = 'BookingOnDemandUnknownException';
  constructor() {
    super(
      'exception_booking_on_demand_unknown_title',
      'exception_booking_on_demand_unknown_description',
    );
  }
}
