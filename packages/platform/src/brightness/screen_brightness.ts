import { PlatformError } from '../platform_error';

class BrightnessError extends PlatformError {
  override readonly name = 'BrightnessError';

  constructor(message: string) {
    super('invalidLevel', message);
  }
}

export interface ScreenBrightness {
  /** Sets the app's screen brightness, 0 (darkest) to 1 (brightest). */
  setScreenBrightness(level: number): Promise<void>;
  /** Gives the brightness back to the system. */
  resetScreenBrightness(): Promise<void>;
  /** The level the app set; absent while the system's own applies. */
  readonly appBrightness: number | undefined;
}

function checkLevel(level: number): void {
  if (typeof level !== 'number' || !(level >= 0 && level <= 1)) {
    throw new BrightnessError(`A screen brightness lies between 0 and 1, not ${level}`);
  }
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockHost {
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

/**
 * A page cannot change the screen's brightness. What it can do for a ticket shown at full brightness is
 * keep the screen on: a raised level holds a screen wake lock until reset. Where the browser refuses the
 * lock (page hidden, no support) the screen simply follows the system, as it would without the call.
 */
export class BrowserScreenBrightness implements ScreenBrightness {
  private level: number | undefined;
  private lock: Promise<WakeLockSentinelLike | undefined> | undefined;

  constructor(private readonly host: WakeLockHost = globalThis.navigator ?? {}) {}

  get appBrightness(): number | undefined {
    return this.level;
  }

  async setScreenBrightness(level: number): Promise<void> {
    checkLevel(level);
    this.level = level;
    if (!this.lock && this.host.wakeLock) {
      this.lock = this.host.wakeLock.request('screen').catch(() => undefined);
    }
    await this.lock;
  }

  async resetScreenBrightness(): Promise<void> {
    this.level = undefined;
    const lock = this.lock;
    this.lock = undefined;
    await (await lock)?.release().catch(() => undefined);
  }
}
