/*
 * Holds the connection and time shown in the trip result header and replaces them as immutable
 * states. Each public method derives a new state from the current one and sends it through
 * emitUnlessClosed.
 */
import type {
  BaseConnectionViewModel,
  DateTimeParameter,
  TripResultConnectionParameters,
} from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

/**
 * Shared by the whole module: the first cubit gets "tripResultConnection1", the next one
 * "tripResultConnection2".
 */
let nextConnectionViewKey = 1;

/** What the trip result header shows; the key stays the same for the page's life. */
class TripResultConnectionState {
  constructor(
    readonly connectionViewModel: BaseConnectionViewModel,
    readonly dateTimeParameter: DateTimeParameter,
    readonly connectionViewKey: string = `tripResultConnection${nextConnectionViewKey++}`,
  ) {}

  copyWith(
    options: {
      connectionViewModel?: BaseConnectionViewModel;
      dateTimeParameter?: DateTimeParameter;
    } = {},
  ): TripResultConnectionState {
    // Passing the key on keeps the default parameter from running, so a copy neither changes the
    // key nor advances the counter. Omitted options keep their current values.
    return new TripResultConnectionState(
      options.connectionViewModel ?? this.connectionViewModel,
      options.dateTimeParameter ?? this.dateTimeParameter,
      this.connectionViewKey,
    );
  }
}

/** The header of the trip result page: origin, destination, vias and the chosen time. */
export class TripResultConnectionCubit extends Cubit<TripResultConnectionState> {
  static readonly typeName: string = 'TripResultConnectionCubit';

  constructor(connectionViewModel: BaseConnectionViewModel, dateTimeParameter: DateTimeParameter) {
    super(new TripResultConnectionState(connectionViewModel, dateTimeParameter));
  }

  updateTime(dateTimeParameter: DateTimeParameter): void {
    this.emitUnlessClosed(this.state.copyWith({ dateTimeParameter }));
  }

  toggleConnection(): void {
    this.emitUnlessClosed(
      this.state.copyWith({
        connectionViewModel: this.state.connectionViewModel.toggledViewModel(),
      }),
    );
  }

  /**
   * Both values go out in one state, so listeners don't see the new connection with the old time.
   */
  newStartEndConnection(parameters: TripResultConnectionParameters): void {
    this.emitUnlessClosed(
      this.state.copyWith({
        connectionViewModel: parameters.connection,
        dateTimeParameter: parameters.dateTimeParameter,
      }),
    );
  }

  /**
   * Calls that arrive after the cubit was closed are dropped silently.
   */
  private emitUnlessClosed(state: TripResultConnectionState): void {
    if (!this.isClosed) this.emit(state);
  }
}
