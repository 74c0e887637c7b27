import type { BaseDepartureViewModel, DateTimeParameter } from '@rovena/rovena_core';

export const departurePageName = 'departure_page';
export const departureDetailPageName = 'departure_detail_page';

/** Argument of "departure_detail_page": one stop's departures and the one shown first. */
export class DepartureDetailParameters {
  constructor(
    readonly departures: readonly BaseDepartureViewModel[],
    readonly index: number,
    readonly dateTimeParameter: DateTimeParameter,
  ) {}
}

/** Route arguments that arrive by name must be of the route's own kind. */
export function checked<T>(value: unknown, kind: abstract new (...args: never[]) => T): T {
  if (!(value instanceof kind)) throw new TypeError('Unexpected route arguments');
  return value;
}
