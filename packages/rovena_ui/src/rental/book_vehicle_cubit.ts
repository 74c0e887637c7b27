import { type Clock, type KorvelSharedPreferences, systemClock } from '@rovena/core';
import { type BaseBookVehicleViewModel, RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import { mockSharerTicketKey, mockSharerTicketText } from './mock_sharer_ticket';

/** The vehicle of the mock booking. */
export class BookVehicleState {
  constructor(readonly viewModel: BaseBookVehicleViewModel) {}
}

/** The mock booking is done. */
export class BookedVehicleState extends BookVehicleState {}

/** The mock booking of a sharing vehicle: stores a made-up ticket, no server is asked. */
export class BookVehicleCubit extends RovenaCubitMixin(Cubit<BookVehicleState>) {
  constructor(
    initialState: BookVehicleState,
    private readonly _preferences: KorvelSharedPreferences,
    private readonly _clock: Clock = systemClock,
  ) {
    super(initialState);
  }

  handleOnBookVehicleClicked(viewModel: BaseBookVehicleViewModel): void {
    const preferences = this._preferences.sharedPreferences;
    // The write has no failure path: the ticket is for show only.
    void preferences.setString(
      mockSharerTicketKey(viewModel),
      mockSharerTicketText(viewModel, this._clock.now()),
    );
    this.emitIfNotClosed(new BookedVehicleState(viewModel));
  }
}
