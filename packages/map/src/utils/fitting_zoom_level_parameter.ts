/**
 * Outcome of a zoom search: without a fit, the minimum level and false.
 */
export class FittingZoomLevelParameter {
  constructor(
    readonly zoomLevel: number,
    readonly isFitting: boolean,
  ) {}
}
