/**
 * The relaxations that the trip result list offers when nothing was found. The trip result state
 * holder owns one record; the repository applies the flags to every request it is handed to.
 */
export class NoTripsFoundEscalationParameters {
  /** Longer footpaths: "trITMOTvalue100" = "60". */
  tryLongerFootpaths = false;
  /** The five mobility-restriction options off. */
  tryWithoutMobilityRestrictions = false;
  /** No limit on the number of changes. */
  tryWithMaxChanges = false;

  reset(): void {
    this.tryLongerFootpaths = false;
    this.tryWithoutMobilityRestrictions = false;
    this.tryWithMaxChanges = false;
  }
}
