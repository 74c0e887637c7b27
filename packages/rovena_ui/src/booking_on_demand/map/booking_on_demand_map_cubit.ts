import {
  type Clock,
  type Coordinate,
  CoreException,
  type KorvelDateTime,
  type PeriodicTimer,
  systemClock,
} from '@rovena/core';
import type { CoordsResponse, PositionResponse } from '@rovena/booking_on_demand';
import {
  type BookingOnDemandTrip,
  BookingOnDemandLiveMapBottomSheetViewModel,
  RovenaCubitMixin,
  type RovenaDateTimeHelper,
  type TripOverviewViewModelFactory,
  TripTicketListPageArguments,
} from '@rovena/rovena_core';
import type { Location, Trip, TripLeg } from '@rovena/tavik';
import { Cubit, type NavigatorState } from '@rovena/toolkit';
import { RovenaUIAppConfig } from '../../configuration/rovena_ui_app_config';
import { TripDetailViewHelper } from '../../util/trip_detail_view_helper';
import { DistanceLocationExtension } from '../../extensions/display_extensions';
import {
  BookingOnDemandDisplayState,
  BookingOnDemandMapInitialState,
  type BookingOnDemandMapState,
  VehicleCoordinatesWrapper,
} from './booking_on_demand_map_state';
import { tripTicketListPageName } from '../../navigation/page_names';

/** A stored booking as the live map reads it: the app core's shape and its reservation code. */
export type BookingOnDemandMapBooking = BookingOnDemandTrip & { readonly key?: string | undefined };

/** What the live map asks of the booking service. */
export interface BookingOnDemandMapService {
  getVehiclePosition(id: string): Promise<PositionResponse | undefined>;
  updateTripLegCoords(id: string): Promise<CoordsResponse | undefined>;
}

/** What the live map asks of the location manager; only whether it can locate the user. */
interface BookingOnDemandMapLocationSource {
  getCurrentLocation(): Promise<Location>;
}

interface BookingOnDemandMapCubitOptions {
  locationManager: BookingOnDemandMapLocationSource;
  dateTimeHelper: RovenaDateTimeHelper;
  /** Makes the overview of the trip whose ticket list is opened. */
  tripOverviewViewModelFactory: TripOverviewViewModelFactory;
  clock?: Clock;
}

/** The period of the vehicle polls. */
const vehiclePositionPeriodMs = 15_000;
/** The vehicle is followed from this long before the departure on. */
const vehiclePositionLeadMs = 15 * 60_000;

/**
 * Follows one booked on-demand ride: the booked trip with the leg's path refreshed from the
 * booking server and, from 15 minutes before the departure on, the vehicle's position every 15 s.
 * Polls overlap; only the answer of the newest poll started is applied, so the vehicle never
 * jumps back to an older position.
 */
export class BookingOnDemandMapCubit extends RovenaCubitMixin(Cubit<BookingOnDemandMapState>) {
  private readonly _locationManager: BookingOnDemandMapLocationSource;
  private readonly _dateTimeHelper: RovenaDateTimeHelper;
  private readonly _tripOverviewViewModelFactory: TripOverviewViewModelFactory;
  private readonly _clock: Clock;
  private _timer: PeriodicTimer | undefined;
  private _paused = false;
  private _polls = 0;
  private _init: Promise<void> | undefined;
  tripForDrawing: Trip | undefined;
  zoomToTripLeg: TripLeg | undefined;

  constructor(
    readonly bookingOnDemandManager: BookingOnDemandMapService,
    readonly booking: BookingOnDemandMapBooking,
    readonly tripLeg: TripLeg,
    options: BookingOnDemandMapCubitOptions,
  ) {
    super(new BookingOnDemandMapInitialState());
    this._locationManager = options.locationManager;
    this._dateTimeHelper = options.dateTimeHelper;
    this._tripOverviewViewModelFactory = options.tripOverviewViewModelFactory;
    this._clock = options.clock ?? systemClock;
  }

  protected override onStart(): void {
    void this.init();
  }

  private get _bookingKey(): string {
    return this.booking.key ?? '';
  }

  /** The booked leg's index; a booking without one shows leg 0, as the current bookings do. */
  private get _legIndex(): number {
    return this.booking.bookingOnDemandTripDetail?.astLegIdx ?? 0;
  }

  /**
   * Loads the trip and the first position and starts the polls. A call while one runs joins it,
   * so repeated resumes start one load and one timer.
   */
  init(): Promise<void> {
    this._paused = false;
    this._init ??= this._runInit().finally(() => {
      this._init = undefined;
    });
    return this._init;
  }

  private async _runInit(): Promise<void> {
    const trip = await this.getTrip();
    this.tripForDrawing = trip;
    let locationError: CoreException | undefined;
    try {
      await this._locationManager.getCurrentLocation();
    } catch (error) {
      if (!(error instanceof CoreException)) throw error;
      locationError = error;
    }
    if (trip === undefined || this.isClosed) return;
    this.zoomToTripLeg = trip.legs[this._legIndex];
    this.emitIfNotClosed(
      new BookingOnDemandDisplayState(
        trip,
        this.zoomToTripLeg,
        new BookingOnDemandLiveMapBottomSheetViewModel(
          this.booking,
          this.tripLeg,
          this._dateTimeHelper,
        ),
        undefined,
        locationError,
      ),
    );
    if (this._paused) return;
    void this.getVehiclePosition();
    this._startStateTimer();
  }

  /** A copy of the booked trip whose booked leg has the server's path; the stored path without one. */
  async getTrip(): Promise<Trip | undefined> {
    const booked = this.booking.trip;
    if (booked === undefined) return undefined;
    const copy = booked.copyFromToRequestJson();
    const leg = copy.legs[this._legIndex];
    if (leg === undefined) return copy;
    let answer: CoordsResponse | undefined;
    try {
      answer = await this.bookingOnDemandManager.updateTripLegCoords(this._bookingKey);
    } catch (error) {
      if (!(error instanceof CoreException)) throw error;
      return copy;
    }
    if (answer !== undefined) leg.coords = [...answer.coords];
    return copy;
  }

  /** The departure at the booked leg's origin, estimated where known. */
  private get _departure(): KorvelDateTime | undefined {
    const origin = this.tripLeg.origin;
    return origin?.departureTimeEstimated ?? origin?.departureTimePlanned;
  }

  /** One poll of the vehicle's position, once the departure is less than 15 minutes away. */
  async getVehiclePosition(): Promise<void> {
    const departure = this._departure;
    if (departure === undefined || this.zoomToTripLeg === undefined) return;
    const now = this._dateTimeHelper.now.getTime();
    if (departure.millisecondsSinceEpoch - now >= vehiclePositionLeadMs) return;
    const poll = ++this._polls;
    let answer: PositionResponse | undefined;
    try {
      answer = await this.bookingOnDemandManager.getVehiclePosition(this._bookingKey);
    } catch (error) {
      if (!(error instanceof CoreException)) throw error;
      answer = undefined;
    }
    // A newer poll has started meanwhile: its answer alone counts.
    if (poll !== this._polls) return;
    const coordinate: Coordinate | undefined = answer?.coord;
    const origin = this.zoomToTripLeg?.origin?.location;
    const distance =
      coordinate !== undefined && origin?.coord !== undefined
        ? DistanceLocationExtension.getDistanceToCoordinate(origin, coordinate)
        : undefined;
    const state = this.state;
    if (!(state instanceof BookingOnDemandDisplayState)) return;
    this.emitIfNotClosed(
      state.copyWith(
        new BookingOnDemandLiveMapBottomSheetViewModel(
          this.booking,
          this.tripLeg,
          this._dateTimeHelper,
          answer?.timeStamp,
          distance,
        ),
        new VehicleCoordinatesWrapper(coordinate, answer?.lastCoord),
      ),
    );
  }

  /** Opens the ticket list of the trip, with the booked leg's path asked anew. */
  async pushTicketListPage(navigator: Pick<NavigatorState, 'pushNamed'>): Promise<void> {
    const trip = await this.getTrip();
    if (trip === undefined || this.isClosed) return;
    const motConfig = RovenaUIAppConfig.instance.motConfig;
    const overview = this._tripOverviewViewModelFactory.getTripOverviewViewModel(
      (t) => motConfig.getLineNumber(t),
      this._dateTimeHelper.now,
      trip,
      this._dateTimeHelper,
    );
    await navigator.pushNamed(tripTicketListPageName, {
      arguments: new TripTicketListPageArguments(
        trip,
        overview,
        TripDetailViewHelper.getLongestDuration([overview]),
      ),
    });
  }

  private _startStateTimer(): void {
    if (this._timer !== undefined) return;
    this._timer = this._clock.periodic(vehiclePositionPeriodMs, () => {
      void this.getVehiclePosition();
    });
  }

  /** Stops the polls until the next `init`; a load still running starts none. */
  cancelRequestTimer(): void {
    this._paused = true;
    this._timer?.cancel();
    this._timer = undefined;
  }

  override close(): Promise<void> {
    this.cancelRequestTimer();
    return super.close();
  }
}
