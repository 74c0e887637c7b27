/*
 * Carries each booking operation from the app's service object down to one HTTP request. A call
 * enters the manager, which adds the current token, passes through the repository unchanged, and
 * reaches the network provider, which creates a new request and starts it. The provider also
 * chooses the URL and the success word that the answer's status is compared with. The manager's
 * token is the only state here that changes between calls; it has to be set before an operation
 * that needs a login.
 */
import type { HttpRequestServices } from '@rovena/core';
import { BookingOnDemandManager } from '@rovena/rovena_core';
import type { NetworkConnectivity, ReservationDetails, Trip } from '@rovena/tavik';
import type {
  BookingResponse,
  CancellationResponse,
  ConfirmBookingResponse,
  CoordsResponse,
  PositionResponse,
  UpdateResponse,
} from '../http/booking_on_demand_answers';
import type { CustomerDetail, UserInfo } from '../http/booking_on_demand_customer';
import { BookingOnDemandRequestConfig } from './booking_on_demand_request_config';

export interface BookTripArguments {
  customerDetail: CustomerDetail;
  /** Callers pass true; the request always reserves only. */
  reserveOnly: boolean;
  trip: Trip;
  userInfos: readonly UserInfo[];
  /** The booking form's free text, for the dispatcher. */
  messages?: readonly string[];
}

/** What the requests take besides their payload; tests hand in their own services. */
export interface BookingOnDemandRequestServices extends HttpRequestServices {
  connectivity?: NetworkConnectivity;
}

/** The requests' code, loaded with the first request rather than with the app. */
function bookingRequests() {
  // The module loader keeps the loaded module, so later calls resolve to the same classes. If
  // loading fails, the operation rejects before any request is created.
  return import('../http/booking_on_demand_requests');
}

/** Builds the dispatch server's requests; the URL is read from the configuration at each call. */
export class BookingOnDemandNetworkProvider {
  constructor(
    readonly requestConfig: BookingOnDemandRequestConfig,
    private readonly _services: BookingOnDemandRequestServices,
  ) {}

  /**
   * Completes with undefined after a socket failure but rejects with `NoNetworkException` when the
   * device is offline, so callers have to handle both. The other operations share this through
   * `start()`.
   */
  async bookTrip(args: BookTripArguments, token: string): Promise<BookingResponse | undefined> {
    const { BookingOnDemandBookRequest } = await bookingRequests();
    // The services are spread first so that the named fields after them win. `messages` is left
    // out when undefined, and the request then falls back to an empty list.
    return new BookingOnDemandBookRequest({
      ...this._services,
      url: this.requestConfig.bookUrl,
      token,
      successStatus: 'BOOKING_OK',
      trip: args.trip,
      userInfos: args.userInfos,
      customerDetail: args.customerDetail,
      ...(args.messages === undefined ? {} : { messages: args.messages }),
    }).start();
  }

  /**
   * Uses the same URL and success word as `bookTrip`; what tells the two apart on the wire is the
   * outer member of the body, here `confirmReservationRequest`.
   */
  async confirmTrip(
    reservationDetails: ReservationDetails,
    token: string,
  ): Promise<ConfirmBookingResponse | undefined> {
    const { BookingOnDemandConfirmationRequest } = await bookingRequests();
    return new BookingOnDemandConfirmationRequest({
      ...this._services,
      url: this.requestConfig.bookUrl,
      token,
      successStatus: 'BOOKING_OK',
      reservationDetails,
    }).start();
  }

  /**
   * A non-empty status word other than `CANCELLATION_OK` rejects with the exception generated for
   * that word; even `BOOKING_OK` would count as a failure here.
   */
  async cancelTrip(
    reservationCode: string,
    token: string,
  ): Promise<CancellationResponse | undefined> {
    const { BookingOnDemandCancelRequest } = await bookingRequests();
    return new BookingOnDemandCancelRequest({
      ...this._services,
      url: this.requestConfig.bookUrl,
      token,
      successStatus: 'CANCELLATION_OK',
      reservationCode,
    }).start();
  }

  /**
   * Takes the code of an existing reservation and posts to the booking URL, with its own success
   * word.
   */
  async updateTrip(reservationCode: string, token: string): Promise<UpdateResponse | undefined> {
    const { BookingOnDemandUpdateRequest } = await bookingRequests();
    return new BookingOnDemandUpdateRequest({
      ...this._services,
      url: this.requestConfig.bookUrl,
      token,
      successStatus: 'UPDATE_OK',
      reservationCode,
    }).start();
  }

  /**
   * A position answer carries no status word from the server: `statusWord` is either undefined,
   * which passes, or the client's own failure word. The success word given here is therefore not
   * what lets a good answer through.
   */
  async getVehiclePosition(id: string, token: string): Promise<PositionResponse | undefined> {
    const { BookingOnDemandPositionRequest } = await bookingRequests();
    return new BookingOnDemandPositionRequest({
      ...this._services,
      url: this.requestConfig.positionUrl,
      token,
      successStatus: 'POSITION_OK',
      id,
    }).start();
  }

  /**
   * As with the position, success shows in the data: at least one coordinate leaves the status
   * undefined, and an empty path makes the call reject.
   */
  async updateTripLegCoords(id: string, token: string): Promise<CoordsResponse | undefined> {
    const { BookingOnDemandCoordsRequest } = await bookingRequests();
    return new BookingOnDemandCoordsRequest({
      ...this._services,
      url: this.requestConfig.coordsUrl,
      token,
      successStatus: 'UPDATE_COORDS_OK',
      id,
    }).start();
  }
}

/** Forwards the booking operations to the network provider. */
export class BookingOnDemandRepository {
  /**
   * Each method returns the provider's promise as it is, so missing answers and rejections reach
   * the manager unaltered.
   */
  constructor(readonly networkProvider: BookingOnDemandNetworkProvider) {}

  bookTrip(args: BookTripArguments, token: string): Promise<BookingResponse | undefined> {
    return this.networkProvider.bookTrip(args, token);
  }

  confirmTrip(
    reservationDetails: ReservationDetails,
    token: string,
  ): Promise<ConfirmBookingResponse | undefined> {
    return this.networkProvider.confirmTrip(reservationDetails, token);
  }

  cancelTrip(reservationCode: string, token: string): Promise<CancellationResponse | undefined> {
    return this.networkProvider.cancelTrip(reservationCode, token);
  }

  updateTrip(reservationCode: string, token: string): Promise<UpdateResponse | undefined> {
    return this.networkProvider.updateTrip(reservationCode, token);
  }

  getVehiclePosition(id: string, token: string): Promise<PositionResponse | undefined> {
    return this.networkProvider.getVehiclePosition(id, token);
  }

  updateTripLegCoords(id: string, token: string): Promise<CoordsResponse | undefined> {
    return this.networkProvider.updateTripLegCoords(id, token);
  }
}

/**
 * The on-demand booking service: holds the account's bearer token and forwards each operation to
 * the repository with the token of that moment. Each completes with the server's answer, or with
 * none when the server could not be reached.
 */
export class KorvelBookingOnDemandManager extends BookingOnDemandManager {
  /** Absent until a login; cleared on logout. */
  token: string | undefined;

  constructor(readonly repository: BookingOnDemandRepository) {
    super();
  }

  /**
   * Read once per operation and passed down as a plain string, so a login or logout during a
   * running call affects only later calls. A missing token does not stop the call on the client.
   */
  private get _token(): string {
    return this.token ?? '';
  }

  bookTrip(args: BookTripArguments): Promise<BookingResponse | undefined> {
    return this.repository.bookTrip(args, this._token);
  }

  /**
   * Expects the details of a reservation still being held; its code and times are what the request
   * sends back.
   */
  confirmTrip(reservationDetails: ReservationDetails): Promise<ConfirmBookingResponse | undefined> {
    return this.repository.confirmTrip(reservationDetails, this._token);
  }

  cancelTrip(reservationCode: string): Promise<CancellationResponse | undefined> {
    return this.repository.cancelTrip(reservationCode, this._token);
  }

  updateTrip(reservationCode: string): Promise<UpdateResponse | undefined> {
    return this.repository.updateTrip(reservationCode, this._token);
  }

  getVehiclePosition(id: string): Promise<PositionResponse | undefined> {
    return this.repository.getVehiclePosition(id, this._token);
  }

  updateTripLegCoords(id: string): Promise<CoordsResponse | undefined> {
    return this.repository.updateTripLegCoords(id, this._token);
  }
}

/** The service chain over the app configuration's request configuration. */
export function buildKorvelBookingOnDemandManager(
  requestConfig: unknown,
  services: BookingOnDemandRequestServices,
): KorvelBookingOnDemandManager {
  // The parameter is `unknown`, so the type is checked at run time. A plain object with the same
  // fields is refused, because the URL getters live on the class.
  if (!(requestConfig instanceof BookingOnDemandRequestConfig)) {
    throw new TypeError('The on-demand configuration must hold a BookingOnDemandRequestConfig.');
  }
  // Sends nothing yet and leaves the token unset; whoever handles the login assigns it on the
  // returned manager.
  return new KorvelBookingOnDemandManager(
    new BookingOnDemandRepository(new BookingOnDemandNetworkProvider(requestConfig, services)),
  );
}
