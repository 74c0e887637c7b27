/*
 * Keeps the start page's connections in step with the repository: a change is written first, then
 * the whole history is read again and emitted as a new state. Nothing is patched in memory, so the
 * order and the pinned flags shown are those the repository returns. Location actions take another
 * path: they go straight to the history holder and leave this state as it is.
 */
import { BaseConnectionViewModel, RovenaCubitMixin } from '@rovena/rovena_core';
import type { BaseLocationViewModel } from '@rovena/rovena_core';
import {
  ChargingStationParkingLocation,
  type Connection,
  type ConnectionRepository,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import type { HistoryCubit } from '../history_cubit';
import {
  ConnectionHistoryState,
  InitialStartContentState,
  type StartContentState,
} from './start_content_state';

/**
 * The user's saved connections (favourites first, as the repository orders them), shown on the
 * start page and fed by every trip search; location favourites go on to the history holder.
 */
export class StartContentCubit extends RovenaCubitMixin(Cubit<StartContentState>) {
  static readonly typeName = 'StartContentCubit';
  readonly repository: ConnectionRepository;

  constructor(
    readonly historyCubit: HistoryCubit,
    options: { repository: ConnectionRepository },
  ) {
    // Lets listeners tell "not read yet" from a history that was read and is empty, which is a
    // ConnectionHistoryState with no connections.
    super(new InitialStartContentState());
    this.repository = options.repository;
  }

  protected override onStart(): void {
    this._fetchConnectionHistoryData();
  }

  /** Charging-station connections are not kept; the list is reloaded either way. */
  async addConnectionToHistory(connection: Connection): Promise<void> {
    const charging =
      connection.origin instanceof ChargingStationParkingLocation ||
      connection.destination instanceof ChargingStationParkingLocation;
    // Awaited so that the reload below sees the stored entry; if the write rejects, the reload is
    // skipped and the caller gets the rejection.
    if (!charging) await this.repository.addConnectionToHistory(connection);
    this._fetchConnectionHistoryData();
  }

  addConnectionToHistoryFromViewModel(viewModel: BaseConnectionViewModel): Promise<void> {
    return this.addConnectionToHistory(viewModel.connection);
  }

  async removeConnectionFromHistory(connection: Connection): Promise<void> {
    await this.repository.removeConnectionFromHistory(connection);
    this._fetchConnectionHistoryData();
  }

  async addFavoriteConnection(connection: Connection): Promise<void> {
    // Changes the caller's own object, which is then what the repository is given to store.
    connection.isPinned = true;
    await this.repository.updateConnection(connection);
    this._fetchConnectionHistoryData();
  }

  /** The repository drops the custom label of a connection that is no longer pinned. */
  async removeFavoriteConnection(connection: Connection): Promise<void> {
    connection.isPinned = false;
    await this.repository.updateConnection(connection);
    this._fetchConnectionHistoryData();
  }

  addLocationFavorite(viewModel: BaseLocationViewModel): Promise<void> {
    return this.historyCubit.addLocationToFavorites(viewModel.location);
  }

  removeLocationFavorite(viewModel: BaseLocationViewModel): Promise<void> {
    return this.historyCubit.removeLocationFromFavorites(viewModel.location);
  }

  handleOnLocationClicked(viewModel: BaseLocationViewModel): Promise<void> {
    return this.historyCubit.addLocationToHistory(viewModel.location);
  }

  private _fetchConnectionHistoryData(): void {
    // New view models are made on each reload, and ConnectionHistoryState looks anchors up by
    // object identity, so a view model kept from an earlier state finds no anchor in the new one.
    const connections = this.repository
      .getConnectionHistory()
      .map((connection) => new BaseConnectionViewModel(connection));
    // The writes above are awaited, so this can run after the cubit was closed.
    this.emitIfNotClosed(new ConnectionHistoryState(connections));
  }
}
