/** Handle of a running periodic timer. */
export interface PeriodicTimer {
  cancel(): void;
}

/**
 * The one source of time and timers, so that tests can run time-driven code under fake timers or
 * with a clock of their own.
 */
export interface Clock {
  now(): Date;
  periodic(periodMs: number, onTick: () => void): PeriodicTimer;
}

/** The real clock; the globals are read on every call, so fake timers installed later apply. */
export const systemClock: Clock = {
  now: () => new Date(),
  periodic(periodMs, onTick) {
    const handle = setInterval(onTick, periodMs);
    return { cancel: () => clearInterval(handle) };
  },
};
