/*
 * Gives searches that end empty, an invalid date and a network plan that is not loaded an
 * exception type each. The constructors take no arguments and hand two fixed text keys to
 * `CoreException`, so instances carry no details of the failed request and differ only by class.
 */
import { CoreException } from '@rovena/core';

export class NoDeparturesFoundException extends CoreException {
  /**
   * Annotated as string because the inferred literal type would stop a subclass from overriding it
   * with another name.
   */
  static override readonly typeName: string = 'NoDeparturesFoundException';
  constructor() {
    // Title key first, then description key; both are strings, so the compiler would not notice a
    // swap.
    super('exception_no_departures_found_title', 'exception_no_departures_found_description');
  }
}

/**
 * Extends `CoreException` directly, so an `instanceof NoDeparturesFoundException` check does not
 * catch it.
 */
export class NoDeparturesFoundAndSomeFiltersDisabledException extends CoreException {
  static override readonly typeName: string = 'NoDeparturesFoundAndSomeFiltersDisabledException';
  constructor() {
    super(
      'exception_no_departures_found_and_some_filters_disabled_title',
      'exception_no_departures_found_and_some_filters_disabled_description',
    );
  }
}

/**
 * A sibling of the two above, not a subtype: code handling every no-departures case must name all
 * three.
 */
export class NoDeparturesFoundAndAllFiltersDisabledException extends CoreException {
  static override readonly typeName: string = 'NoDeparturesFoundAndAllFiltersDisabledException';
  constructor() {
    super(
      'exception_no_departures_found_and_all_filters_disabled_title',
      'exception_no_departures_found_and_all_filters_disabled_description',
    );
  }
}

/** A search for places or lines, or the vicinity, gave nothing. */
export class NoLocationsFoundException extends CoreException {
  static override readonly typeName: string = 'NoLocationsFoundException';
  constructor() {
    super('exception_no_locations_found_title', 'exception_no_locations_found_description');
  }
}

/** A trip request that gave no trips (the name says Found twice). */
export class NoTripsFoundFoundException extends CoreException {
  static override readonly typeName: string = 'NoTripsFoundFoundException';
  constructor() {
    // These keys say "found" once, unlike the class name and `typeName`, so they cannot be derived
    // from either.
    super('exception_no_trips_found_title', 'exception_no_trips_found_description');
  }
}

export class InvalidDateException extends CoreException {
  static override readonly typeName: string = 'InvalidDateException';
  constructor() {
    super('exception_invalid_date_title', 'exception_invalid_date_description');
  }
}

export class NoStationsFoundException extends CoreException {
  static override readonly typeName: string = 'NoStationsFoundException';
  constructor() {
    super('exception_no_stations_found_title', 'exception_no_stations_found_description');
  }
}

export class NetworkPlanNotLoadedException extends CoreException {
  static override readonly typeName: string = 'NetworkPlanNotLoadedException';
  constructor() {
    super(
      'exception_network_plan_not_loaded_title',
      'exception_network_plan_not_loaded_description',
    );
  }
}
