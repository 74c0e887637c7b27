/** The means of transport the line-messages filter offers. */
export abstract class LineMessagesFilterConfig {
  abstract get listMots(): readonly number[];
  abstract get combinedMotsForDepartureFilters(): ReadonlyMap<number, readonly number[]>;

  /** The filter's first state: every offered means switched on, a combined group by its lead only. */
  getMotCombinedFilterMap(): Map<number, boolean> {
    const filter = new Map<number, boolean>();
    for (const mot of this.listMots) filter.set(mot, true);
    for (const [lead, members] of this.combinedMotsForDepartureFilters) {
      for (const member of members) if (member !== lead) filter.delete(member);
    }
    return filter;
  }
}
