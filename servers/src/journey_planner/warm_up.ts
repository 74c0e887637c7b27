import { answerText } from './answers/json_text';
import { RequestParameters } from './control/request_parameters';
import { tripEndpoint } from './endpoints/trip_endpoint';
import type { JourneyPlannerModel } from './journey_planner_model';
import { dateKeyOf, parseRequestTime } from './time/service_time';

/** How often the windows are checked; a new service day is built within this time. */
const checkEveryMs = 5 * 60_000;

/** Days ahead whose windows are kept built: a week of searches finds its days ready. */
const daysAhead = 7;
/** Searches at start, about one a line: the engine optimises code that has run many times. */
const searchCount = 24;

/**
 * Trip searches between the ends of the lines, answered and serialised but sent nowhere and
 * logged nowhere, so that the search code is compiled before the first passenger asks.
 * They search at eight in the morning of the day, as if it were then, so that runs are monitored
 * and the real-time code runs too, whatever the hour of the start. One step a search.
 */
function searches(model: JourneyPlannerModel, instant: number): (() => void)[] {
  const now = parseRequestTime(undefined, '0800', instant) ?? instant;
  return Array.from({ length: searchCount }, (_, i) => () => {
    const line = model.network.data.lines[i % model.network.data.lines.length];
    const stops = line?.directions[0]?.stops ?? [];
    const first = stops[0]?.stopId;
    const last = stops[stops.length - 1]?.stopId;
    if (!first || !last) return;
    const parameters = new RequestParameters([
      ['name_origin', first],
      ['type_origin', 'stop'],
      ['name_destination', last],
      ['type_destination', 'stop'],
      ['useRealtime', '1'],
      ['allInterchangesAsLegs', '1'],
      ['itdTripDateTimeDepArr', i % 2 === 0 ? 'dep' : 'arr'],
    ]);
    answerText(tripEndpoint.answer({ model, parameters, body: undefined, now, language: 'de' }));
  });
}

/**
 * Keeps the connection windows of the server's today and the week ahead built, so that no trip
 * request waits while a day's connections are merged: once when the server starts listening (with
 * a few searches to compile the code), again after every change of the server clock and at every
 * check. The work runs in small steps, one day or one search each, between which the server
 * answers the requests that came in meanwhile. Returns a function that stops it.
 */
export function keepWarm(
  model: () => JourneyPlannerModel,
  now: () => number,
  onClockChange: (listener: () => void) => void,
): () => void {
  let pending: NodeJS.Immediate | undefined;
  let steps: (() => void)[] = [];
  let stopped = false;
  let searched = false;
  const runStep = (): void => {
    pending = undefined;
    steps.shift()?.();
    if (steps.length > 0 && !stopped) pending = setImmediate(runStep);
  };
  const plan = (): (() => void)[] => {
    const instant = now();
    const days = Array.from({ length: daysAhead + 1 }, (_, d) =>
      dateKeyOf(instant + d * 24 * 3_600_000),
    );
    const planned = [
      () => model().timetable.warm([]),
      ...days.map((day) => () => model().planner.warm([day])),
    ];
    if (!searched) planned.push(...searches(model(), instant));
    searched = true;
    return planned;
  };
  const warmSoon = (): void => {
    if (stopped) return;
    // A later clock replaces what an earlier one still had to do.
    steps = [() => steps.push(...plan())];
    // After the answer in progress, never inside a request.
    pending ??= setImmediate(runStep);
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
