import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

/** A stop of the check-in/be-out manager, with its distance from the user in metres. */
export interface CiBoStop {
  readonly name: string;
  readonly distance: number;
}

export const SelectStopType = { origin: 'origin', destination: 'destination' } as const;
export type SelectStopType = (typeof SelectStopType)[keyof typeof SelectStopType];

/** "Name (12 m)": the distance cut to whole metres. */
export function nearbyStopLabel(stop: CiBoStop): string {
  return `${stop.name} (${Math.trunc(stop.distance)} m)`;
}

export class SelectStopState {
  constructor(readonly isSearchRunning = false) {}
}

/**
 * The stop choice of the check-in and check-out pages. The nearby stops come from the
 * check-in/be-out manager, which this app does not have; a search started while one runs
 * answers none at once.
 */
export class SelectStopCubit extends RovenaCubitMixin(Cubit<SelectStopState>) {
  static readonly typeName = 'SelectStopCubit';
  private _searching = false;

  constructor(
    readonly type: SelectStopType,
    /** The manager's search; none in this app. */
    private readonly _search: () => Promise<readonly CiBoStop[] | undefined> = () =>
      new Promise(() => undefined),
  ) {
    super(new SelectStopState());
  }

  async getNearbyStops(): Promise<readonly CiBoStop[] | undefined> {
    if (this._searching) return undefined;
    this._searching = true;
    this.emitIfNotClosed(new SelectStopState(true));
    try {
      return await this._search();
    } finally {
      this._searching = false;
      this.emitIfNotClosed(new SelectStopState(false));
    }
  }

  /** Hands the chosen stop to the manager. */
  selectStop(_stop: CiBoStop): void {}
}

/** What a check-out answers; its content is the manager's. */
interface CheckOutSuccessData {
  readonly ticketId?: string;
}

/** The check-in/be-out flow's state; one kind of it closes the check-out page. */
export class CiBoState {
  constructor(readonly closesCheckOut = false) {}
}

export class CiBoStateCubit extends RovenaCubitMixin(Cubit<CiBoState>) {
  static readonly typeName = 'CiBoStateCubit';
  constructor() {
    super(new CiBoState());
  }
}

export class CiBoCheckInCubit extends RovenaCubitMixin(Cubit<object>) {
  static readonly typeName = 'CiBoCheckInCubit';
  constructor() {
    super({});
  }
  refreshPaymentData(): Promise<void> {
    return Promise.resolve();
  }
}

export class CiBoCheckOutCubit extends RovenaCubitMixin(Cubit<object>) {
  static readonly typeName = 'CiBoCheckOutCubit';
  constructor(private readonly _checkOut: () => Promise<CheckOutSuccessData | undefined>) {
    super({});
  }
  checkOut(): Promise<CheckOutSuccessData | undefined> {
    return this._checkOut();
  }
}
