import { type Clock, systemClock } from './clock';

export interface KorvelTimeLoopListener {
  onTimeLoopTickEvent(): void;
}

const ticksPerCall = 120;
const tickMs = 1000;

/**
 * A process-wide loop that calls its listeners every 120 seconds, at about second 0 of every
 * second minute: counted in seconds from the current second of the minute. It sleeps until each
 * call instead of waking every second, so that a page at rest has no task in between.
 */
export class KorvelTimeLoop {
  private static _instance: KorvelTimeLoop | undefined;

  running = false;
  private readonly _listeners: KorvelTimeLoopListener[] = [];

  constructor(private readonly _clock: Clock = systemClock) {}

  static get instance(): KorvelTimeLoop {
    KorvelTimeLoop._instance ??= new KorvelTimeLoop();
    return KorvelTimeLoop._instance;
  }

  addListener(listener: KorvelTimeLoopListener): void {
    if (!this.running) this._start();
    if (!this.checkListener(listener)) this._listeners.push(listener);
  }

  checkListener(listener: KorvelTimeLoopListener): boolean {
    return this._listeners.includes(listener);
  }

  private _start(): void {
    this.running = true;
    const ticksToFirst = ticksPerCall - (this._clock.now().getSeconds() % ticksPerCall);
    const first = this._clock.periodic(ticksToFirst * tickMs, () => {
      first.cancel();
      this._clock.periodic(ticksPerCall * tickMs, () => this._callListeners());
      this._callListeners();
    });
  }

  private _callListeners(): void {
    // By index up to the current length, so listeners added during this call are called too.
    for (let i = 0; i < this._listeners.length; i++) this._listeners[i]?.onTimeLoopTickEvent();
  }
}
