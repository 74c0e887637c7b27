/*
 * Holds the place and time the header shows; a new time is emitted as a new state that keeps the
 * place, and requesting departures for it is left to the caller.
 */
import type { BaseLocationViewModel, DateTimeParameter } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import { DepartureResultLocationState } from './departure_result_states';

/** The place and time in the departure page's header. */
export class DepartureResultLocationCubit extends Cubit<DepartureResultLocationState> {
  static readonly typeName = 'DepartureResultLocationCubit';

  constructor(locationViewModel: BaseLocationViewModel, dateTimeParameter: DateTimeParameter) {
    super(new DepartureResultLocationState(locationViewModel, dateTimeParameter));
  }

  updateDateTimeParameter(dateTimeParameter: DateTimeParameter): void {
    this.emit(new DepartureResultLocationState(this.state.locationViewModel, dateTimeParameter));
  }
}
