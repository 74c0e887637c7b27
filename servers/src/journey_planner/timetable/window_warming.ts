import type { JourneyPlannerModel } from '../journey_planner_model';
import { dateKeyOf } from '../time/service_time';

/** How often the windows are checked; a new service day is built within this time. */
const checkEveryMs = 5 * 60_000;

/**
 * Keeps the connection windows of the server's today and tomorrow built, so that no trip request
 * waits while a day's connections are sorted: once when the server starts listening, again after
 * every change of the server clock and at every check. Returns a function that stops it.
 */
export function keepWindowsWarm(
  model: () => JourneyPlannerModel,
  now: () => number,
  onClockChange: (listener: () => void) => void,
): () => void {
  let pending: NodeJS.Immediate | undefined;
  let stopped = false;
  const warmSoon = (): void => {
    if (stopped) return;
    // After the answer in progress, never inside a request.
    pending ??= setImmediate(() => {
      pending = undefined;
      const instant = now();
      model().timetable.warm([dateKeyOf(instant), dateKeyOf(instant + 24 * 3_600_000)]);
    });
  };
  warmSoon();
  onClockChange(warmSoon);
  const timer = setInterval(warmSoon, checkEveryMs);
  timer.unref();
  return () => {
    stopped = true;
    clearInterval(timer);
    if (pending) clearImmediate(pending);
    pending = undefined;
  };
}
