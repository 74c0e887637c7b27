import type { ParkingZoneLocation, TicketMachine } from '@rovena/tavik';

/** What a parking-layer object stands for: a zone, and for a machine's marker the machine. */
export class ParkingImageParameter {
  constructor(
    readonly parkingZone: ParkingZoneLocation,
    readonly ticketMachine?: TicketMachine,
  ) {}
}
