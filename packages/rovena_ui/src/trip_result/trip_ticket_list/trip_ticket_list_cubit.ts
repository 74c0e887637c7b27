import {
  type CoreException,
  ExceptionAction,
  type KorvelLogger,
  UnknownException,
} from '@rovena/core';
import {
  RovenaCubitMixin,
  type TicketingController,
  type TripTicketListPageArguments,
  type TripTicketViewModel,
} from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import { SyncPurchasableTicketsParameter, TripTicketListState } from './trip_ticket_list_state';

const tripTicketListLogTag = 'TripTicketListCubit';

/** The ticket shop, when the edition has one, and the log. */
export interface TripTicketListServices {
  ticketingController: TicketingController | undefined;
  logger: KorvelLogger;
}

/** The tickets of one trip, whose purchasable flags it syncs with the ticket shop. */
export class TripTicketListCubit extends RovenaCubitMixin(Cubit<TripTicketListState>) {
  static readonly typeName = 'TripTicketListCubit';
  /** Counts the syncs: only the one started last may end the loading. */
  private _syncs = 0;

  constructor(
    readonly pageArguments: TripTicketListPageArguments,
    private readonly _services: TripTicketListServices,
  ) {
    super(new TripTicketListState(undefined, pageArguments));
  }

  protected override onStart(): void {
    void this.init();
  }

  /**
   * Syncs the trip's tickets. A failed sync still ends the loading: the tickets keep the flags
   * they had (not purchasable unless set before), and the failure comes with "try again".
   */
  async init(): Promise<void> {
    const controller = this._services.ticketingController;
    if (controller === undefined) return;
    const sync = ++this._syncs;
    this.emitIfNotClosed(this._withSync(new SyncPurchasableTicketsParameter(true)));
    let exception: CoreException | undefined;
    try {
      exception = await controller.init();
      await controller.syncTripTickets(this.pageArguments.trip);
    } catch (error) {
      this._services.logger.logError(
        tripTicketListLogTag,
        `Trip tickets not synced: ${String(error)}`,
        error,
      );
      exception = new UnknownException();
      exception.actions.push(
        new ExceptionAction({ textKey: 'try_again', action: () => void this.init() }),
      );
    }
    if (sync !== this._syncs) return;
    this.emitIfNotClosed(this._withSync(new SyncPurchasableTicketsParameter(false, exception)));
  }

  /** Opens the ticket's product in the ticket shop; a purchasable row exists only with a controller. */
  purchaseTicket(viewModel: TripTicketViewModel): void {
    const controller = this._services.ticketingController;
    if (controller === undefined) return;
    controller.showProduct(viewModel.ticket).catch((error: unknown) => {
      this._services.logger.logError(
        tripTicketListLogTag,
        `Ticket not opened in the shop: ${String(error)}`,
        error,
      );
    });
  }

  private _withSync(parameter: SyncPurchasableTicketsParameter): TripTicketListState {
    return new TripTicketListState(parameter, this.pageArguments);
  }
}
