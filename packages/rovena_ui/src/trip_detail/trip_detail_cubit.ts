import { CoreException, ExceptionAction, SnackBarDuration, UnknownException } from '@rovena/core';
import {
  BaseTripDetailViewModel,
  type BaseTripDetailTicketInfoViewModel,
  type BaseTripOverviewViewModel,
  type InfoEntry,
  RovenaCoreAppConfig,
  RovenaCubitMixin,
  type RovenaDateTimeHelper,
  SavedZonesHelper,
  Trans,
  type TripDetailTicketInfoViewModelFactory,
  type TripEventFactory,
  TripExtension,
  type TripEventViewModel,
  TripLegDetailParameterListExtension,
  type TripOverviewViewModelFactory,
} from '@rovena/rovena_core';
import {
  type TavikSettingsRepository,
  type Trip,
  TripEventGenerator,
  type TripRepository,
  TripUtilsExtension,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import type { DialogCubit } from '../global/dialog/dialog_cubit';
import type { OverlayCubit } from '../global/overlays/overlay_cubit';
import type { GlobalProfileCubit } from '../global/profile/global_profile_cubit';
import { TripResultPageArgumentsHelper } from '../trip_result/trip_result_page_arguments_helper';
import { TripDetailViewHelper } from '../util/trip_detail_view_helper';
import { TripRefreshFailedException } from './trip_detail_exceptions';

/** The argument of "trip_detail_page". */
export interface TripDetailParameters {
  /** The caller's own list: a refreshed trip is written into it. */
  tripViewModels: BaseTripOverviewViewModel[];
  selectedIndex: number;
  /** Called after a trip of the list was replaced by its refreshed form. */
  onTripChanged?: () => void;
}

/** What the trip detail makes its rows, ticket information and refreshed overviews with. */
export interface TripDetailServices {
  tripEventFactory: TripEventFactory;
  ticketInfoViewModelFactory: TripDetailTicketInfoViewModelFactory;
  tripOverviewViewModelFactory: TripOverviewViewModelFactory;
  dateTimeHelper: RovenaDateTimeHelper;
  /** The journey planner's settings with the saved zones; none where the scope has none. */
  tavikSettings?: TavikSettingsRepository;
}

/**
 * One trip of the pager. Its parts are made when its page first reads them, so that opening the
 * detail prepares the pages it shows, not every trip of the list.
 */
export class TripDetailStateParameter {
  private _eventViewModels: readonly TripEventViewModel[] | undefined;
  private _ticketInfo: { viewModel: BaseTripDetailTicketInfoViewModel | undefined } | undefined;
  private _infoEntries: readonly InfoEntry[] | undefined;
  private _savedEmissionText: string | undefined;

  constructor(
    readonly tripViewModel: BaseTripOverviewViewModel,
    private readonly _services: TripDetailServices,
  ) {}

  get eventViewModels(): readonly TripEventViewModel[] {
    return (this._eventViewModels ??= generateTripEventViewModels(
      this.tripViewModel.trip,
      this._services,
    ));
  }

  get ticketInfoViewModel(): BaseTripDetailTicketInfoViewModel | undefined {
    return (this._ticketInfo ??= {
      viewModel: ticketInfoOf(
        this.tripViewModel.trip,
        this._services.ticketInfoViewModelFactory,
        this._services.tavikSettings,
      ),
    }).viewModel;
  }

  get infoEntries(): readonly InfoEntry[] {
    return (this._infoEntries ??= TripExtension.getInfoEntries(this.tripViewModel.trip));
  }

  get savedEmissionText(): string {
    return (this._savedEmissionText ??=
      TripLegDetailParameterListExtension.calculateSavedEmissionString(
        new BaseTripDetailViewModel(this.tripViewModel.trip).getTripDetailParameter(),
      ));
  }
}

/** No value equality: every emission reaches the page. */
abstract class TripDetailState {}

export class TripDetailGenerallyState extends TripDetailState {
  constructor(readonly parameters: readonly TripDetailStateParameter[]) {
    super();
  }
}

/** A one-shot order to open the ticket list of one trip. */
export class TripDetailPreparedTicketsState extends TripDetailState {
  constructor(
    readonly trip: Trip,
    readonly tripViewModel: BaseTripOverviewViewModel,
    readonly longestDuration: number,
  ) {
    super();
  }
}

/** The cancellation of an on-demand booking; the booking subsystem supplies it. */
type CancelOnDemandTrip = (reservationCode: string | undefined) => Promise<void>;

/** Hands a trip to the share sheet or to the calendar; the page's sharing kit supplies them. */
export interface TripDetailSharing {
  shareTrip(trip: Trip, linkText: string | undefined): Promise<void>;
  addTripToCalendar(trip: Trip, linkText: string | undefined): Promise<void>;
}

function linkTextOf(trip: Trip): string | undefined {
  return TripResultPageArgumentsHelper.generateUri(trip)?.href;
}

function generateTripEventViewModels(
  trip: Trip,
  services: TripDetailServices,
): TripEventViewModel[] {
  return TripEventGenerator.generateFromTrip(trip)
    .map((event) => services.tripEventFactory.getTripEventViewModel(event, services.dateTimeHelper))
    .filter((viewModel): viewModel is TripEventViewModel => viewModel !== undefined);
}

function ticketInfoOf(
  trip: Trip,
  factory: TripDetailTicketInfoViewModelFactory,
  tavikSettings: TavikSettingsRepository | undefined,
): BaseTripDetailTicketInfoViewModel | undefined {
  const sorter = RovenaCoreAppConfig.instance.tripConfig.cheapestTicketSorter;
  const cheapest = TripUtilsExtension.getCheapestTicket(trip, sorter);
  if (cheapest === undefined) return undefined;
  return factory.getViewModel(
    SavedZonesHelper.getTariffCheckForTrip(trip, tavikSettings),
    cheapest,
    trip,
    trip.zones,
    tavikSettings,
  );
}

function generateTripDetailStateParameters(
  tripViewModels: readonly BaseTripOverviewViewModel[],
  services: TripDetailServices,
): TripDetailStateParameter[] {
  return tripViewModels.map(
    (tripViewModel) => new TripDetailStateParameter(tripViewModel, services),
  );
}

interface TripDetailCubitOptions {
  onTripChanged: (() => void) | undefined;
  services: TripDetailServices;
  dialogCubit: DialogCubit;
  overlayCubit: OverlayCubit;
  globalProfileCubit: GlobalProfileCubit;
  tripViewModels: BaseTripOverviewViewModel[];
  tripRepository: TripRepository;
  sharing: TripDetailSharing;
  cancelOnDemandTrip: CancelOnDemandTrip;
}

/**
 * The trip detail's pager: what each trip shows, its real-time refresh on a pull, the ticket
 * list order, the on-demand cancellation, sharing and calendar export. Opening the detail adds the
 * trips' mean saved CO2 and mean distance to the month's statistics.
 */
export class TripDetailCubit extends RovenaCubitMixin(Cubit<TripDetailState>) {
  static readonly typeName = 'TripDetailCubit';

  readonly onTripChanged: (() => void) | undefined;
  private readonly _services: TripDetailServices;
  readonly dialogCubit: DialogCubit;
  readonly overlayCubit: OverlayCubit;
  readonly globalProfileCubit: GlobalProfileCubit;
  readonly tripViewModels: BaseTripOverviewViewModel[];
  readonly tripRepository: TripRepository;
  private readonly _sharing: TripDetailSharing;
  private readonly _cancelOnDemandTrip: CancelOnDemandTrip;
  /** What the pager shows; a ticket order does not replace it. */
  private _general: TripDetailGenerallyState;

  constructor(options: TripDetailCubitOptions) {
    const general = new TripDetailGenerallyState(
      generateTripDetailStateParameters(options.tripViewModels, options.services),
    );
    super(general);
    this._general = general;
    this.onTripChanged = options.onTripChanged;
    this._services = options.services;
    this.dialogCubit = options.dialogCubit;
    this.overlayCubit = options.overlayCubit;
    this.globalProfileCubit = options.globalProfileCubit;
    this.tripViewModels = options.tripViewModels;
    this.tripRepository = options.tripRepository;
    this._sharing = options.sharing;
    this._cancelOnDemandTrip = options.cancelOnDemandTrip;
    this._addStatistics();
  }

  get generalState(): TripDetailGenerallyState {
    return this._general;
  }

  private _addStatistics(): void {
    const count = this.tripViewModels.length;
    if (count === 0) return;
    let emission = 0;
    let distance = 0;
    for (const viewModel of this.tripViewModels) {
      for (const row of new BaseTripDetailViewModel(viewModel.trip).getTripDetailParameter()) {
        emission += row.savedEmission;
        distance += row.distance;
      }
    }
    this.globalProfileCubit.addEmissionStatistics(emission / count);
    this.globalProfileCubit.addDistanceTraveled(distance / count);
  }

  /**
   * The trip at `index` with fresh real-time data. A failure, and an answer without a trip, ends
   * in a snack bar with "try_again"; the trip stays as it was. A refresh that ends after the page
   * was left still updates the caller's list and calls it back. Nothing is asked once the ticket
   * list was opened.
   */
  async refreshTrip(index: number): Promise<void> {
    // After the ticket list was opened, the trips stay as the list received them.
    if (!(this.state instanceof TripDetailGenerallyState)) return;
    const old = this.tripViewModels[index];
    if (old === undefined) return;
    let fresh: Trip | undefined;
    try {
      fresh = await this.tripRepository.getRTForTrip(old.trip);
    } catch (error) {
      if (!(error instanceof CoreException)) throw error;
      this._showRefreshFailure(error, index);
      return;
    }
    if (fresh === undefined) {
      this._showRefreshFailure(new TripRefreshFailedException(), index);
      return;
    }
    const updated = TripUtilsExtension.updateTripWithNewRealtimeInformation(old.trip, fresh);
    // The request time stays: it decides which day changes the trip's rows mention.
    const viewModel = this._services.tripOverviewViewModelFactory.getTripOverviewViewModel(
      old.lineNumberFunction,
      old.requestTime,
      updated,
      this._services.dateTimeHelper,
    );
    // Another refresh may have replaced this entry meanwhile; a place is written only once.
    if (this.tripViewModels[index] !== old) return;
    this.tripViewModels[index] = viewModel;
    this._general = new TripDetailGenerallyState(
      generateTripDetailStateParameters(this.tripViewModels, this._services),
    );
    this.emitIfNotClosed(this._general);
    this.onTripChanged?.();
  }

  private _showRefreshFailure(exception: CoreException, index: number): void {
    if (this.isClosed) return;
    exception.actions.push(
      new ExceptionAction({ textKey: 'try_again', action: () => void this.refreshTrip(index) }),
      new ExceptionAction({ textKey: 'close', action: () => undefined }),
    );
    // A failed pull must not pass for a done one: the bar stays until the passenger acts on it.
    this.dialogCubit.showSnackBarFromException(exception, {
      duration: SnackBarDuration.untilClosed,
    });
  }

  handleOnViewTicketsClicked(tripViewModel: BaseTripOverviewViewModel): void {
    this.emitIfNotClosed(
      new TripDetailPreparedTicketsState(
        tripViewModel.trip,
        tripViewModel,
        TripDetailViewHelper.getLongestDuration(this.tripViewModels),
      ),
    );
  }

  /** True when the booking was cancelled; every failure is a snack bar. */
  async cancelBookingOnDemandTrip(reservationCode: string | undefined): Promise<boolean> {
    this.overlayCubit.showFullScreenPleaseWait(
      Trans.get('booking_on_demand_cancel_trip_in_progress'),
    );
    try {
      await this._cancelOnDemandTrip(reservationCode);
      this.overlayCubit.removeOverlay();
      this.dialogCubit.showSnackBarFromText(Trans.get('booking_on_demand_cancel_trip_succeeded'));
      return true;
    } catch (error) {
      this.overlayCubit.removeOverlay();
      this.dialogCubit.showSnackBarFromException(
        error instanceof CoreException ? error : new UnknownException(),
      );
      return false;
    }
  }

  shareTrip(index: number): void {
    const trip = this.tripViewModels[index]?.trip;
    if (trip !== undefined) void this._sharing.shareTrip(trip, linkTextOf(trip));
  }

  async shareTripToCalendar(index: number): Promise<void> {
    const trip = this.tripViewModels[index]?.trip;
    if (trip !== undefined) await this._sharing.addTripToCalendar(trip, linkTextOf(trip));
  }
}
