import type {
  BookingOnDemandConfigurationArguments,
  BookingOnDemandCurrentBookingInformation,
} from '@rovena/booking_on_demand';
import type { Trip } from '@rovena/tavik';

/** What opens the request process: the reserved trip and the form it was reserved with. */
export class BookingOnDemandRequestProcessArguments {
  constructor(
    /** Reserved and refreshed; one of its legs carries the reservation. */
    readonly trip: Trip,
    readonly configurationArguments: BookingOnDemandConfigurationArguments,
    readonly bookingInformation: BookingOnDemandCurrentBookingInformation,
  ) {}
}
