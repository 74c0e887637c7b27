/*
 * Tests the departure detail in two parts: getDepartureDetailState, which works out the boarding,
 * passed and destination stops for both modes, and DepartureDetailCubit, which rebuilds that state
 * every 60 s while shown. Fake timers start from a fixed instant, so time moves only when a case
 * advances it. The cubit cases subscribe before start(), so an emission made by the start itself
 * would be counted too.
 */
import {
  BaseDepartureViewModel,
  DateTimeParameter,
  DateTimePickerType,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { StopEvent } from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DepartureDetailCubit,
  getDepartureDetailState,
} from '../../src/departures/departure_detail_cubit';
import { at, event, platform, registerDepartureKit } from './departure_support';

const dateTimeHelper = new RovenaDateTimeHelper();

const stop = platform('de:1:A');

/** A departure at minute 5 that came from "P1" and "P2" and goes on to "N1" and "N2". */
function withCourse(previous: string[]): StopEvent {
  const base = event(stop, 5);
  const point = (id: string, minutes: number) => ({
    id,
    name: id,
    type: 'platform',
    departureTimePlanned: at(minutes),
    arrivalTimePlanned: at(minutes),
  });
  // Earlier stops get their index as the minute, so P1 at 0 and P2 at 1 lie before the stop at 5,
  // and the onward stops follow at 10 and 20. From the base event only the transportation id is
  // taken over.
  return StopEvent.fromRequestJson({
    location: { id: stop.id, name: stop.name, type: 'platform' },
    departureTimePlanned: at(5),
    arrivalTimePlanned: at(5),
    transportation: { id: base.transportation!.id, number: '1', product: { class: 5 } },
    previousLocations: previous.map((id, i) => point(id, i)),
    onwardLocations: [point('N1', 10), point('N2', 20)],
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2024, 0, 15, 9, 0) });
  registerDepartureKit();
});

afterEach(() => vi.useRealTimers());

describe('departure detail', () => {
  // In departure mode the ride begins at the own stop, passes N1 and ends at N2. In arrival mode
  // it begins at the first earlier stop, P1, passes P2 and ends at the own stop, so the onward
  // stops play no part.
  it.each([
    [DateTimePickerType.Departure, ['P1', 'P2'], true, 'de:1:A', 'N2', ['N1']],
    [DateTimePickerType.Arrival, ['P1', 'P2'], true, 'P1', 'de:1:A', ['P2']],
    // An arrival without earlier stops has no boarding row.
    [DateTimePickerType.Arrival, [], false, undefined, 'de:1:A', []],
  ])('%s mode with %j before: boarding %s', (type, previous, boarding, from, to, passed) => {
    const parameter = new DateTimeParameter(undefined, type);
    const state = getDepartureDetailState(
      [new BaseDepartureViewModel(withCourse(previous), parameter, dateTimeHelper)],
      parameter,
      dateTimeHelper,
    );
    expect(state.isArrival).toBe(type === DateTimePickerType.Arrival);
    const [detail] = state.parameters;
    expect(detail?.enterVehicleViewModel.canShowEnterVehicleView).toBe(boarding);
    expect(detail?.enterVehicleViewModel.location?.id).toBe(from);
    expect(detail?.enterVehicleViewModel.passedStops.map((p) => p.location?.id)).toEqual(passed);
    expect(detail?.reachedDestinationViewModel.location?.id).toBe(to);
    expect(detail?.infoEntries).toEqual([]);
  });

  it('rebuilds every 60 s from the same departures until closed', async () => {
    const parameter = new DateTimeParameter(undefined, DateTimePickerType.Departure);
    const departures = [5, 9].map(
      (m) => new BaseDepartureViewModel(event(stop, m), parameter, dateTimeHelper),
    );
    const cubit = new DepartureDetailCubit(parameter, departures, dateTimeHelper);
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    cubit.start();
    const first = cubit.state;
    await vi.advanceTimersByTimeAsync(120_000);
    // Two periods of 60 s give exactly two states, which also shows that start() emits none of its
    // own.
    expect(states).toHaveLength(2);
    // Each rebuild makes a new state object, while the departures in it equal the ones passed in.
    expect(cubit.state).not.toBe(first);
    expect(cubit.state.parameters.map((p) => p.departureViewModel)).toEqual(departures);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(states).toHaveLength(2);
  });

  it('rebuilds nothing while hidden, once when shown again, then every 60 s from there', async () => {
    const parameter = new DateTimeParameter(undefined, DateTimePickerType.Departure);
    const cubit = new DepartureDetailCubit(
      parameter,
      [new BaseDepartureViewModel(event(stop, 5), parameter, dateTimeHelper)],
      dateTimeHelper,
    );
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    cubit.start();
    await vi.advanceTimersByTimeAsync(30_000);
    // Hidden halfway through the first period. The 30 s already elapsed must not count later, and
    // nothing may come during the 120 s that follow.
    cubit.setShown(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(states).toHaveLength(0);
    cubit.setShown(true);
    // The second call changes nothing and must not emit again.
    cubit.setShown(true);
    expect(states).toHaveLength(1);
    // Stops 1 ms short of a full period after the cubit was shown again. Had the old period gone
    // on with its remaining 30 s, a second state would already be here.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toHaveLength(2);
    await cubit.close();
  });

  it('starts hidden without a period', async () => {
    const parameter = new DateTimeParameter(undefined, DateTimePickerType.Departure);
    const cubit = new DepartureDetailCubit(parameter, [], dateTimeHelper);
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    // Hidden before start(), so start() must not set up the period that it otherwise would.
    cubit.setShown(false);
    cubit.start();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(states).toHaveLength(0);
    await cubit.close();
  });
});
