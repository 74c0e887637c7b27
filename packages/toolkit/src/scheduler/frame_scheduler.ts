export type FrameCallback = () => void;

/** What ends a frame: the browser's next animation frame, or a test that says so. */
export interface FrameDriver {
  requestFrame(onFrame: () => void): void;
}

export const animationFrameDriver: FrameDriver = {
  requestFrame(onFrame) {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => onFrame());
    else setTimeout(onFrame, 16);
  },
};

/** A driver whose frames end only when a test calls `flush`. */
export class ManualFrameDriver implements FrameDriver {
  private _pending: (() => void)[] = [];

  requestFrame(onFrame: () => void): void {
    this._pending.push(onFrame);
  }

  get hasPendingFrame(): boolean {
    return this._pending.length > 0;
  }

  /** Ends the current frame: runs what was scheduled for after it. */
  flush(): void {
    const pending = this._pending;
    this._pending = [];
    for (const onFrame of pending) onFrame();
  }
}

/**
 * "After the current frame" callbacks. They run in the order they were added, once, at the end of
 * the frame that is current when they are added; a callback added while others run waits for the
 * next frame. A failing callback is reported and does not stop the others.
 */
export class FrameScheduler {
  private _callbacks: FrameCallback[] = [];
  private _frameRequested = false;

  constructor(
    private _driver: FrameDriver = animationFrameDriver,
    private readonly _onError: (error: unknown) => void = (error) => reportError(error),
  ) {}

  setDriver(driver: FrameDriver): void {
    this._driver = driver;
    this._frameRequested = false;
    if (this._callbacks.length > 0) this._request();
  }

  addPostFrameCallback(callback: FrameCallback): void {
    this._callbacks.push(callback);
    this._request();
  }

  private _request(): void {
    if (this._frameRequested) return;
    this._frameRequested = true;
    const driver = this._driver;
    driver.requestFrame(() => {
      if (driver !== this._driver) return;
      this._frameRequested = false;
      this._runCallbacks();
    });
  }

  private _runCallbacks(): void {
    const callbacks = this._callbacks;
    this._callbacks = [];
    for (const callback of callbacks) {
      try {
        callback();
      } catch (error) {
        this._onError(error);
      }
    }
  }
}

function reportError(error: unknown): void {
  // Reported like any other uncaught error, without stopping the frame's other callbacks.
  queueMicrotask(() => {
    throw error;
  });
}

export const frameScheduler = new FrameScheduler();

/** Runs the callback after the current frame. */
export function addPostFrameCallback(callback: FrameCallback): void {
  frameScheduler.addPostFrameCallback(callback);
}
