interface QueuedRequest {
  readonly x: number;
  readonly y: number;
  readonly start: () => Promise<void>;
}

/**
 * Tile requests with a bound on those in flight; a free slot goes to the waiting tile nearest the
 * current centre, so that the middle of the view fills first while the user pans.
 */
export class TileRequestQueue {
  private readonly waiting: QueuedRequest[] = [];
  private inFlight = 0;
  private drainScheduled = false;

  constructor(
    readonly maxInFlight: number,
    private readonly centre: () => { x: number; y: number } | undefined,
  ) {}

  get pending(): number {
    return this.waiting.length;
  }

  get running(): number {
    return this.inFlight;
  }

  /** Runs `request` once a slot is free; settles when it has run. */
  add(x: number, y: number, request: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve) => {
      this.waiting.push({
        x,
        y,
        start: () => request().finally(resolve),
      });
      this.scheduleDrain();
    });
  }

  /**
   * Slots are handed out a turn later, so that the requests of one frame, which reach the queue
   * one by one as their file look-ups finish, compete by distance instead of by arrival.
   */
  private scheduleDrain(): void {
    if (this.drainScheduled) return;
    this.drainScheduled = true;
    setTimeout(() => {
      this.drainScheduled = false;
      this.next();
    }, 0);
  }

  private next(): void {
    while (this.inFlight < this.maxInFlight && this.waiting.length > 0) {
      const request = this.takeNearest();
      this.inFlight++;
      void request.start().finally(() => {
        this.inFlight--;
        this.next();
      });
    }
  }

  private takeNearest(): QueuedRequest {
    const centre = this.centre();
    let best = 0;
    if (centre !== undefined) {
      let bestDistance = Infinity;
      this.waiting.forEach((request, index) => {
        const distance = (request.x - centre.x) ** 2 + (request.y - centre.y) ** 2;
        if (distance < bestDistance) {
          bestDistance = distance;
          best = index;
        }
      });
    }
    return this.waiting.splice(best, 1)[0] as QueuedRequest;
  }
}
