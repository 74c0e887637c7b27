/*
 * The app's own exceptions, each fixing the text keys of its title and description so that the
 * code raising it passes no wording. Those the user can act on take a callback and offer it as a
 * single action; the others pass no action to the base class. The callback is only stored in the
 * action here, not run.
 */
import { CoreException, ExceptionAction } from '@rovena/core';

/** A feature needs a login; its one action starts the login. */
export class RovenaNotLoggedInException extends CoreException {
  /**
   * A literal of its own for each class, so it does not depend on the runtime class name, which a
   * minifier may shorten. Keep it distinct when adding a class.
   */
  static override readonly typeName = 'RovenaNotLoggedInException';
  constructor(onLogin: () => void) {
    super('exception_not_logged_in_title', 'exception_not_logged_in_description', {
      actions: [new ExceptionAction({ textKey: 'login', action: onLogin })],
    });
  }
}

/** The account service could not be asked whether anyone is logged in; "try again" asks anew. */
export class RovenaAccountUnreachableException extends CoreException {
  static override readonly typeName = 'RovenaAccountUnreachableException';
  constructor(onRetry: () => void) {
    super('exception_account_unreachable_title', 'exception_account_unreachable_description', {
      actions: [new ExceptionAction({ textKey: 'try_again', action: onRetry })],
    });
  }
}

/**
 * Takes no callback and offers no action, unlike `MapLoadingFailedException`, which lets the user
 * retry.
 */
export class MapInAccessibilityModeDeactivated extends CoreException {
  static override readonly typeName = 'MapInAccessibilityModeDeactivated';
  constructor() {
    super('exception_map_not_activated', 'exception_map_not_activated_description');
  }
}

/** Its one action retries the map set-up. */
export class MapLoadingFailedException extends CoreException {
  static override readonly typeName = 'MapLoadingFailedException';
  constructor(onRetry: () => void) {
    super('exception_map_loading_failed', 'exception_map_loading_failed_description', {
      actions: [
        new ExceptionAction({ textKey: 'exception_map_loading_failed_action', action: onRetry }),
      ],
    });
  }
}

export class NetworkPlanNotPDFFormatException extends CoreException {
  static override readonly typeName = 'NetworkPlanNotPDFFormatException';
  constructor() {
    super(
      'exception_network_plan_not_pdf_format_failed_title',
      'exception_network_plan_not_pdf_format_failed_description',
    );
  }
}

export class FailedToLoadHistoricRentalsException extends CoreException {
  static override readonly typeName = 'FailedToLoadHistoricRentalsException';
  constructor() {
    super(
      'exception_failed_to_load_historic_rentals_title',
      'exception_failed_to_load_historic_rentals_description',
    );
  }
}

/**
 * The text keys say `active_rentals` in the plural while the class name has the singular, so
 * search for the texts by the plural.
 */
export class FailedToLoadActiveRentalException extends CoreException {
  static override readonly typeName = 'FailedToLoadActiveRentalException';
  constructor() {
    super(
      'exception_failed_to_load_active_rentals_title',
      'exception_failed_to_load_active_rentals_description',
    );
  }
}

export class NoVehicleFoundException extends CoreException {
  static override readonly typeName = 'NoVehicleFoundException';
  constructor() {
    super('exception_no_vehicle_found_title', 'exception_no_vehicle_found_description');
  }
}

export class ScannedWrongVehicleException extends CoreException {
  static override readonly typeName = 'ScannedWrongVehicleException';
  constructor() {
    super('exception_scanned_wrong_vehicle_title', 'exception_scanned_wrong_vehicle_description');
  }
}

/**
 * Its text keys begin with `booking_on_demand_exception_`, not with `exception_` as those of the
 * other classes do.
 */
export class BookingOnDemandTripNotSavedInPersonalizationException extends CoreException {
  static override readonly typeName = 'BookingOnDemandTripNotSavedInPersonalizationException';
  constructor() {
    super(
      'booking_on_demand_exception_trip_not_saved_in_personalization_title',
      'booking_on_demand_exception_trip_not_saved_in_personalization_description',
    );
  }
}
