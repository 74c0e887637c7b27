import { Currency, type KorvelDateTime, PriceFormatter, joinSemanticParts } from '@rovena/core';
import type { Transportation, TripLeg } from '@rovena/tavik';
import type {
  BookingOnDemandTrip,
  BookingOnDemandTripDetail,
} from '../../booking_on_demand/booking_on_demand_trip';
import type { RovenaDateTimeHelper } from '../../service/rovena_date_time_helper';
import { Trans } from '../../service/trans';
import { BookingOnDemandConnectionViewModel } from '../common/selection_view_models';
import { BaseTripPointTimeViewModel } from '../trip/point_time_view_model';
import type { BaseTripDetailLocationViewModel } from '../trip_detail/trip_detail_location_view_model';
import { peakrideLineIdPrefixes } from './peakride_lines';

/** The names of a leg's ends; the empty text where one is missing. */
function connectionOf(leg: TripLeg): BookingOnDemandConnectionViewModel {
  return new BookingOnDemandConnectionViewModel(
    leg.origin?.location?.name ?? '',
    leg.destination?.location?.name ?? '',
  );
}

/** The booked leg of the stored trip, read again on every call. */
function bookedLeg(booking: BookingOnDemandTrip): TripLeg | undefined {
  const trip = booking.trip;
  if (trip === undefined) return undefined;
  return trip.legs[booking.bookingOnDemandTripDetail?.astLegIdx ?? 0];
}

function transportationOf(booking: BookingOnDemandTrip): Transportation | undefined {
  return bookedLeg(booking)?.transportation;
}

function originTime(
  leg: TripLeg,
  helper: RovenaDateTimeHelper,
): BaseTripPointTimeViewModel | undefined {
  return leg.origin && new BaseTripPointTimeViewModel(leg.origin, true, true, helper);
}

function destinationTime(
  leg: TripLeg,
  helper: RovenaDateTimeHelper,
): BaseTripPointTimeViewModel | undefined {
  return leg.destination && new BaseTripPointTimeViewModel(leg.destination, true, false, helper);
}

function countText(count: number | undefined): string {
  return count === undefined ? '' : String(count);
}

/** A booking's free text. */
export class BookingOnDemandMassagesWrapper {
  constructor(readonly message: string) {}
}

/** One booked on-demand ride among the user's current bookings. */
export class BookingOnDemandCurrentBookingViewModel {
  constructor(
    readonly bookingOnDemandTrip: BookingOnDemandTrip,
    /** The booked leg, as its creator took it from the trip. */
    readonly tripLeg: TripLeg,
    private readonly dateTimeHelper: RovenaDateTimeHelper,
  ) {}

  get bookingOnDemandTripDetail(): BookingOnDemandTripDetail | undefined {
    return this.bookingOnDemandTrip.bookingOnDemandTripDetail;
  }

  get transportation(): Transportation | undefined {
    return transportationOf(this.bookingOnDemandTrip);
  }

  get transportationName(): string {
    return this.transportation?.name ?? '';
  }

  get isFlex(): boolean {
    return this.transportation?.name === 'FLEX';
  }

  get isPeakride(): boolean {
    const id = this.transportation?.id ?? '';
    return peakrideLineIdPrefixes.some((prefix) => id.startsWith(prefix));
  }

  get frozenAfter(): KorvelDateTime | undefined {
    return bookedLeg(this.bookingOnDemandTrip)?.reservationDetails?.frozenAfter;
  }

  /**
   * Open strictly before the freeze time. A booking whose booked leg names no freeze time counts
   * as frozen here, unlike the trip detail's reservation row, which leaves such a reservation
   * open: the list offers no cancellation it cannot vouch for.
   */
  get isNotFrozen(): boolean {
    const frozenAfter = this.frozenAfter;
    return (
      frozenAfter !== undefined &&
      this.dateTimeHelper.now.getTime() < frozenAfter.millisecondsSinceEpoch
    );
  }

  /** Image key. */
  get statusIcon(): string {
    if (this.isFlex) return 'flex_status';
    return this.isNotFrozen ? 'lock_unlock' : 'lock';
  }

  /** Translation key. */
  get statusIconSemantics(): string {
    if (this.isFlex) return 'booking_on_demand_flex';
    return this.isNotFrozen ? 'booking_on_demand_open' : 'booking_on_demand_closed';
  }

  /** Image key. */
  get transportationIcon(): string {
    if (this.isFlex) return 'flex';
    return this.isPeakride ? 'mot_5' : 'mot_10';
  }

  get numPersons(): string {
    return countText(this.bookingOnDemandTripDetail?.adultsNumber);
  }

  /** Zero persons are still a stated count. */
  get hasPersons(): boolean {
    return this.bookingOnDemandTripDetail?.adultsNumber !== undefined;
  }

  /** The wheelchair count. */
  get additionalHints(): string {
    return countText(this.bookingOnDemandTripDetail?.wheelchairNumber);
  }

  get hasAdditionalHints(): boolean {
    const count = this.bookingOnDemandTripDetail?.wheelchairNumber;
    return count !== undefined && count !== 0;
  }

  get childSeats(): string {
    return countText(this.bookingOnDemandTripDetail?.childseatNumber);
  }

  get hasChildSeat(): boolean {
    const count = this.bookingOnDemandTripDetail?.childseatNumber;
    return count !== undefined && count !== 0;
  }

  get messageWrapper(): BookingOnDemandMassagesWrapper {
    return new BookingOnDemandMassagesWrapper(this.bookingOnDemandTripDetail?.message?.[0] ?? '');
  }

  get tripDate(): string {
    return this.dateTimeHelper.getDateAsString(this.bookingOnDemandTrip.tripDate, {
      shortFormat: false,
    });
  }

  get originTimeViewModel(): BaseTripPointTimeViewModel | undefined {
    return originTime(this.tripLeg, this.dateTimeHelper);
  }

  get destinationTimeViewModel(): BaseTripPointTimeViewModel | undefined {
    return destinationTime(this.tripLeg, this.dateTimeHelper);
  }

  get bookingOnDemandConnectionViewModel(): BookingOnDemandConnectionViewModel {
    return connectionOf(this.tripLeg);
  }

  get bookingInformationSemantics(): string {
    const parts: Array<[boolean, string, string]> = [
      [this.hasPersons, 'ast_number_of_persons', this.numPersons],
      [this.hasAdditionalHints, 'ast_additional_hints', this.additionalHints],
      [this.hasChildSeat, 'ast_child_seats', this.childSeats],
    ];
    const message = this.messageWrapper.message;
    parts.push([message !== '', 'ast_free_text_title', message]);
    return joinSemanticParts(
      Trans.get,
      parts.filter(([present]) => present).map(([, key, value]) => `${Trans.get(key)} ${value}`),
    );
  }
}

/** The bottom sheet of the live map that follows a booked ride's vehicle. */
export class BookingOnDemandLiveMapBottomSheetViewModel {
  constructor(
    readonly bookingOnDemandTrip: BookingOnDemandTrip,
    readonly tripLeg: TripLeg,
    private readonly dateTimeHelper: RovenaDateTimeHelper,
    /** When the vehicle's last position was taken. */
    readonly lastPositionTime?: KorvelDateTime,
    /** The vehicle's formatted distance from the boarding point. */
    readonly distanceText?: string,
  ) {}

  get transportationName(): string {
    return transportationOf(this.bookingOnDemandTrip)?.name ?? '';
  }

  get originTimeViewModel(): BaseTripPointTimeViewModel | undefined {
    return originTime(this.tripLeg, this.dateTimeHelper);
  }

  get destinationTimeViewModel(): BaseTripPointTimeViewModel | undefined {
    return destinationTime(this.tripLeg, this.dateTimeHelper);
  }

  get tripDate(): string {
    return this.dateTimeHelper.getDateAsString(this.bookingOnDemandTrip.tripDate, {
      shortFormat: false,
    });
  }

  get bookingOnDemandConnectionViewModel(): BookingOnDemandConnectionViewModel {
    return connectionOf(this.tripLeg);
  }

  get lastUpdateString(): string {
    const time = this.lastPositionTime;
    return time === undefined
      ? ''
      : this.dateTimeHelper.getTimeAsString(time, { addTimeSuffix: true });
  }

  /** Whole minutes until the planned departure, truncated toward zero; absent without data. */
  private get minutesLeft(): number | undefined {
    if (this.distanceText === undefined) return undefined;
    const departure = this.tripLeg.origin?.departureTimeEstimated;
    if (departure === undefined) return undefined;
    return Math.trunc(
      (departure.millisecondsSinceEpoch - this.dateTimeHelper.now.getTime()) / 60_000,
    );
  }

  private leftTime(key: string, minutes: number): string {
    // `+ 0` turns a truncated -0 into 0.
    return Trans.get(key).replaceAll('-duration-', () => String(minutes + 0));
  }

  get subtitleString(): string {
    const minutes = this.minutesLeft;
    if (minutes === undefined) return '';
    return `${this.distanceText} - ${this.leftTime('left_time', minutes)}`;
  }

  get subtitleStringSemantics(): string {
    const minutes = this.minutesLeft;
    if (minutes === undefined) return '';
    return `${this.distanceText} ${Trans.get('and')} ${this.leftTime('left_time_semantics', minutes)}`;
  }
}

/** The part of a sharing object that the demonstration booking page shows. */
export interface BookVehicleSharingObject {
  readonly providerDisplayName?: string | undefined;
}

/** The demonstration page for booking a sharing vehicle; its values are placeholders. */
export class BaseBookVehicleViewModel {
  constructor(
    readonly sharingObject: BookVehicleSharingObject,
    readonly stationViewModel: BaseTripDetailLocationViewModel,
    /** The demonstration store's booking key. */
    readonly id: string,
    readonly isBike: boolean,
    private readonly _random: () => number = Math.random,
  ) {}

  get sharerName(): string {
    return this.sharingObject.providerDisplayName ?? 'Sharing';
  }

  get type(): string {
    return this.isBike ? 'Citybike' : Trans.get('mocked_sharer_compact_class');
  }

  get modelName(): string {
    return this.isBike ? Trans.get('mocked_sharer_bike_fake') : 'W7684';
  }

  get stationName(): string {
    return this.stationViewModel.getDetailName;
  }

  get tariffInfo(): string {
    return Trans.get('mocked_sharer_tariff_info');
  }

  get termsOfUse(): string {
    const name = this.sharerName.toLowerCase().replaceAll(' ', '-');
    return Trans.get('mocked_sharer_agb').replaceAll('-share-', () => name);
  }

  /** A new made-up amount below ten euro on each read. */
  get price(): string {
    const amount = Math.floor(this._random() * 10) + this._random();
    return PriceFormatter.getFormattedPrice(amount, { currency: Currency.eur });
  }
}
