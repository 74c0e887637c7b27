/*
 * Runs the trip searches of a result page and keeps one entry per configured category with its
 * tab, trips and failure. A search or an escalation passes through beginRequest, runRequest and
 * then finished or failed; paging skips beginRequest, because it adds to the shown trips instead
 * of replacing them. The steps hand a new list of entries to update, which stores it and emits a
 * state. Counters in generations tie an answer to its request: the number is taken before the wait
 * and compared after it.
 */
import {
  CoreException,
  ExceptionAction,
  HttpCancelException,
  KorvelDateTime,
  connectionFailureException,
  RequestTimeout,
} from '@rovena/core';
import type { RovenaDateTimeHelper, TripOverviewViewModelFactory } from '@rovena/rovena_core';
import {
  BaseTripCategoryViewModel,
  type BaseConnectionViewModel,
  type BaseTripOverviewViewModel,
  type DateTimeParameter,
  DateTimePickerType,
  RovenaAnalyticsManager,
  RovenaCubitMixin,
  RovenaCoreAppConfig,
  SavedZonesHelper,
  Trans,
  type TripResultConnectionParameters,
} from '@rovena/rovena_core';
import type { TavikSettingsRepository } from '@rovena/tavik';
import {
  NoTripsFoundEscalationParameters,
  NoTripsFoundFoundException,
  SocketFailure,
  TavikAppConfig,
  type TavikConfig,
  type Trip,
  TripListExtension,
  type TripRepository,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';
import type { DialogCubit } from '../global/dialog/dialog_cubit';
import {
  DefaultTripResultRequestState,
  EarlierTripResultRequestState,
  LaterTripResultRequestState,
  TripRequestType,
  TripResultParameter,
  TripResultParameterExtension,
  type TripResultRequestState,
} from './trip_result_request_state';
import { type BegunTripSearch, categoryTripRequest } from './trip_search_ahead';

/** The analytics events of paging to earlier and to later trips. */
export const earlierTripsEvent = 'trip_result_earlier_trips';
export const laterTripsEvent = 'trip_result_later_trips';

/** Category key of the bicycle trips, whose escalation is a longer cycling time. */
const bicycleCategory = 'category2';
/**
 * Kept as text because it is compared strictly with the current value of a setting. A setting that
 * already has this value leaves nothing to escalate.
 */
const escalatedMinutes = '60';

/** The categories of the app's server configurations, all unrequested, `selectedIndex` selected. */
function initialTripResultParameters(
  selectedIndex: number,
  dateTimeHelper: RovenaDateTimeHelper,
): TripResultParameter[] {
  // The entries keep the order of the configurations, so an index means the same category here, in
  // the tabs and in the start-up list. Their trips stay undefined, which marks them as not
  // requested yet.
  return TavikAppConfig.instance.tavikConfigConfiguration.tavikConfigs.map(
    (config, i) =>
      new TripResultParameter(
        new BaseTripCategoryViewModel(config.key, dateTimeHelper, false, i === selectedIndex),
      ),
  );
}

interface TripResultRequestCubitOptions {
  connectionViewModel: BaseConnectionViewModel;
  dateTimeParameter: DateTimeParameter;
  tavikSettingsRepository: TavikSettingsRepository;
  tripOverviewViewModelFactory: TripOverviewViewModelFactory;
  dateTimeHelper: RovenaDateTimeHelper;
  dialogCubit: DialogCubit;
  tripRepository: TripRepository;
  /** Speaks progress while the screen reader is on. */
  announce?: (message: string) => void;
  /** The first searches, begun as the page was opened; the start-up requests take them over. */
  begunSearch?: BegunTripSearch | undefined;
}

/**
 * The trips of each result category of one connection and time, with earlier and later pages and
 * the escalations offered when nothing was found. The latest request of a category wins: an answer
 * that comes back after a newer request of its category began, or after the connection, the time
 * or the settings changed, is dropped.
 */
export class TripResultRequestCubit extends RovenaCubitMixin(Cubit<TripResultRequestState>) {
  static readonly typeName: string = 'TripResultRequestCubit';

  /** One record for the page's life; flags add up until pull-to-refresh resets them. */
  readonly escalationParameters = new NoTripsFoundEscalationParameters();
  private connectionViewModel: BaseConnectionViewModel;
  private dateTimeParameter: DateTimeParameter;
  /**
   * The list of the latest state. Outside the constructor only update writes it.
   */
  private parameters: TripResultParameter[];
  /** Per category, bumped by every request that replaces the category's result. */
  private readonly generations: number[];
  private readonly settings: TavikSettingsRepository;
  private readonly tripOverviewViewModelFactory: TripOverviewViewModelFactory;
  private readonly dateTimeHelper: RovenaDateTimeHelper;
  private readonly dialogCubit: DialogCubit;
  private readonly tripRepository: TripRepository;
  private readonly announce: (message: string) => void;
  private begunSearch: BegunTripSearch | undefined;

  constructor(options: TripResultRequestCubitOptions) {
    // Built in a local variable, because super needs the list before this may be used.
    const parameters = initialTripResultParameters(0, options.dateTimeHelper);
    super(new DefaultTripResultRequestState(parameters));
    this.parameters = parameters;
    // The number of counters stays fixed, as a restart builds its entries from the same
    // configurations.
    this.generations = parameters.map(() => 0);
    this.connectionViewModel = options.connectionViewModel;
    this.dateTimeParameter = options.dateTimeParameter;
    this.settings = options.tavikSettingsRepository;
    this.tripOverviewViewModelFactory = options.tripOverviewViewModelFactory;
    this.dateTimeHelper = options.dateTimeHelper;
    this.dialogCubit = options.dialogCubit;
    this.tripRepository = options.tripRepository;
    this.announce = options.announce ?? (() => undefined);
    this.begunSearch = options.begunSearch;
  }

  protected override onStart(): void {
    const indices = RovenaCoreAppConfig.instance.tripConfig.startUpCategoryIndices;
    // Last first, so that the first listed index ends up selected while all of them load.
    for (const index of [...indices].reverse()) {
      // Indices without a category are skipped. For the start-up list 0, 2 the loop requests 2 and
      // then 0; each request selects its category, so 0 stays selected while both load.
      if (index >= 0 && index < this.parameters.length) this.handleChangedIndex(index);
    }
    // From here on each request is a new one, so a refresh or a new time cannot be answered by a
    // search begun for the old question. Clearing it this early works because requestTrips runs up
    // to the take call without a pause.
    this.begunSearch = undefined;
  }

  get connection(): BaseConnectionViewModel {
    return this.connectionViewModel;
  }

  /**
   * Loads a category when it is first selected; an index without a category is ignored.
   */
  handleChangedIndex(index: number): void {
    const entry = this.parameters[index];
    if (entry === undefined) return;
    // An empty list counts as an answer, so a category without results is only selected again. One
    // that failed before it had any trips is neither loading nor answered, and selecting it asks
    // again.
    if (entry.tripViewModels !== undefined || entry.categoryViewModel.isLoading) {
      this.update(TripResultParameterExtension.setIsSelectedAtIndexOnly(this.parameters, index));
      return;
    }
    void this.requestTrips(index);
  }

  refreshCurrentTrips(): Promise<void> {
    return this.requestTrips(this.selectedIndex);
  }

  refreshWithAllMotsCurrentTrips(): Promise<void> {
    // The empty list is passed on as overrideExclMOT for this one request. A normal refresh passes
    // undefined there.
    return this.requestTrips(this.selectedIndex, { excludedMots: [] });
  }

  /**
   * The new value is stored before startAgain, whose request reads the fields right away. The two
   * methods that change the connection keep the same order.
   */
  updateTime(dateTimeParameter: DateTimeParameter): Promise<void> {
    this.dateTimeParameter = dateTimeParameter;
    return this.startAgain();
  }

  toggleConnection(): Promise<void> {
    this.connectionViewModel = this.connectionViewModel.toggledViewModel();
    return this.startAgain();
  }

  newStartEndConnection(parameters: TripResultConnectionParameters): Promise<void> {
    this.connectionViewModel = parameters.connection;
    this.dateTimeParameter = parameters.dateTimeParameter;
    return this.startAgain();
  }

  refreshCurrentTripsWhenSettingsChanged(): Promise<void> {
    // No settings are passed along, since each request is built with the settings repository
    // itself.
    return this.startAgain();
  }

  requestEarlierTrips(options: { requestTimeouts?: RequestTimeout } = {}): Promise<void> {
    return this.requestPage(TripRequestType.earlier, options.requestTimeouts);
  }

  requestLaterTrips(options: { requestTimeouts?: RequestTimeout } = {}): Promise<void> {
    return this.requestPage(TripRequestType.later, options.requestTimeouts);
  }

  /** A default state over the current list, e.g. after the trip detail refreshed a trip. */
  emitNewView(): void {
    this.update(this.parameters);
  }

  /** Replaces one trip of a category by its refreshed form. */
  replaceTrip(index: number, position: number, viewModel: BaseTripOverviewViewModel): void {
    const entry = this.parameters[index];
    const trips = entry?.tripViewModels;
    // A restart may have emptied the category, or a shorter list may have come in, since the trip
    // was opened; the replacement is then dropped.
    if (entry === undefined || trips === undefined || position >= trips.length) return;
    // A new array is built, so states already emitted keep their own trips. The generation is not
    // raised, so a request under way stays valid.
    const replaced = trips.map((t, i) => (i === position ? viewModel : t));
    this.update(
      this.parameters.map((p, i) => (i === index ? p.copyWith({ tripViewModels: replaced }) : p)),
    );
  }

  /**
   * Offers the trips last calculated for this connection and category, provided that the
   * repository has both the trips and their date.
   */
  getShowLastResultAction(index: number): ExceptionAction | undefined {
    const entry = this.parameters[index];
    if (entry === undefined) return undefined;
    const config = this.configOf(entry);
    const connection = this.connectionViewModel.connection;
    const date = this.tripRepository.lastCalculatedTripsDateInformation(connection, config);
    const trips = this.tripRepository.retrieveLastCalculatedTrips(connection, config);
    if (date === undefined || trips === undefined) return undefined;
    return this.lastResultAction(date, () => {
      // A new generation voids any answer still on its way. The kept trips then go through
      // finished as if they had just arrived.
      const generation = this.beginRequest(index);
      this.finished(index, generation, trips, TripRequestType.normal);
    });
  }

  /**
   * Undefined means that there is nothing to offer: the flag is set, the setting is missing, or it
   * already has the escalated value. The flag belongs to the page and not to one category, so once
   * set it hides the offer in the other categories too.
   */
  getTryLongerPath(index: number): ExceptionAction | undefined {
    const entry = this.parameters[index];
    if (entry === undefined || this.escalationParameters.tryLongerFootpaths) return undefined;
    const settings = this.settings;
    if (entry.categoryViewModel.categoryKey === bicycleCategory) {
      const setting = settings.getSettingsData('maxTimeBicycle');
      if (setting === undefined || setting.currentValue === escalatedMinutes) return undefined;
      return new ExceptionAction({
        textKey: 'try_with_longer_bike_time',
        // The raised time goes into this one request, never into the shared template.
        action: () => void this.requestEscalated(index, { maxTimeBicycle: escalatedMinutes }),
      });
    }
    const setting = settings.getSettingsData('trITMOTvalue100');
    if (setting === undefined || setting.currentValue === escalatedMinutes) return undefined;
    return new ExceptionAction({
      textKey: 'try_with_longer_footwalks',
      // The flag is set before the request, which sends the whole record along. When the answer is
      // empty, finished reads the same flag and does not offer this step again.
      action: () => {
        this.escalationParameters.tryLongerFootpaths = true;
        void this.requestEscalated(index);
      },
    });
  }

  /**
   * Offered only while the settings hold a mobility restriction and this step has not been tried
   * yet.
   */
  getNoMobilityRestrictions(index: number): ExceptionAction | undefined {
    if (this.escalationParameters.tryWithoutMobilityRestrictions) return undefined;
    if (!this.settings.isMobilityRestrictionEnabled()) return undefined;
    return new ExceptionAction({
      textKey: 'try_without_mobility_restrictions',
      action: () => {
        this.escalationParameters.tryWithoutMobilityRestrictions = true;
        void this.requestEscalated(index);
      },
    });
  }

  getTryWithMaxChanges(index: number): ExceptionAction | undefined {
    if (this.escalationParameters.tryWithMaxChanges) return undefined;
    if (!this.settings.isMaxChangesNotSetToMaximum()) return undefined;
    return new ExceptionAction({
      textKey: 'try_with_max_changes',
      // Flags set earlier stay set. Trying without mobility restrictions first and with the
      // maximum of changes next therefore sends both in the second request.
      action: () => {
        this.escalationParameters.tryWithMaxChanges = true;
        void this.requestEscalated(index);
      },
    });
  }

  private get selectedIndex(): number {
    return TripResultParameterExtension.currentSelectedIndex(this.parameters);
  }

  private configOf(entry: TripResultParameter): TavikConfig {
    return TavikAppConfig.instance.tavikConfigConfiguration.getTavikConfigByLabel(
      entry.categoryViewModel.categoryKey,
    );
  }

  private get requestDate(): Date | undefined {
    return this.dateTimeParameter.dateTime?.toDate();
  }

  private get isArrival(): boolean {
    return this.dateTimeParameter.dateTimePickerType === DateTimePickerType.Arrival;
  }

  /**
   * The kind picks only the class of the state, from which the page knows where to scroll; the
   * entries are the same in each case. The field is set before the state goes out, so that a
   * listener calling back into the cubit finds the new list.
   */
  private update(
    parameters: TripResultParameter[],
    kind: TripRequestType = TripRequestType.normal,
  ): void {
    this.parameters = parameters;
    const state =
      kind === TripRequestType.earlier
        ? new EarlierTripResultRequestState(parameters)
        : kind === TripRequestType.later
          ? new LaterTripResultRequestState(parameters)
          : new DefaultTripResultRequestState(parameters);
    this.emitIfNotClosed(state);
  }

  private async startAgain(): Promise<void> {
    // Whatever is still on its way belongs to the old request.
    for (let i = 0; i < this.generations.length; i++) this.generations[i]! += 1;
    // All categories become unrequested, but only the selected one is asked for now; the others
    // follow when they are selected. The selection is read from the old list before update
    // replaces it, and carried into the new one.
    this.update(initialTripResultParameters(this.selectedIndex, this.dateTimeHelper));
    await this.requestTrips(this.selectedIndex);
  }

  /** The started step: the category loads, is selected, and older answers for it are void. */
  private beginRequest(index: number): number {
    // Raising the counter from 3 to 4 makes an answer that holds 3 fail in isCurrent.
    const generation = (this.generations[index]! += 1);
    let parameters = TripResultParameterExtension.setExceptionAtIndex(
      this.parameters,
      index,
      undefined,
    );
    // The trips of the entry are left alone, so a refresh keeps the old list on show until the
    // answer is there.
    parameters = TripResultParameterExtension.setIsLoadingAtIndex(parameters, index, true);
    this.update(TripResultParameterExtension.setIsSelectedAtIndexOnly(parameters, index));
    return generation;
  }

  /** Paging joins the shown list, so it is void only once the category's result was replaced. */
  private isCurrent(index: number, generation: number): boolean {
    return !this.isClosed && this.generations[index] === generation;
  }

  private async requestTrips(
    index: number,
    options: { excludedMots?: readonly number[] } = {},
  ): Promise<void> {
    const entry = this.parameters[index];
    if (entry === undefined) return;
    this.announce(Trans.get('searching_trips'));
    const generation = this.beginRequest(index);
    // The request is built inside the callback, so an error thrown while building it passes
    // through the same handling as a failed answer.
    await this.runRequest(index, generation, TripRequestType.normal, false, () => {
      // A search begun ahead for this category is awaited in place of a new request.
      const begun = this.begunSearch?.take(entry.categoryViewModel.categoryKey);
      if (begun !== undefined) return begun;
      const request = categoryTripRequest(
        this.configOf(entry),
        this.connectionViewModel.connection,
        this.dateTimeParameter,
        this.settings,
      );
      return this.tripRepository.requestTripsWithTavikConfig({
        ...request,
        overrideExclMOT: options.excludedMots,
      });
    });
    if (this.isCurrent(index, generation)) this.announce(Trans.get('trips_loaded'));
  }

  /** An escalation: the page's record, the category's own time-outs, no announcements. */
  private async requestEscalated(
    index: number,
    options: { excludedMots?: readonly number[]; maxTimeBicycle?: string } = {},
  ): Promise<void> {
    const entry = this.parameters[index];
    if (entry === undefined) return;
    const generation = this.beginRequest(index);
    await this.runRequest(index, generation, TripRequestType.normal, false, () => {
      // Both places must be set by now: the non-null assertions below check nothing at run time.
      const connection = this.connectionViewModel.connection;
      return this.tripRepository.requestTripsWithTavikConfig({
        dateTime: this.requestDate,
        tavikConfig: this.configOf(entry),
        origin: connection.origin!,
        destination: connection.destination!,
        viaLocations: connection.viaLocations,
        isArrival: this.isArrival,
        savedZones: SavedZonesHelper.savedZones(this.settings),
        escalationParameters: this.escalationParameters,
        overrideExclMOT: options.excludedMots,
        maxTimeBicycle: options.maxTimeBicycle,
      });
    });
  }

  /**
   * Asks for trips before or after the shown ones and joins them to the list. Escalations already
   * taken stay in force, as the page's record goes along.
   */
  private async requestPage(
    type: TripRequestType,
    requestTimeouts: RequestTimeout | undefined,
  ): Promise<void> {
    RovenaAnalyticsManager.logEvent(
      type === TripRequestType.later ? laterTripsEvent : earlierTripsEvent,
    );
    const index = this.selectedIndex;
    const entry = this.parameters[index];
    if (entry === undefined) return;
    const shown = entry.tripViewModels?.map((t) => t.trip) ?? [];
    // The shown trips are sorted by departure, so the last one is the starting point for later
    // trips. For earlier ones the helper picks the earliest.
    const reference =
      type === TripRequestType.later ? shown.at(-1) : TripListExtension.getEarliestTrip(shown);
    // Without a shown trip there is nothing to page from, and no request goes out.
    if (reference === undefined) return;
    // Read but not raised. A new search of the category voids this page, while paging to earlier
    // and to later trips can run side by side: each answer joins whatever is shown when it
    // arrives.
    const generation = this.generations[index]!;
    let parameters = TripResultParameterExtension.setExceptionAtIndex(
      this.parameters,
      index,
      undefined,
    );
    parameters = TripResultParameterExtension.setIsLoadingAtIndex(parameters, index, true);
    this.update(TripResultParameterExtension.setIsSelectedAtIndexOnly(parameters, index));
    const connection = this.connectionViewModel.connection;
    const request = {
      tavikConfig: this.configOf(entry),
      origin: connection.origin!,
      destination: connection.destination!,
      viaLocations: connection.viaLocations,
      escalationParameters: this.escalationParameters,
      referenceTrip: reference,
      requestTimeouts: requestTimeouts ?? new RequestTimeout(),
      savedZones: SavedZonesHelper.savedZones(this.settings),
    };
    const finished = await this.runRequest(index, generation, type, true, () =>
      type === TripRequestType.later
        ? this.tripRepository.requestLaterTrips(request)
        : this.tripRepository.requestEarlierTrips(request),
    );
    // The page scrolls to the new trips on this closing state of the paging.
    if (finished) this.update(this.parameters, type);
  }

  /**
   * Waits for the answer and passes it to finished or failed. True means that the trips were
   * accepted; a failure, a cancelled request and an outdated answer all give false, which also
   * spares requestPage its closing state.
   */
  private async runRequest(
    index: number,
    generation: number,
    type: TripRequestType,
    joinTrips: boolean,
    request: () => Promise<Trip[]>,
  ): Promise<boolean> {
    let trips: Trip[];
    try {
      trips = await request();
      // A socket failure can come back in the form of a trip list. Thrown here, it takes the same
      // way as any other CoreException.
      if (SocketFailure.isSocketFailure(trips)) throw connectionFailureException();
    } catch (error) {
      // Only a CoreException can be shown as a failure of the category; other errors go on to the
      // caller.
      if (!(error instanceof CoreException)) throw error;
      // A cancelled request is not reported as a failure.
      if (this.isCurrent(index, generation) && !(error instanceof HttpCancelException)) {
        this.failed(index, generation, error, type, joinTrips);
      }
      return false;
    }
    if (!this.isCurrent(index, generation)) return false;
    this.finished(index, generation, trips, type, joinTrips);
    return true;
  }

  private finished(
    index: number,
    generation: number,
    received: readonly Trip[],
    type: TripRequestType,
    joinTrips = false,
  ): void {
    const entry = this.parameters[index];
    // Checked here as well, because the actions for the last result call this method without going
    // through runRequest.
    if (entry === undefined || !this.isCurrent(index, generation)) return;
    let result = [...received];
    if (joinTrips) {
      // Read now and not when the request began, so trips that another paging has added in the
      // meantime are kept.
      const shown = entry.tripViewModels?.map((t) => t.trip) ?? [];
      // With an individual trip already on show, those of the new page are left out, so paging
      // does not list them again and again. An answer of two train trips and one walk then adds
      // the two train trips.
      if (shown.some(isIndividualTrip)) {
        result = result.filter((trip) => !isIndividualTrip(trip));
        if (result.length === 0 && type !== TripRequestType.normal) {
          const none = Trans.get(
            type === TripRequestType.earlier
              ? 'trip_exception_no_earlier_trips'
              : 'trip_exception_no_later_trips',
          );
          this.dialogCubit.showSnackBarFromText(
            `${none} ${Trans.get('trip_exception_set_time_manually')}`,
          );
        }
      }
      result = [...result, ...shown];
    }
    // Sorting after the joining puts each new trip in its place, whichever side was paged to. A
    // trip contained in both the answer and the list is then kept once.
    result = TripListExtension.filterDuplicatedTrips(TripListExtension.sortByDepartureTime(result));

    // Prepared for each answer, but attached further down only if no trip is left.
    const exception = new NoTripsFoundFoundException();
    exception.actions.push(
      new ExceptionAction({ textKey: 'try_again', action: () => void this.refreshCurrentTrips() }),
      new ExceptionAction({
        textKey: 'try_again_with_all_mots',
        action: () => void this.refreshWithAllMotsCurrentTrips(),
      }),
    );
    // The order here is the order of the offers, after the two ways to try again. Steps that do
    // not apply come back as undefined and are skipped.
    for (const action of [
      this.getTryLongerPath(index),
      this.getNoMobilityRestrictions(index),
      this.getTryWithMaxChanges(index),
      this.getShowLastResultAction(index),
    ]) {
      if (action !== undefined) exception.actions.push(action);
    }

    const factory = this.tripOverviewViewModelFactory;
    const motConfig = RovenaUIAppConfig.instance.motConfig;
    // Without a chosen time the current moment counts as the requested one.
    const requestTime =
      this.dateTimeParameter.dateTime ?? KorvelDateTime.fromDate(this.dateTimeHelper.now);
    const viewModels = result.map((trip) =>
      factory.getTripOverviewViewModel(
        (t) => motConfig.getLineNumber(t),
        requestTime,
        trip,
        this.dateTimeHelper,
      ),
    );
    const category = entry.categoryViewModel.copyWith({
      isLoading: false,
      duration: TripListExtension.getShortestDuration(result),
      forceSetDuration: true,
    });
    // An empty result is stored as an empty list and not as undefined, so that selecting the
    // category again does not repeat the search. A result with trips clears an earlier exception.
    const updated = new TripResultParameter(
      category,
      viewModels,
      result.length === 0 ? exception : undefined,
    );
    this.update(
      this.parameters.map((p, i) => (i === index ? updated : p)),
      type,
    );
  }

  private failed(
    index: number,
    generation: number,
    exception: CoreException,
    type: TripRequestType,
    joinTrips: boolean,
  ): void {
    const entry = this.parameters[index];
    if (entry === undefined) return;
    // Only a category that has never had an answer gets the offers below. Otherwise the exception
    // keeps the actions it came with.
    if (entry.tripViewModels === undefined) {
      // Emptied in place, so that the offers below replace any actions the exception already
      // carries.
      exception.actions.length = 0;
      exception.actions.push(
        new ExceptionAction({
          textKey: 'try_again',
          action: () => void this.refreshCurrentTrips(),
        }),
        new ExceptionAction({
          textKey: 'try_again_with_all_mots',
          // The selected category is looked up when the action is tapped, not when it is offered.
          action: () => void this.requestEscalated(this.selectedIndex, { excludedMots: [] }),
        }),
      );
      const last = this.lastResultAfterFailure(index, generation, type, joinTrips);
      if (last !== undefined) exception.actions.push(last);
    }
    // Loading ends and the trips stay untouched, so a failed refresh or paging leaves the old list
    // on show. The state goes out as a default one, which makes the page stay where it is.
    let parameters = TripResultParameterExtension.setIsLoadingAtIndex(
      this.parameters,
      index,
      false,
    );
    parameters = TripResultParameterExtension.setExceptionAtIndex(parameters, index, exception);
    this.update(parameters);
  }

  /**
   * Works like getShowLastResultAction with two differences: it keeps the generation of the failed
   * request instead of starting a new one, and it fetches the trips when tapped, not when offered.
   */
  private lastResultAfterFailure(
    index: number,
    generation: number,
    type: TripRequestType,
    joinTrips: boolean,
  ): ExceptionAction | undefined {
    const entry = this.parameters[index];
    if (entry === undefined) return undefined;
    const config = this.configOf(entry);
    const connection = this.connectionViewModel.connection;
    const date = this.tripRepository.lastCalculatedTripsDateInformation(connection, config);
    if (date === undefined) return undefined;
    return this.lastResultAction(date, () => {
      // Once a newer request of the category has begun, a tap on the old offer does nothing.
      if (!this.isCurrent(index, generation)) return;
      this.update(
        TripResultParameterExtension.setExceptionAtIndex(this.parameters, index, undefined),
      );
      // If the date is known but the trips are gone, finished gets an empty list and, with no
      // trips to join, shows its own exception with new offers.
      const trips = this.tripRepository.retrieveLastCalculatedTrips(connection, config) ?? [];
      this.finished(index, generation, trips, type, joinTrips);
    });
  }

  private lastResultAction(date: Date, action: () => void): ExceptionAction {
    const helper = this.dateTimeHelper;
    // Time and date both in the app's zone, as every other time on screen.
    const text = `${helper.getTimeAsString(date)}, ${helper.getDateAsString(date, { shortFormat: false })}`;
    // The text, time first and then the date, takes the place of -dateTime- in the translation.
    return new ExceptionAction({
      textKey: 'trip_show_last_result',
      replacements: new Map([['-dateTime-', text]]),
      action,
    });
  }
}

/** A trip all of whose legs are walking, cycling or driving. */
function isIndividualTrip(trip: Trip): boolean {
  // The length check is needed because every is true for an empty list, which would make a trip
  // without legs count. Walking and then cycling gives true; walk, train, walk gives false, and so
  // does a leg without transportation.
  return (
    trip.legs.length > 0 && trip.legs.every((leg) => leg.transportation?.isIndividualTransport)
  );
}
