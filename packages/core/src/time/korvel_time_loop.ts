import { type Clock, systemClock } from './clock';

export interface KorvelTimeLoopListener {
  onTimeLoopTickEvent(): void;
}

const ticksPerCall = 120;

/**
 * A process-wide one-second ticker that calls its listeners every 120 ticks. The counter starts
 * at the current second of the minute, so the calls fall at about second 0 of every second minute.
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
    let counter = this._clock.now().getSeconds();
    this._clock.periodic(1000, () => {
      counter += 1;
      if (counter % ticksPerCall !== 0) return;
      // By index up to the current length, so listeners added during this tick are called too.
      for (let i = 0; i < this._listeners.length; i++) this._listeners[i]?.onTimeLoopTickEvent();
    });
  }
}
