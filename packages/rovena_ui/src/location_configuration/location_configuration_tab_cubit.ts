/*
 * Supplies the list for the favourites tab and the vicinity tab, one of which is current at a
 * time. The class of the emitted state says which one, and the asynchronous lookup checks it again
 * before it emits, so a late answer can't replace the other tab. Stored places come from
 * HistoryCubit: they are copied at the start and after each change, and then the current tab is
 * refreshed. The copy also decides which nearby stops count as favourites.
 */
import {
  CoreException,
  ExceptionAction,
  HttpCancelException,
  connectionFailureException,
} from '@rovena/core';
import { BaseLocationViewModel, RovenaCubitMixin } from '@rovena/rovena_core';
import {
  type HistoryLocationRepository,
  type Location,
  NoDeparturesFoundException,
  Platform,
  SocketFailure,
  Stop,
  type TavikLocationManager,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import { DistanceLocationExtension } from '../extensions/display_extensions';
import { LocationConfigurationType } from '../navigation/route_arguments';
import type { HistoryCubit } from '../global/history_cubit';

/** The favourites or the vicinity tab below the location fields. */
abstract class LocationConfigurationTabState {
  constructor(
    readonly isLoading: boolean,
    readonly exception: CoreException | undefined = undefined,
    /** Absent while nothing was loaded. */
    readonly locationViewModels: readonly BaseLocationViewModel[] | undefined = undefined,
  ) {}
}
/**
 * Adds no fields: the class itself marks the tab and is tested with instanceof.
 */
class LocationConfigurationFavoriteState extends LocationConfigurationTabState {}
export class LocationConfigurationVicinityState extends LocationConfigurationTabState {}

/** The stored locations and the five stops nearest to the device, in two tabs. */
export class LocationConfigurationTabCubit extends RovenaCubitMixin(
  Cubit<LocationConfigurationTabState>,
) {
  static readonly typeName: string = 'LocationConfigurationTabCubit';

  /**
   * A list of its own, but holding the same Location objects as the history cubit.
   */
  private history: Location[] = [];
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly historyCubit: HistoryCubit,
    readonly repository: HistoryLocationRepository,
    readonly locationManager: TavikLocationManager,
    readonly type: LocationConfigurationType,
  ) {
    // Neither loading nor loaded: there is no list yet, which differs from an empty one.
    super(new LocationConfigurationFavoriteState(false));
  }

  protected override onStart(): void {
    // The copy has to be filled before onFavoritesClicked below reads it, or the first list would
    // be empty.
    this.copyHistory(this.historyCubit.state.locations);
    const subscription = this.historyCubit.stream.subscribe((state) => {
      this.copyHistory(state.locations);
      // Only the current tab is refreshed. For the vicinity the stops stay and just their
      // favourite marks are renewed, without asking for the position or the network again.
      if (this.state instanceof LocationConfigurationFavoriteState) this.onFavoritesClicked();
      else void this.onVicinityClicked({ withoutNewLoading: true });
    });
    this.unsubscribe = () => subscription.unsubscribe();
    this.onFavoritesClicked();
  }

  /**
   * For StopWithoutTimeOrigin only stops and platforms are kept, so addresses and other places
   * don't appear there. Both branches create a new array.
   */
  private copyHistory(locations: readonly Location[]): void {
    this.history =
      this.type === LocationConfigurationType.StopWithoutTimeOrigin
        ? locations.filter((l) => l instanceof Stop || l instanceof Platform)
        : [...locations];
  }

  onFavoritesClicked(): void {
    this.emitIfNotClosed(new LocationConfigurationFavoriteState(true));
    // Pinned places come first, and within both groups the stored order stays: A, B (pinned), C
    // becomes B, A, C.
    const pinned = this.history.filter((l) => l.isPinned);
    const others = this.history.filter((l) => !l.isPinned);
    this.emitIfNotClosed(
      new LocationConfigurationFavoriteState(
        false,
        undefined,
        [...pinned, ...others].map((l) => new BaseLocationViewModel(l)),
      ),
    );
  }

  /**
   * Shows the nearby stops. With withoutNewLoading and a list already on screen it only renews the
   * marks; in other cases it runs the full lookup.
   */
  async onVicinityClicked(options: { withoutNewLoading?: boolean } = {}): Promise<void> {
    const shown = this.state.locationViewModels;
    if (
      options.withoutNewLoading &&
      shown &&
      this.state instanceof LocationConfigurationVicinityState
    ) {
      this.markFavourites(shown.map((v) => v.location));
      this.emitIfNotClosed(new LocationConfigurationVicinityState(false, undefined, [...shown]));
      return;
    }
    // Has to come before the first await: it switches the tab, and the checks further down rely on
    // this state class.
    this.emitIfNotClosed(new LocationConfigurationVicinityState(true));
    try {
      const here = await this.locationManager.getCurrentLocation();
      const stops = await this.repository.findNearestStopsFromLocation(here);
      // The repository hands back a socket failure as a value. Throwing turns it into the same
      // path as other exceptions, with a retry action.
      if (SocketFailure.isSocketFailure(stops)) throw connectionFailureException();
      this.markFavourites(stops);
      // From where the user stands, as the map measures the same stop: the address the server
      // names for the position lies elsewhere. The lookup above has just fetched this position.
      const position = await this.locationManager.locationManager.getCurrentPosition();
      // The user may have gone back to the favourites during the lookup; the result is then
      // dropped.
      if (!(this.state instanceof LocationConfigurationVicinityState)) return;
      if (stops.length === 0) {
        this.emitIfNotClosed(
          new LocationConfigurationVicinityState(false, new NoDeparturesFoundException()),
        );
        return;
      }
      // Nearest first: 350 m and 120 m become 120, 350. Without a position the view models get no
      // distance, count as 0 in the comparison and so keep the order of the repository.
      const viewModels = stops
        .map((s) =>
          position === undefined
            ? new BaseLocationViewModel(s)
            : new BaseLocationViewModel(s, {
                distance: DistanceLocationExtension.getMetresToPosition(s, position),
                distanceText: DistanceLocationExtension.getDistanceToPosition(s, position),
              }),
        )
        .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
      this.emitIfNotClosed(new LocationConfigurationVicinityState(false, undefined, viewModels));
    } catch (error) {
      // Only known exceptions become a message in the tab; anything else is passed on to the
      // caller.
      if (!(error instanceof CoreException)) throw error;
      if (error instanceof HttpCancelException) return;
      if (!(this.state instanceof LocationConfigurationVicinityState)) return;
      // The retry calls the method without options and thus starts a full lookup with the loading
      // state.
      error.actions.push(
        new ExceptionAction({ textKey: 'try_again', action: () => void this.onVicinityClicked() }),
      );
      this.emitIfNotClosed(new LocationConfigurationVicinityState(false, error));
    }
  }

  /**
   * Writes to the given objects and sets the mark both ways: a stop that is no longer pinned in
   * the history loses it. Places are compared with equals, as a stop from the network is a
   * different object from the stored one.
   */
  private markFavourites(locations: readonly Location[]): void {
    const pinned = this.history.filter((l) => l.isPinned);
    for (const location of locations) location.isPinned = pinned.some((p) => p.equals(location));
  }

  /**
   * Ends the history subscription first, so no change can start a refresh on a closing cubit.
   * Without a start there is nothing to end.
   */
  override async close(): Promise<void> {
    this.unsubscribe?.();
    await super.close();
  }
}
