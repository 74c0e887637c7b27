/*
 * Loads the departures of one place, holds the working copy of groups and filters, and emits
 * snapshots of them as states. A full request emits a loading state, asks the repository and then
 * replaces the groups or emits a failure; a request for more appends to one group's list in place.
 * Changes of time or filter drop the old groups first, a plain refresh keeps them. The groups
 * array doubles as a marker: a slower answer compares it with the current one to learn whether a
 * full request has come in between.
 */
import {
  CoreException,
  ExceptionAction,
  HttpCancelException,
  KorvelDateTime,
  connectionFailureException,
  type PeriodicTimer,
  systemClock,
} from '@rovena/core';
import type { Position } from '@rovena/platform';
import type { DateTimeParameter, RovenaAnnouncer, RovenaDateTimeHelper } from '@rovena/rovena_core';
import {
  BaseDepartureViewModel,
  BaseLocationViewModel,
  DateTimePickerType,
  type DepartureResultParameters,
  LocationListExtension,
  RovenaCoreAppConfig,
  RovenaCubitMixin,
  Trans,
} from '@rovena/rovena_core';
import {
  type DeparturesByStop,
  type DeparturesRepository,
  type HistoryLocationRepository,
  type Location,
  NoDeparturesFoundAndAllFiltersDisabledException,
  NoDeparturesFoundAndSomeFiltersDisabledException,
  NoDeparturesFoundException,
  SocketFailure,
  type StopEvent,
  type TavikLocationManager,
} from '@rovena/tavik';
import { Cubit, type ViewContext } from '@rovena/toolkit';
import { DistanceLocationExtension } from '../extensions/display_extensions';
import {
  DepartureLoadingFailedState,
  DepartureLoadingState,
  DepartureMoreLoadingFailedState,
  DepartureMoreLoadingState,
  DepartureResultGroupParameter,
  DepartureResultParameter,
  DepartureResultRequestState,
} from './departure_result_states';

const departureConfigLabel = 'category1';
const reEmissionPeriodMs = 5000;
/**
 * An upper bound: entries that overlap with those shown are dropped, so fewer than ten may be
 * added.
 */
const moreDeparturesLimit = 10;

/** Where an entry of a monitor stands: the same line at the same stop at the same planned time. */
function entryKey(event: StopEvent, isArrival: boolean): string {
  // A missing part becomes an empty string, so line `a` at stop `b` planned at 60000 ms gives
  // `a|b|60000`, and without a planned time `a|b|`.
  const planned = isArrival ? event.arrivalTimePlanned : event.departureTimePlanned;
  return [
    event.transportation?.id ?? '',
    event.location?.id ?? '',
    planned?.millisecondsSinceEpoch ?? '',
  ].join('|');
}

/**
 * The departure monitor of one place: its groups per stopping point, the means-of-transport
 * filters and more departures per stop. Every 5 s it re-emits its groups, without requesting, so
 * that the rows' minute texts move on.
 */
export class DepartureResultRequestCubit extends RovenaCubitMixin(
  Cubit<DepartureResultRequestState>,
) {
  static readonly typeName = 'DepartureResultRequestCubit';
  private _parameters: DepartureResultParameters;
  /**
   * Undefined until the first answer and after a clearing request. Items are swapped within the
   * array, while a full request puts a new array here; `requestMoreDepartures` relies on that
   * difference.
   */
  private _groups: DepartureResultGroupParameter[] | undefined;
  /**
   * Product class to shown. Classes are added from answers and not removed, so a class that is
   * switched off keeps its entry although later requests exclude it.
   */
  private readonly _filters = new Map<number, boolean>();
  private _timer: PeriodicTimer | undefined;
  private _paused = false;
  /** The device position the stops' distances are measured from. */
  private _currentPosition: Position | undefined;
  /** The page's place in the tree, for announcements; none in the map panel. */
  private _viewContext: ViewContext | undefined;

  constructor(
    readonly announcer: RovenaAnnouncer,
    parameters: DepartureResultParameters,
    readonly departuresRepository: DeparturesRepository,
    readonly locationManager: TavikLocationManager,
    readonly historyLocationRepository: HistoryLocationRepository,
    readonly dateTimeHelper: RovenaDateTimeHelper,
    readonly clock = systemClock,
  ) {
    super(new DepartureLoadingState(undefined, new Map()));
    this._parameters = parameters;
  }

  /**
   * The two run side by side and may finish in either order: groups built after the position
   * arrives include distances, and groups built before it are updated by `_updateCurrentPosition`.
   */
  protected override onStart(): void {
    void this._updateCurrentPosition();
    void this._requestDepartures(this._parameters);
  }

  attachViewContext(context: ViewContext | undefined): void {
    this._viewContext = context;
  }

  get parameters(): DepartureResultParameters {
    return this._parameters;
  }

  private get isArrival(): boolean {
    return this._parameters.dateTimeParameter.dateTimePickerType === DateTimePickerType.Arrival;
  }

  /**
   * Keeps the present groups, so they stay visible while the request runs and after it fails.
   */
  refreshDepartures(): void {
    void this._requestDepartures(this._parameters);
  }

  updateDateTimeParameter(dateTimeParameter: DateTimeParameter): Promise<void> {
    // Stored before the request so that later refreshes, filter taps and requests for more use the
    // new time.
    this._parameters = this._parameters.copyWith(dateTimeParameter);
    return this._requestDepartures(this._parameters, true);
  }

  /**
   * Maps a tap to a new filter choice and reloads. With classes 1, 2 and 3 all shown, a tap on 2
   * shows 2 alone; a further tap on 3 adds it; tapping 2 and then 3 again would leave none, so all
   * three come back on.
   */
  toggleFilter(productClass: number): Promise<void> {
    const filters = this._filters;
    // A sole filter simply flips, since showing it alone would change nothing; it may therefore
    // end up off, which the branch below does not allow.
    if (filters.size === 1) {
      filters.set(productClass, !(filters.get(productClass) ?? true));
    } else if ([...filters.values()].some((shown) => !shown)) {
      filters.set(productClass, !(filters.get(productClass) ?? true));
      if (![...filters.values()].some((shown) => shown)) this._showAllFilters();
    } else {
      for (const key of filters.keys()) filters.set(key, false);
      filters.set(productClass, true);
    }
    return this._requestDepartures(this._parameters, true);
  }

  allFilter(): Promise<void> {
    this._showAllFilters();
    return this._requestDepartures(this._parameters, true);
  }

  private _showAllFilters(): void {
    for (const key of this._filters.keys()) this._filters.set(key, true);
  }

  /** Up to 10 further departures of the group of `locationViewModel`, from its last entry's minute. */
  async requestMoreDepartures(locationViewModel: BaseLocationViewModel): Promise<void> {
    const groups = this._groups;
    if (groups === undefined) return;
    // Compared by identity, which works because emitted snapshots pass on the same view model
    // objects. One that a position update has replaced is not found, and the call ends without a
    // request.
    const index = groups.findIndex((group) => group.locationViewModel === locationViewModel);
    const group = groups[index];
    if (group === undefined) return;
    const isArrival = this.isArrival;
    const last = group.departures.at(-1)?.stopEvent;
    // Undefined for an empty group or a last entry without an estimated time; the request then
    // starts from the monitor's own time. Otherwise it is cut to the minute below, so 125000 ms
    // becomes 120000 ms.
    const reference = isArrival ? last?.arrivalTimeEstimated : last?.departureTimeEstimated;
    // The copy shares the departures list with `group`, so the entries pushed to
    // `group.departures` below also reach the held group.
    groups[index] = group.copyWith({ isLoadingMoreDepartures: true });
    this.emitIfNotClosed(new DepartureMoreLoadingState(this._result(), this._filterCopy()));
    const dateTimeParameter = this._parameters.dateTimeParameter;
    // From the last entry's own minute: a second departure in that minute, cut by the limit,
    // would otherwise never be shown. Entries already shown are dropped below.
    const from =
      reference === undefined
        ? undefined
        : KorvelDateTime.fromMillisecondsSinceEpoch(
            Math.floor(reference.millisecondsSinceEpoch / 60_000) * 60_000,
            { isUtc: true },
          );
    try {
      const answer = await this.departuresRepository.requestDeparturesWithTavikConfig({
        tavikConfig: this._tavikConfig(),
        dateTime: (from ?? dateTimeParameter.dateTime)?.toDate(),
        location: locationViewModel.location,
        excludedMeans: this._excludedProductClasses(),
        isArrival,
        limit: moreDeparturesLimit,
        limitEachStop: undefined,
      });
      // A full request replaced or cleared the groups meanwhile: this answer belongs to neither.
      if (this._groups !== groups) return;
      // The repository can return a socket failure as its answer; throwing sends it down the same
      // path as other failures.
      if (SocketFailure.isSocketFailure(answer)) throw connectionFailureException();
      const events = answer.get(locationViewModel.location);
      if (events !== undefined) {
        const shown = new Set(group.departures.map((d) => entryKey(d.stopEvent, isArrival)));
        for (const event of events) {
          if (shown.has(entryKey(event, isArrival))) continue;
          group.departures.push(
            new BaseDepartureViewModel(event, dateTimeParameter, this.dateTimeHelper),
          );
        }
      }
      // The group held now: a position update may have given it a new place view model.
      groups[index] = (groups[index] ?? group).copyWith({ isLoadingMoreDepartures: false });
      // Emits a plain result state, which ends the loading state, and gives the new rows a full
      // period before the next re-emission.
      this._restartUpdateResultRequestStateUpdateLoop();
    } catch (error) {
      if (!(error instanceof CoreException)) throw error;
      if (this._groups !== groups) return;
      groups[index] = (groups[index] ?? group).copyWith({ isLoadingMoreDepartures: false });
      // Cancelled by a full request, whose own states follow.
      if (error instanceof HttpCancelException) return;
      error.actions.push(this._tryAgainAction());
      this.emitIfNotClosed(
        new DepartureMoreLoadingFailedState(this._result(), this._filterCopy(), error),
      );
    }
  }

  /**
   * Runs a full request. With `clearOldResults` the groups vanish at once, as after a change of
   * time or filter they would no longer match; without it they remain until an answer replaces
   * them.
   */
  private async _requestDepartures(
    parameters: DepartureResultParameters,
    clearOldResults = false,
  ): Promise<void> {
    // A request that ends in `HttpCancelException` because of this is ignored by the handlers, so
    // it does not overwrite the states of its successor.
    this.departuresRepository.cancelRequests();
    if (clearOldResults) {
      // Nothing is left to re-emit, and a tick would replace the loading state with an empty
      // result.
      this._stopTimer();
      this._groups = undefined;
    }
    const dateTimeParameter = parameters.dateTimeParameter;
    this.emitIfNotClosed(
      new DepartureLoadingState(this._result(dateTimeParameter), this._filterCopy()),
    );
    try {
      const location = parameters.location.location;
      const limit = await this.departuresRepository.getLimitParameter(
        location,
        this.historyLocationRepository,
      );
      this._announce('searching_departures');
      const answer = await this._requestDeparturesForLocation(
        location,
        dateTimeParameter,
        limit.limit,
        limit.limitEachStop,
      );
      // Thrown inside the `try`, so an empty answer takes the failure path below; groups kept from
      // an earlier answer are left in place.
      if (answer.size === 0) throw this._noDeparturesException();
      this._groups = [...answer].map(
        ([stop, events]) =>
          new DepartureResultGroupParameter(
            this._stopViewModel(stop),
            events.map(
              (event) => new BaseDepartureViewModel(event, dateTimeParameter, this.dateTimeHelper),
            ),
          ),
      );
      const combined = RovenaCoreAppConfig.instance.departureConfig.combinedMotsForDepartureFilters;
      // A class already known keeps its setting; setting it to true again would undo the user's
      // choice on a reload.
      for (const productClass of LocationListExtension.getFilterMots([...answer.keys()], combined))
        if (!this._filters.has(productClass)) this._filters.set(productClass, true);
      this._restartUpdateResultRequestStateUpdateLoop();
      this._announce('departures_loaded');
    } catch (error) {
      if (!(error instanceof CoreException)) throw error;
      if (error instanceof HttpCancelException) return;
      this._addActions(error);
      this.emitIfNotClosed(
        new DepartureLoadingFailedState(this._result(dateTimeParameter), this._filterCopy(), error),
      );
    }
  }

  private async _requestDeparturesForLocation(
    location: Location,
    dateTimeParameter: DateTimeParameter,
    limit: number | undefined,
    limitEachStop: number | undefined,
  ): Promise<DeparturesByStop> {
    const answer = await this.departuresRepository.requestDeparturesWithTavikConfig({
      tavikConfig: this._tavikConfig(),
      dateTime: dateTimeParameter.dateTime?.toDate(),
      location,
      excludedMeans: this._excludedProductClasses(),
      isArrival: dateTimeParameter.dateTimePickerType === DateTimePickerType.Arrival,
      limit,
      limitEachStop,
    });
    // An unreachable server is a network failure, not an empty monitor.
    if (SocketFailure.isSocketFailure(answer)) throw connectionFailureException();
    return answer;
  }

  private _tavikConfig() {
    return RovenaCoreAppConfig.instance.tavikConfigConfiguration.getTavikConfigByLabel(
      departureConfigLabel,
    );
  }

  /**
   * Tells the three empty cases apart: filters `[false, false]` mean all disabled, `[true, false]`
   * some disabled, and `[true]` or no filters yet the plain case.
   */
  private _noDeparturesException(): CoreException {
    const flags = [...this._filters.values()];
    if (flags.length > 0 && !flags.includes(true))
      return new NoDeparturesFoundAndAllFiltersDisabledException();
    if (flags.includes(false)) return new NoDeparturesFoundAndSomeFiltersDisabledException();
    return new NoDeparturesFoundException();
  }

  private _addActions(exception: CoreException): void {
    const withAllMots = new ExceptionAction({
      textKey: 'try_again_with_all_mots',
      action: () => {
        this._showAllFilters();
        this.refreshDepartures();
      },
    });
    if (exception instanceof NoDeparturesFoundAndAllFiltersDisabledException) {
      // Repeating the request with the same filters would exclude the same classes again, so the
      // sole action offered turns them back on.
      exception.actions.splice(0, exception.actions.length, withAllMots);
    } else if (exception instanceof NoDeparturesFoundAndSomeFiltersDisabledException) {
      exception.actions.push(this._tryAgainAction(), withAllMots);
    } else {
      exception.actions.push(this._tryAgainAction());
    }
  }

  private _tryAgainAction(): ExceptionAction {
    return new ExceptionAction({ textKey: 'try_again', action: () => this.refreshDepartures() });
  }

  /** The switched-off classes, each combined group standing for all its members. */
  private _excludedProductClasses(): number[] {
    const combined = RovenaCoreAppConfig.instance.departureConfig.combinedMotsForDepartureFilters;
    // A set, so a class reached twice is listed once. If class 5 is off and combined with 6 and 7,
    // the result is 5, 6 and 7.
    const excluded = new Set<number>();
    for (const [productClass, shown] of this._filters) {
      if (shown) continue;
      excluded.add(productClass);
      for (const member of combined.get(productClass) ?? []) excluded.add(member);
    }
    return [...excluded];
  }

  private _stopViewModel(stop: Location): BaseLocationViewModel {
    const sharingNameProvider = RovenaCoreAppConfig.instance.sharingConfig.getSharingName;
    const position = this._currentPosition;
    if (position === undefined) return new BaseLocationViewModel(stop, { sharingNameProvider });
    return new BaseLocationViewModel(stop, {
      distance: DistanceLocationExtension.getMetresToPosition(stop, position),
      distanceText: DistanceLocationExtension.getDistanceToPosition(stop, position),
      sharingNameProvider,
    });
  }

  private async _updateCurrentPosition(): Promise<void> {
    try {
      // From where the user stands, as the map measures it: the address the server would name
      // for the position lies elsewhere, and the same stop showed two distances.
      this._currentPosition = await this.locationManager.locationManager.getCurrentPosition();
    } catch {
      // Without a position the groups simply show no distances.
      return;
    }
    if (this._currentPosition === undefined) return;
    const groups = this._groups;
    if (groups === undefined || this.isClosed) return;
    groups.forEach((group, index) => {
      const stop = group.locationViewModel.location;
      if (stop.coord === undefined) return;
      groups[index] = group.copyWith({ locationViewModel: this._stopViewModel(stop) });
    });
    this._restartUpdateResultRequestStateUpdateLoop();
  }

  /**
   * Whether the page is on screen (its route current, the app in the foreground). Hidden, the
   * re-emissions pause; shown again with a result, it is emitted once and the period starts anew.
   */
  setShown(shown: boolean): void {
    // `_paused` is the opposite of shown, so equality means a change: shown `true` while paused
    // `true` resumes, whereas shown `true` while paused `false` returns here.
    if (shown !== this._paused || this.isClosed) return;
    this._paused = !shown;
    if (!shown) this._stopTimer();
    else if (this._groups !== undefined) this._restartUpdateResultRequestStateUpdateLoop();
  }

  /**
   * Emits the held result now and starts a fresh period. The old timer is stopped first so that
   * two do not run together; while paused the emission still happens but no timer starts.
   */
  private _restartUpdateResultRequestStateUpdateLoop(): void {
    this._stopTimer();
    if (this.isClosed) return;
    this._emitResult();
    if (!this._paused)
      this._timer = this.clock.periodic(reEmissionPeriodMs, () => this._emitResult());
  }

  private _emitResult(): void {
    this.emitIfNotClosed(new DepartureResultRequestState(this._result(), this._filterCopy()));
  }

  private _stopTimer(): void {
    this._timer?.cancel();
    this._timer = undefined;
  }

  /** A snapshot of the held groups: new lists, so later appends do not reach emitted states. */
  private _result(
    dateTimeParameter: DateTimeParameter = this._parameters.dateTimeParameter,
  ): DepartureResultParameter | undefined {
    const groups = this._groups;
    if (groups === undefined) return undefined;
    return new DepartureResultParameter(
      groups.map(
        (group) =>
          new DepartureResultGroupParameter(
            group.locationViewModel,
            [...group.departures],
            group.isLoadingMoreDepartures,
          ),
      ),
      dateTimeParameter,
    );
  }

  private _filterCopy(): ReadonlyMap<number, boolean> {
    return new Map(this._filters);
  }

  /**
   * Does nothing without an attached context, as before the page attaches one or after it leaves.
   */
  private _announce(key: string): void {
    const context = this._viewContext;
    if (context !== undefined) void this.announcer.announce(Trans.get(key), context);
  }

  override async close(): Promise<void> {
    // Stopped first, so no tick arrives while the cubit shuts down.
    this._stopTimer();
    await super.close();
  }
}
