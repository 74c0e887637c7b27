export const ZoomType = { noZoom: 'noZoom', zoomIn: 'zoomIn', zoomOut: 'zoomOut' } as const;
export type ZoomType = (typeof ZoomType)[keyof typeof ZoomType];

/** The last two zoom levels of a gesture, so that the snap after a pinch goes the same way. */
export class MapZoomLevelHistoryHelper {
  zoomLevels: number[] = [];
  resetRequested = false;
  lastZoomType: ZoomType | undefined;

  /** Marks the reset; the list is replaced at the next level, unless that continues the last. */
  reset(): void {
    this.resetRequested = true;
  }

  addZoomLevel(zoomLevel: number): void {
    if (this.resetRequested) {
      this.resetRequested = false;
      if (!(this.zoomLevels.length === 2 && this.zoomLevels[1] === zoomLevel)) this.zoomLevels = [];
    }
    if (this.zoomLevels.length === 2) {
      if (this.zoomLevels[1] !== zoomLevel) this.zoomLevels = [this.zoomLevels[1]!, zoomLevel];
    } else {
      this.zoomLevels.push(zoomLevel);
    }
    const [first, second] = this.zoomLevels;
    if (first !== undefined && second !== undefined && first !== second) {
      this.lastZoomType = first < second ? ZoomType.zoomIn : ZoomType.zoomOut;
    }
  }
}
