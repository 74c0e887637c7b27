import type { Coordinate, CoreException } from '@rovena/core';
import type { BookingOnDemandLiveMapBottomSheetViewModel } from '@rovena/rovena_core';
import type { Trip, TripLeg } from '@rovena/tavik';

/** The vehicle's last two positions; the previous one gives its heading. */
export class VehicleCoordinatesWrapper {
  constructor(
    readonly coordinate: Coordinate | undefined,
    readonly previousCoordinate: Coordinate | undefined,
  ) {}
}

export abstract class BookingOnDemandMapState {}

/** Before the trip is loaded: the page shows nothing. */
export class BookingOnDemandMapInitialState extends BookingOnDemandMapState {}

/** The booked trip to draw, the sheet, and the vehicle once a poll found it. */
export class BookingOnDemandDisplayState extends BookingOnDemandMapState {
  constructor(
    readonly tripForDrawing: Trip,
    /** The booked leg inside `tripForDrawing`; none when the booking names no leg of it. */
    readonly zoomToTripLeg: TripLeg | undefined,
    readonly bottomSheetViewModel: BookingOnDemandLiveMapBottomSheetViewModel,
    readonly vehicleCoordinates: VehicleCoordinatesWrapper | undefined,
    /** Only the first display state after a start carries it, so it is told once. */
    readonly locationError: CoreException | undefined,
  ) {
    super();
  }

  copyWith(
    bottomSheetViewModel: BookingOnDemandLiveMapBottomSheetViewModel,
    vehicleCoordinates: VehicleCoordinatesWrapper | undefined,
  ): BookingOnDemandDisplayState {
    return new BookingOnDemandDisplayState(
      this.tripForDrawing,
      this.zoomToTripLeg,
      bottomSheetViewModel,
      vehicleCoordinates,
      undefined,
    );
  }
}
