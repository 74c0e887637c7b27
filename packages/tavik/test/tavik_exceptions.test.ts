/*
 * Puts a table of exception classes through the same checks, pairing each class with the stem of
 * its text keys.
 */
import { describe, expect, it } from 'vitest';
import { CoreException, ExceptionAction } from '@rovena/core';
import {
  InvalidDateException,
  LocationResolvingException,
  NetworkPlanNotLoadedException,
  NoDeparturesFoundAndAllFiltersDisabledException,
  NoDeparturesFoundAndSomeFiltersDisabledException,
  NoDeparturesFoundException,
  NoStationsFoundException,
  NoTripsFoundFoundException,
} from '../src/index';

describe('journey-planner exceptions', () => {
  it.each([
    [LocationResolvingException, 'location_resolving'],
    [NoDeparturesFoundException, 'no_departures_found'],
    [
      NoDeparturesFoundAndSomeFiltersDisabledException,
      'no_departures_found_and_some_filters_disabled',
    ],
    [
      NoDeparturesFoundAndAllFiltersDisabledException,
      'no_departures_found_and_all_filters_disabled',
    ],
    [NoTripsFoundFoundException, 'no_trips_found'],
    [InvalidDateException, 'invalid_date'],
    [NoStationsFoundException, 'no_stations_found'],
    [NetworkPlanNotLoadedException, 'network_plan_not_loaded'],
  ])('%o has its keys, no error info and its own empty actions', (Kind, key) => {
    // Two instances are needed to show that each has its own actions array: an action pushed into
    // the first must not appear in the second.
    const first = new Kind();
    const second = new Kind();
    expect(first).toBeInstanceOf(CoreException);
    // Both keys are built from the stem, so invalid_date gives exception_invalid_date_title and
    // exception_invalid_date_description.
    expect([first.title, first.description]).toEqual([
      `exception_${key}_title`,
      `exception_${key}_description`,
    ]);
    expect(first.errorInfo).toBeNull();
    first.actions.push(new ExceptionAction({ textKey: 'try_again', action: () => undefined }));
    expect(second.actions).toEqual([]);
    // The instance name must match the static typeName, so code can compare against the class
    // without creating an exception.
    expect(first.name).toBe(Kind.typeName);
  });
});
