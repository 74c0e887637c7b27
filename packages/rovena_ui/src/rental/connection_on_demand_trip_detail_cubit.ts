import { CoreException, type KorvelLogger, UnknownException } from '@rovena/core';
import { type ConnectionOnDemandConnection, RovenaCubitMixin, Trans } from '@rovena/rovena_core';
import type { Trip, TripLeg } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import type { DialogCubit } from '../global/dialog/dialog_cubit';
import type { OverlayCubit } from '../global/overlays/overlay_cubit';
import type { ConnectionOnDemandManager } from './connection_on_demand_manager';
import type { ConnectionOnDemandSyncCubit } from './connection_on_demand_sync_cubit';

const tag = 'ConnectionOnDemandTripDetailCubit';

/** The offer of a connection on demand in the trip detail, and its booking. */
export abstract class ConnectionOnDemandTripDetailState {}

/** Before the offer is shown. */
class ConnectionOnDemandTripDetailLoadingState extends ConnectionOnDemandTripDetailState {}

export class ConnectionOnDemandTripDetailOfferState extends ConnectionOnDemandTripDetailState {
  constructor(readonly connection: ConnectionOnDemandConnection) {
    super();
  }
}

class ConnectionOnDemandTripDetailInProgressState extends ConnectionOnDemandTripDetailState {}

export class ConnectionOnDemandTripDetailErrorState extends ConnectionOnDemandTripDetailState {
  constructor(readonly exception: CoreException) {
    super();
  }
}

export interface ConnectionOnDemandTripDetailServices {
  /** None where the edition has no on-demand service: the offer cannot be booked then. */
  readonly connectionOnDemandManager: ConnectionOnDemandManager | undefined;
  readonly dialogCubit: DialogCubit;
  readonly overlayCubit: OverlayCubit;
  /** None where no view above keeps the booked connections. */
  readonly connectionOnDemandSyncCubit: ConnectionOnDemandSyncCubit | undefined;
  readonly logger: KorvelLogger;
}

/** The offer to secure a leg's interchange, shown once started, and its booking. */
export class ConnectionOnDemandTripDetailCubit extends RovenaCubitMixin(
  Cubit<ConnectionOnDemandTripDetailState>,
) {
  constructor(
    private readonly _services: ConnectionOnDemandTripDetailServices,
    readonly connection: ConnectionOnDemandConnection,
    readonly leg: TripLeg,
    readonly trip: Trip,
  ) {
    super(new ConnectionOnDemandTripDetailLoadingState());
  }

  protected override onStart(): void {
    this.emitIfNotClosed(new ConnectionOnDemandTripDetailOfferState(this.connection));
  }

  /**
   * Books the offer behind a wait that blocks the page. Booked, the offer stays shown and the
   * booked connections learn of it; a failure replaces the offer by the failure.
   */
  async bookConnection(): Promise<void> {
    const { connectionOnDemandManager, overlayCubit, dialogCubit } = this._services;
    this.emitIfNotClosed(new ConnectionOnDemandTripDetailInProgressState());
    overlayCubit.showFullScreenPleaseWait(Trans.get('connection_demand_booking_in_progress'));
    try {
      if (connectionOnDemandManager === undefined) throw new UnknownException();
      await connectionOnDemandManager.bookConnection(this.connection, this.leg, this.trip);
    } catch (error) {
      const exception = this._asCoreException(error);
      this.emitIfNotClosed(new ConnectionOnDemandTripDetailErrorState(exception));
      dialogCubit.showSnackBarFromException(exception);
      return;
    } finally {
      overlayCubit.removeOverlay({ force: true });
    }
    this._services.connectionOnDemandSyncCubit?.connectionBooked(this.connection);
    this.emitIfNotClosed(new ConnectionOnDemandTripDetailOfferState(this.connection));
  }

  /** A failure of the service as it is; anything else logged and shown as unknown. */
  private _asCoreException(error: unknown): CoreException {
    if (error instanceof CoreException) return error;
    this._services.logger.logError(tag, `Unexpected failure: ${String(error)}`, error);
    return new UnknownException();
  }
}
