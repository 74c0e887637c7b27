/*
 * Checks how the cubit turns a repository's answer into the lines it shows, and what becomes of
 * them when an answer is absent, fails or comes too late. The repository is a stub that looks up a
 * prepared promise by stop id in `answers`. A test stores its promises there, requests by `place`,
 * then reads the state's class and `numbers()`.
 */
import { NoNetworkException } from '@rovena/core';
import { BaseLocationViewModel } from '@rovena/rovena_core';
import { type LineRepository, Location, Transportation } from '@rovena/tavik';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ServingLinesLoadingFailedState,
  ServingLinesLoadingState,
  ServingLinesRequestCubit,
  ServingLinesRequestState,
} from '../../src/map/cubit/serving_lines_request_cubit';
import { registerDepartureKit } from '../departures/departure_support';

function line(
  productClass: number,
  number: string,
  options: { iconId?: number; name?: string } = {},
) {
  return Transportation.fromJson({
    id: `net:${number}:${productClass}`,
    number,
    name: options.name ?? '',
    product: {
      class: productClass,
      ...(options.iconId === undefined ? {} : { iconId: options.iconId }),
    },
  });
}

function place(id: string): BaseLocationViewModel {
  return new BaseLocationViewModel(Location.fromJson({ id, name: id, type: 'stop' }));
}

const answers = new Map<string, Promise<Transportation[] | undefined>>();
let cubit: ServingLinesRequestCubit;

beforeEach(() => {
  registerDepartureKit();
  answers.clear();
  cubit = new ServingLinesRequestCubit({
    // An id with no prepared answer resolves to undefined, which serves as the absent answer
    // below.
    getServingLinesForStop: (id: string) => answers.get(id) ?? Promise.resolve(undefined),
  } as unknown as LineRepository);
});

function numbers(): string[] {
  // Written as class and number, so `line(5, '7')` reads "5:7". For class -1 the icon id takes the
  // place of the class: icon id 5 and number 4 give "5:4".
  return (cubit.state.parameter?.lines ?? []).map((l) => `${l.mot}:${l.number}`);
}

describe('serving lines', () => {
  it.each([
    [
      'both directions of a line appear once',
      [line(5, '7'), line(5, '7'), line(5, '8')],
      ['5:7', '5:8'],
    ],
    [
      'the same number of another class is its own line',
      [line(5, '7'), line(4, '7')],
      ['5:7', '4:7'],
    ],
    ['walking without a line label is dropped', [line(99, '1'), line(100, '2')], []],
    [
      'class -1 is judged by its icon id',
      [line(-1, '3', { iconId: 99 }), line(-1, '4', { iconId: 5 })],
      ['5:4'],
    ],
    ['an entry without any designation is dropped', [line(5, '')], []],
  ])('%s', async (_, lines, expected) => {
    answers.set('s', Promise.resolve(lines));
    await cubit.requestServingLinesFromLocation(place('s'));
    expect(cubit.state).toBeInstanceOf(ServingLinesRequestState);
    expect(numbers()).toEqual(expected);
  });

  it('an absent answer keeps the previous lines, a failure reports without them', async () => {
    answers.set('a', Promise.resolve([line(5, '7')]));
    await cubit.requestServingLinesFromLocation(place('a'));
    await cubit.requestServingLinesFromLocation(place('none'));
    // Compares the constructor itself, since `toBeInstanceOf` would also accept a subclass.
    expect(cubit.state.constructor).toBe(ServingLinesRequestState);
    expect(numbers()).toEqual(['5:7']);
    answers.set('f', Promise.reject(new NoNetworkException()));
    // The call resolves although the answer rejects; the failure shows in the state alone.
    await cubit.requestServingLinesFromLocation(place('f'));
    expect(cubit.state).toBeInstanceOf(ServingLinesLoadingFailedState);
  });

  it('drops the answer for a stop selected before the latest one', async () => {
    let answerFirst: (lines: Transportation[]) => void = () => undefined;
    // Keeps the resolver, so the first answer can be given after the second request has finished.
    answers.set('first', new Promise((resolve) => (answerFirst = resolve)));
    answers.set('second', Promise.resolve([line(5, '2')]));
    const first = cubit.requestServingLinesFromLocation(place('first'));
    // Nothing has been awaited yet: the loading state is set within the call itself.
    expect(cubit.state).toBeInstanceOf(ServingLinesLoadingState);
    await cubit.requestServingLinesFromLocation(place('second'));
    answerFirst([line(5, '1')]);
    // Waits until the late answer has been handled; checking earlier would prove nothing.
    await first;
    expect(numbers()).toEqual(['5:2']);
  });
});
