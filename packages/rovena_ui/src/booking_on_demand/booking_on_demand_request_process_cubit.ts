import {
  type BookingOnDemandCurrentBookingInformation,
  type BookingOnDemandHelper,
  BookingOnDemandNoAnswerException,
  leavesOutcomeUnknown,
} from '@rovena/booking_on_demand';
import type { KorvelLogger } from '@rovena/core';
import { BookingOnDemandConnectionViewModel, RovenaCubitMixin, Trans } from '@rovena/rovena_core';
import type { ReservationDetails, TripLeg } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import type { DialogCubit } from '../global/dialog/dialog_cubit';
import type { OverlayCubit } from '../global/overlays/overlay_cubit';
import type { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import { PushPageParameters } from '../navigation/push_page_parameters';
import {
  BookingOnDemandCurrentBookingsArguments,
  BookingOnDemandCurrentBookingsEntryType,
} from '../navigation/route_arguments';
import { asCoreException } from './booking_on_demand_exceptions';
import type { BookingOnDemandServices } from './booking_on_demand_services';
import type { BookingOnDemandRequestProcessArguments } from './booking_on_demand_request_process_arguments';
import { bookingOnDemandCurrentBookingsPageName } from '../navigation/page_names';

const tag = 'BookingOnDemandRequestProcessCubit';

export abstract class BookingOnDemandRequestProcessState {}

/** Spelt so. */
export class BookingOndDemandRequestProcessInitialState extends BookingOnDemandRequestProcessState {}

export class BookingOnDemandRequestProcessDisplayState extends BookingOnDemandRequestProcessState {
  constructor(
    readonly bookingInformation: BookingOnDemandCurrentBookingInformation,
    readonly connectionViewModel: BookingOnDemandConnectionViewModel,
  ) {
    super();
  }
}

export class BookingOnDemandRequestProcessSucceededState extends BookingOnDemandRequestProcessState {}

/** Whole seconds from `from` to `to`, truncated. */
function secondsBetween(from: number, to: number): number {
  return Math.trunc((to - from) / 1000);
}

/**
 * The held reservation between "next" and the confirmation: confirm books it and switches to the
 * current bookings; cancel releases it. A failure of either leaves the reservation held, so the
 * user may try again until it ends. A confirmation whose outcome stayed unknown is asked again
 * when the reservation ends, so that a ride the server booked is not dropped.
 */
export class BookingOnDemandRequestProcessCubit extends RovenaCubitMixin(
  Cubit<BookingOnDemandRequestProcessState>,
) {
  static readonly typeName = 'BookingOnDemandRequestProcessCubit';

  constructor(
    readonly arguments_: BookingOnDemandRequestProcessArguments,
    readonly bookingOnDemandHelper: BookingOnDemandHelper,
    readonly homeNavigatorCubit: HomeNavigatorCubit | undefined,
    readonly overlayCubit: OverlayCubit,
    readonly dialogCubit: DialogCubit,
    private readonly _services: BookingOnDemandServices,
  ) {
    super(new BookingOndDemandRequestProcessInitialState());
  }

  /** The confirmation under way; true when it booked. */
  private _confirmation: Promise<boolean> | undefined;
  /** The last confirmation went out and no answer told whether the server booked the ride. */
  private _confirmationUnknown = false;

  protected override onStart(): void {
    this.emitIfNotClosed(
      new BookingOnDemandRequestProcessDisplayState(
        this.arguments_.bookingInformation,
        this.bookingOnDemandConnectionViewModel,
      ),
    );
  }

  /** The reserved leg; the page opens only for a trip that has one. */
  get tripleg(): TripLeg {
    const leg = this.arguments_.trip.legs.find((l) => l.reservationDetails !== undefined);
    if (leg === undefined) throw new Error('The trip has no reserved leg');
    return leg;
  }

  private get _reservationDetail(): ReservationDetails {
    return this.tripleg.reservationDetails as ReservationDetails;
  }

  /** The reservation's end as an instant, which the count-down runs to. */
  get reservationValidUntil(): Date | undefined {
    const until = this._reservationDetail.reservationValidUntil;
    return until === undefined ? undefined : new Date(until.millisecondsSinceEpoch);
  }

  /** Seconds left of the reservation now. */
  get timelimit(): number {
    const until = this._reservationDetail.reservationValidUntil;
    if (until === undefined) return 0;
    const now = this._services.dateTimeHelper.now.getTime();
    return secondsBetween(now, until.millisecondsSinceEpoch);
  }

  /** The reservation's whole span; none without its time stamp. */
  get completeTimeSpan(): number | undefined {
    const { reservationTimestamp, reservationValidUntil } = this._reservationDetail;
    if (reservationTimestamp === undefined || reservationValidUntil === undefined) return undefined;
    return secondsBetween(
      reservationTimestamp.millisecondsSinceEpoch,
      reservationValidUntil.millisecondsSinceEpoch,
    );
  }

  get bookingOnDemandConnectionViewModel(): BookingOnDemandConnectionViewModel {
    const info = this.arguments_.bookingInformation;
    return new BookingOnDemandConnectionViewModel(
      info.origin.location?.name ?? '',
      info.destination.location?.name ?? '',
    );
  }

  async confirmBooking(): Promise<void> {
    const info = this.arguments_.bookingInformation;
    if (info.isChildSeatsActive === true && info.childSeats === 0) {
      this.dialogCubit.showSnackBarFromText(Trans.get('booking_on_demand_child_seats_open'));
      return;
    }
    await this._confirm(true);
  }

  /** Confirms and, when booked, moves on; a failure is told when `tellFailure`. */
  private _confirm(tellFailure: boolean): Promise<boolean> {
    const confirmation = this._runConfirmation(tellFailure);
    this._confirmation = confirmation;
    return confirmation;
  }

  private async _runConfirmation(tellFailure: boolean): Promise<boolean> {
    const info = this.arguments_.bookingInformation;
    this.overlayCubit.showFullScreenPleaseWait(Trans.get('booking_on_demand_booking_in_progress'));
    try {
      await this.bookingOnDemandHelper.bookOnDemandTrip(info, this.arguments_.trip);
    } catch (error) {
      this._confirmationUnknown = leavesOutcomeUnknown(error);
      this.overlayCubit.removeOverlay();
      // An answer that never came says so, also offline or after a time-out: the booking may
      // stand, and the current bookings tell.
      if (this._confirmationUnknown) {
        this.dialogCubit.showSnackBarFromException(new BookingOnDemandNoAnswerException());
      } else if (tellFailure) {
        this.dialogCubit.showSnackBarFromException(asCoreException(error, this._logger, tag));
      }
      return false;
    }
    this._confirmationUnknown = false;
    this.overlayCubit.removeOverlay();
    this.emitIfNotClosed(new BookingOnDemandRequestProcessSucceededState());
    this.homeNavigatorCubit?.changeSelectedPageKey(bookingOnDemandCurrentBookingsPageName, {
      pushPageParameters: new PushPageParameters(
        bookingOnDemandCurrentBookingsPageName,
        new BookingOnDemandCurrentBookingsArguments(
          BookingOnDemandCurrentBookingsEntryType.sideBar,
          info.trip,
          this.arguments_.configurationArguments.bookingType,
        ),
      ),
    });
    return true;
  }

  /** True when the reservation was released. */
  async cancelReservation(): Promise<boolean> {
    this.overlayCubit.showFullScreenPleaseWait(
      Trans.get('booking_on_demand_cancel_trip_in_progress'),
    );
    try {
      await this.bookingOnDemandHelper.cancelReservation(this._reservationDetail.reservationCode);
    } catch (error) {
      this.overlayCubit.removeOverlay();
      this.dialogCubit.showSnackBarFromException(asCoreException(error, this._logger, tag));
      return false;
    }
    this.overlayCubit.removeOverlay();
    this.dialogCubit.showSnackBarFromText(Trans.get('booking_on_demand_cancel_trip_succeeded'));
    return true;
  }

  /**
   * The reservation ended: said, and the page closes (the server lets it lapse by itself). A
   * confirmation under way is waited for first. After one whose outcome stayed unknown the
   * server may hold the ride booked, so it is confirmed once more: a booked ride is confirmed
   * again and stored, an ended reservation refused; while the server still cannot tell, the
   * page stays, its failure told, for the user to try again.
   */
  async afterTimerFinished(close: () => void): Promise<void> {
    if (this._confirmation !== undefined && (await this._confirmation)) return;
    if (this._confirmationUnknown) {
      if (await this._confirm(false)) return;
      if (this._confirmationUnknown) return;
    }
    this.dialogCubit.showSnackBarFromText(
      Trans.get('booking_on_demand_reservation_validity_ended'),
    );
    close();
  }

  private get _logger(): KorvelLogger {
    return this._services.logger;
  }
}
