/** Calls back once per display frame with the milliseconds since it was started. */
export interface MapFrameTicker {
  start(onTick: (elapsedMs: number) => void): void;
  stop(): void;
}

export type MapFrameTickerFactory = () => MapFrameTicker;

/** The browser's animation frames; a timer where there are none (Node). */
export const animationFrameTickerFactory: MapFrameTickerFactory = () => {
  let handle: number | undefined;
  let startedAt: number | undefined;
  let onTick: ((elapsedMs: number) => void) | undefined;
  const hasFrames = typeof requestAnimationFrame === 'function';
  const request = (callback: (time: number) => void): number =>
    hasFrames
      ? requestAnimationFrame(callback)
      : (setTimeout(() => callback(performance.now()), 16) as unknown as number);
  const cancel = (id: number) => (hasFrames ? cancelAnimationFrame(id) : clearTimeout(id));
  const frame = (time: number) => {
    handle = undefined;
    startedAt ??= time;
    const tick = onTick;
    if (tick === undefined) return;
    handle = request(frame);
    tick(Math.max(0, time - startedAt));
  };
  return {
    start(callback) {
      onTick = callback;
      startedAt = undefined;
      if (handle === undefined) handle = request(frame);
    },
    stop() {
      onTick = undefined;
      if (handle !== undefined) cancel(handle);
      handle = undefined;
    },
  };
};

/** Frames that a test hands out with `advance`; every running ticker sees the same clock. */
export class ManualMapFrameTickers {
  private _now = 0;
  private readonly _running = new Set<{ startedAt: number; onTick: (ms: number) => void }>();

  readonly factory: MapFrameTickerFactory = () => {
    let entry: { startedAt: number; onTick: (ms: number) => void } | undefined;
    return {
      start: (onTick) => {
        if (entry !== undefined) this._running.delete(entry);
        entry = { startedAt: this._now, onTick };
        this._running.add(entry);
      },
      stop: () => {
        if (entry !== undefined) this._running.delete(entry);
        entry = undefined;
      },
    };
  };

  get running(): number {
    return this._running.size;
  }

  /** Moves the clock on and delivers one frame to every running ticker. */
  advance(ms: number): void {
    this._now += ms;
    for (const entry of [...this._running]) entry.onTick(this._now - entry.startedAt);
  }
}
