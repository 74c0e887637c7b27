import { ExceptionAction, type KorvelLogger, UnknownException } from '@rovena/core';
import type { CoreException } from '@rovena/core';
import {
  type CurrentTicketManager,
  type CurrentTicketViewModel,
  RovenaCubitMixin,
} from '@rovena/rovena_core';
import { Cubit, type ViewContext } from '@rovena/toolkit';
import type { GlobalProfileCubit } from '../../global/profile/global_profile_cubit';
import { BulletinBoardState } from './bulletin_board_state';

const bulletinBoardLogTag = 'BulletinBoardCubit';

/**
 * Latest validity first. A ticket whose validity begin cannot be read goes last instead of
 * ending the load, so the board never stays loading.
 */
export function sortCurrentTickets(tickets: CurrentTicketViewModel[]): void {
  tickets.sort((a, b) => {
    const first = a.dateTime;
    const second = b.dateTime;
    if (first === undefined || second === undefined)
      return (first === undefined ? 1 : 0) - (second === undefined ? 1 : 0);
    return second.compareTo(first);
  });
  tickets.forEach((ticket, index) => {
    ticket.index = index;
  });
}

/** The my-tickets board: the current tickets of the registered ticket manager. */
export class BulletinBoardCubit extends RovenaCubitMixin(Cubit<BulletinBoardState>) {
  static readonly typeName = 'BulletinBoardCubit';
  /** Counts the refreshes: only the one started last may set the board. */
  private _refreshes = 0;

  constructor(
    readonly globalProfileCubit: GlobalProfileCubit,
    readonly currentTicketManager: CurrentTicketManager | undefined,
    private readonly _logger: KorvelLogger,
  ) {
    super(BulletinBoardState.initial());
  }

  /** Loads the tickets; returns once the final state of this refresh was emitted or dropped. */
  async refresh(): Promise<void> {
    const refresh = ++this._refreshes;
    this.emitIfNotClosed(new BulletinBoardState(undefined, undefined, true));
    let tickets: CurrentTicketViewModel[] | undefined;
    let exception: CoreException | undefined;
    const loggedIn = this._isAnyoneLoggedIn();
    if (this.currentTicketManager) {
      try {
        const result = await this.currentTicketManager.getCurrentMyTickets();
        tickets = result.tickets === undefined ? undefined : [...result.tickets];
        exception = result.exception;
      } catch (error) {
        this._logger.logError(
          bulletinBoardLogTag,
          `Current tickets not loaded: ${String(error)}`,
          error,
        );
        exception = new UnknownException();
      }
    }
    // A refresh started later (arrival, resume, pull) has taken over the board.
    if (refresh !== this._refreshes) return;
    if (tickets) sortCurrentTickets(tickets);
    exception?.actions.push(
      new ExceptionAction({ textKey: 'try_again', action: () => void this.refresh() }),
    );
    const isLoggedIn = await loggedIn;
    if (refresh !== this._refreshes) return;
    this.emitIfNotClosed(new BulletinBoardState(tickets, exception, false, isLoggedIn));
  }

  /** Whether any login of the account area is logged in; a check that fails counts as not. */
  private async _isAnyoneLoggedIn(): Promise<boolean> {
    const checks = this.globalProfileCubit.state.userProfileConfig.logins.map((login) =>
      login.loginConnector.isLoggedIn().catch((error: unknown) => {
        this._logger.logWarning(
          bulletinBoardLogTag,
          `Login "${login.loginConnector.key}" not checked: ${String(error)}`,
        );
        return false;
      }),
    );
    return (await Promise.all(checks)).includes(true);
  }

  /** Opens the ticket through the manager; rejects when it could not, so the page can say so. */
  async onTicketClicked(viewModel: CurrentTicketViewModel, context: ViewContext): Promise<void> {
    if (!this.currentTicketManager) return;
    try {
      await this.currentTicketManager.showTicket(context, viewModel);
    } catch (error) {
      this._logger.logError(bulletinBoardLogTag, `Ticket not shown: ${String(error)}`, error);
      throw error;
    }
  }
}
