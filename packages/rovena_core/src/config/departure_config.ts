/** Options of the departure monitor's means-of-transport filters. */
export interface DepartureConfig {
  /** A lead means of transport to the ones its filter switch stands for (the lead among them). */
  readonly combinedMotsForDepartureFilters: ReadonlyMap<number, readonly number[]>;
  /** The order in which the filters are offered. */
  getMotFilterOrder(): readonly number[];
}
