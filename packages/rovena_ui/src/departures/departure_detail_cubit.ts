/*
 * Holds the data of the departure detail's pager and recomputes it as time passes. A pure mapping
 * turns the fixed list of departures into one parameter each; the constructor uses it for the
 * first state and a periodic timer for the later ones. The page reports through setShown whether
 * it is visible, and that flag decides whether a timer runs. Closing ends the timer.
 */
import { type PeriodicTimer, systemClock } from '@rovena/core';
import {
  BaseDepartureEnterVehicleViewModel,
  BaseDepartureReachedDestinationViewModel,
  type BaseDepartureViewModel,
  type DateTimeParameter,
  DateTimePickerType,
  type InfoEntry,
  RovenaCubitMixin,
  type RovenaDateTimeHelper,
  StopEventExtensioin,
} from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

const rebuildPeriodMs = 60_000;

/** One departure of the detail with the rows of its course and its messages. */
export class DepartureDetailStateParameter {
  constructor(
    readonly departureViewModel: BaseDepartureViewModel,
    readonly enterVehicleViewModel: BaseDepartureEnterVehicleViewModel,
    readonly reachedDestinationViewModel: BaseDepartureReachedDestinationViewModel,
    readonly infoEntries: readonly InfoEntry[],
  ) {}
}

class DepartureDetailState {
  constructor(
    readonly parameters: readonly DepartureDetailStateParameter[],
    readonly isArrival: boolean,
  ) {}
}

/**
 * Keeps the order and length of the departures, so a pager index points at the same departure in
 * each state. The departure view models are passed on as they are; the course rows and messages
 * are derived anew from the stop event.
 */
export function getDepartureDetailState(
  departures: readonly BaseDepartureViewModel[],
  dateTimeParameter: DateTimeParameter,
  dateTimeHelper: RovenaDateTimeHelper,
): DepartureDetailState {
  return new DepartureDetailState(
    departures.map(
      (departure) =>
        new DepartureDetailStateParameter(
          departure,
          new BaseDepartureEnterVehicleViewModel(
            departure.stopEvent,
            dateTimeParameter,
            dateTimeHelper,
          ),
          new BaseDepartureReachedDestinationViewModel(
            departure.stopEvent,
            dateTimeParameter,
            dateTimeHelper,
          ),
          StopEventExtensioin.getInfoEntries(departure.stopEvent),
        ),
    ),
    dateTimeParameter.dateTimePickerType === DateTimePickerType.Arrival,
  );
}

/** The departures of one stop for the detail's pager, rebuilt every 60 s without requesting. */
export class DepartureDetailCubit extends RovenaCubitMixin(Cubit<DepartureDetailState>) {
  static readonly typeName = 'DepartureDetailCubit';
  private _timer: PeriodicTimer | undefined;
  private _shown = true;

  constructor(
    readonly dateTimeParameter: DateTimeParameter,
    readonly departures: readonly BaseDepartureViewModel[],
    private readonly dateTimeHelper: RovenaDateTimeHelper,
    readonly clock = systemClock,
  ) {
    super(getDepartureDetailState(departures, dateTimeParameter, dateTimeHelper));
  }

  protected override onStart(): void {
    // If setShown(false) came before the start, no timer begins here; setShown(true) starts it
    // later.
    if (this._shown) this._startTimer();
  }

  /**
   * Whether the page is on screen (its route current, the app in the foreground). Hidden, the
   * rebuilds pause; shown again, the state is rebuilt once and the period starts anew.
   */
  setShown(shown: boolean): void {
    // Without the closed check, a late call could start a timer after close, which nothing would
    // cancel.
    if (shown === this._shown || this.isClosed) return;
    this._shown = shown;
    this._stopTimer();
    if (!shown) return;
    // Hidden at 50 s and shown again at 200 s, the state is rebuilt at 200 s and next at 260 s.
    this._rebuild();
    this._startTimer();
  }

  private _rebuild(): void {
    this.emitIfNotClosed(
      getDepartureDetailState(this.departures, this.dateTimeParameter, this.dateTimeHelper),
    );
  }

  private _startTimer(): void {
    // Overwriting a running timer's handle would leave that timer ticking with no way to cancel
    // it.
    this._stopTimer();
    this._timer = this.clock.periodic(rebuildPeriodMs, () => this._rebuild());
  }

  private _stopTimer(): void {
    this._timer?.cancel();
    this._timer = undefined;
  }

  override async close(): Promise<void> {
    // Stopped before the await, so that no tick falls into the closing.
    this._stopTimer();
    await super.close();
  }
}
