/** Measures elapsed whole milliseconds between a restart and a stop. */
export class Stopwatch {
  private _startedAt: number | undefined;
  /**
   * Sum of the finished runs, fractions kept: two runs of 0.6 ms read as 1, not 0.
   */
  private _elapsed = 0;

  constructor(private readonly _now: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this._startedAt !== undefined;
  }

  get elapsedMilliseconds(): number {
    const running = this._startedAt === undefined ? 0 : this._now() - this._startedAt;
    return Math.floor(this._elapsed + running);
  }

  start(): void {
    // Starting a running watch keeps its first start time.
    this._startedAt ??= this._now();
  }

  stop(): void {
    if (this._startedAt === undefined) return;
    this._elapsed += this._now() - this._startedAt;
    this._startedAt = undefined;
  }

  reset(): void {
    this._elapsed = 0;
    // A running watch keeps running from now: reset at 50 ms, it reads 30 at 80 ms.
    if (this._startedAt !== undefined) this._startedAt = this._now();
  }
}
