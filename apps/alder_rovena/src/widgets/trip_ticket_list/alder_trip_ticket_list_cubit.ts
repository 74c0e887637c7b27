import type { KorvelLogger } from '@rovena/core';
import { RovenaCubitMixin, SavedZonesHelper, type TicketingController } from '@rovena/rovena_core';
import type { TripTicketListCubit, TripTicketListState } from '@rovena/rovena_ui';
import type { TavikSettingsRepository, Trip } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import { type TicketGroups, groupTripTickets } from './alder_ticket_groups';
import {
  type AlderTripTicketListState,
  TripTicketListFilledTicketState,
  TripTicketListInitialState,
} from './alder_trip_ticket_list_state';

const logTag = 'AlderTripTicketListCubit';

/**
 * What the list works with: the edition's shop, if it has one, the log, and the journey planner's
 * settings with the saved zones, where there are any.
 */
export interface AlderTripTicketListServices {
  readonly ticketingController: TicketingController | undefined;
  readonly logger: KorvelLogger;
  readonly tavikSettings?: TavikSettingsRepository | undefined;
}

/** A sync that ended, well or not: the tickets' purchasable flags are as good as they get. */
function syncEnded(state: TripTicketListState): boolean {
  return state.syncParameter !== undefined && !state.syncParameter.isLoading;
}

/**
 * The trip's tickets in the customer's groups. It waits for the sync of the page's own list
 * holder rather than asking the shop a second time; a failed sync still fills the list, its
 * tickets then not purchasable (the page shows the failure). The groups, zone counts and tariff
 * check are made once; a later sync (after "try again") only shows the flags anew.
 */
export class AlderTripTicketListCubit extends RovenaCubitMixin(Cubit<AlderTripTicketListState>) {
  static readonly typeName = 'AlderTripTicketListCubit';
  private _groups: TicketGroups | undefined;
  private _unsubscribe: (() => void) | undefined;

  constructor(
    readonly trip: Trip,
    /** The page's holder, whose sync this list waits for; without it, the list syncs itself. */
    private readonly _pageSync: TripTicketListCubit | undefined,
    private readonly _services: AlderTripTicketListServices,
  ) {
    super(new TripTicketListInitialState());
  }

  protected override onStart(): void {
    const controller = this._services.ticketingController;
    const pageSync = this._pageSync;
    if (controller === undefined) {
      this._fill();
    } else if (pageSync === undefined) {
      void this._syncThenFill(controller);
    } else {
      this._unsubscribe = pageSync.subscribe(() => {
        if (syncEnded(pageSync.state)) this._fill();
      });
      if (syncEnded(pageSync.state)) this._fill();
    }
  }

  override async close(): Promise<void> {
    this._unsubscribe?.();
    await super.close();
  }

  private async _syncThenFill(controller: TicketingController): Promise<void> {
    try {
      await controller.syncTripTickets(this.trip);
    } catch (error) {
      this._services.logger.logError(logTag, `Trip tickets not synced: ${String(error)}`, error);
    }
    this._fill();
  }

  private _fill(): void {
    const groups = (this._groups ??= groupTripTickets(this.trip, this._services.tavikSettings));
    const previous = this.state;
    const tariffCheck =
      previous instanceof TripTicketListFilledTicketState
        ? previous.tariffCheck
        : SavedZonesHelper.getTariffCheckForTrip(this.trip, this._services.tavikSettings);
    this.emitIfNotClosed(
      new TripTicketListFilledTicketState(
        groups.single,
        groups.multiple,
        groups.other,
        this.trip.zones,
        tariffCheck,
      ),
    );
  }
}
