/** The fare network and the zone names the user saved in the time-card zone setting. */
export class SavedZones {
  constructor(
    readonly net: string,
    readonly zones: readonly string[],
  ) {}
}
