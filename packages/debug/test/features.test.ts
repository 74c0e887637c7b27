/*
 * Checks how the feature cubit turns input into stored preferences, search results and coordinate
 * texts, and how the two text helpers write and read numbers. Cubits within a test share one
 * in-memory store, so a second cubit shows what the first really persisted. The search is faked:
 * it records the text and returns whatever promise the test has put into the shared answer
 * variable. The setup before each test replaces the shared variables.
 */
import {
  type KorvelPermissionManager,
  KorvelSharedPreferences,
  LocationManager,
} from '@rovena/core';
import { MapConfigParameter } from '@rovena/map';
import { MemoryStorage, Preferences } from '@rovena/platform';
import { Location, NoTripsFoundFoundException } from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureCubit, searchDelayMs } from '../src/features/feature_cubit';
import { coordinateText, parseCoordinate } from '../src/features/feature_keys';
import { featureSettings } from '../src/features/feature_settings';
import {
  FeatureFailedState,
  FeatureLoadingState,
  FeatureSuccessState,
} from '../src/features/feature_state';

/**
 * The coordinate pair is given as y, then x: saving this place stores 12.3 as x and 48.1 as y.
 */
const markt = Location.fromJson({ id: 'kvt:1', name: 'Markt', type: 'stop', coord: [48.1, 12.3] });

let preferences: KorvelSharedPreferences;
let searches: string[];
let answer: () => Promise<Location[] | undefined>;

function store() {
  return preferences.sharedPreferences;
}

/**
 * The fake search reads answer when it is called, so a test may replace it after the cubit exists.
 */
function cubit(): FeatureCubit {
  return new FeatureCubit(new MapConfigParameter([], 'none'), preferences, {
    search: (text) => {
      searches.push(text);
      return answer();
    },
    createMapController: () => undefined,
  });
}

beforeEach(() => {
  preferences = new KorvelSharedPreferences(Preferences.open(new MemoryStorage()));
  searches = [];
  answer = () => Promise.resolve([markt]);
});

// Fake timers left installed would stall later tests that wait on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('coordinate texts', () => {
  // Five decimals, rounded: 48.123456 becomes 48.12346. A tiny negative rounds to zero but keeps
  // its minus sign.
  it.each([
    [12.35, '12.35000'],
    [48.123456, '48.12346'],
    [-0.000004, '-0.00000'],
    [7, '7.00000'],
  ])('%d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // Surrounding spaces and a decimal comma are accepted. Infinity converts to a number in
  // JavaScript, yet must read as undefined, like the empty text.
  it.each([
    ['12.5', 12.5],
    [' 12,5 ', 12.5],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });
});

describe('FeatureCubit switches', () => {
  it.each([
    ['setFakeLocationBool', 'fakeLocation', 'fakeLocation'],
    ['setShowAltimeter', 'showAltimeter', 'showAltimeter'],
    ['setSendNavigationTrack', 'sendNavigationTracks', 'sendNavigationTracks'],
  ] as const)('%s stores "%s"', (operation, key, field) => {
    const features = cubit();
    expect(features.state[field]).toBe(false);
    features[operation](true);
    expect(store().getBool(key)).toBe(true);
    expect(features.state[field]).toBe(true);
    // A fresh cubit reads the switch from the store, so this fails if the value lived only in the
    // first cubit's state.
    expect(cubit().state[field]).toBe(true);
  });

  it('hands the fake position to the location manager', async () => {
    const features = cubit();
    features.setFakeLocationBool(true);
    features.savePoint({ x: 12.35005, y: 48.15359 });
    // The permission manager is an empty object, so the stored point has to be answered without
    // calling any method on it.
    const manager = new LocationManager(preferences, {} as KorvelPermissionManager);
    expect(await manager.getCurrentPosition()).toMatchObject({
      latitude: 48.15359,
      longitude: 12.35005,
    });
  });

  it('keeps the results for two switches; the fake location switch clears them', async () => {
    const features = cubit();
    await features.searchFakeLocation('Markt');
    features.setShowAltimeter(true);
    features.setSendNavigationTrack(true);
    expect(features.state.searchResults).toEqual([markt]);
    features.setFakeLocationBool(true);
    expect(features.state.searchResults).toBeUndefined();
  });
});

describe('FeatureCubit fake position', () => {
  it('stores a picked place with its name record, and a coordinate edit removes the record', () => {
    const features = cubit();
    features.saveFakeLocation(markt);
    expect([store().getDouble('fakeLocationX'), store().getDouble('fakeLocationY')]).toEqual([
      12.3, 48.1,
    ]);
    expect(JSON.parse(store().getString('fakeLocationName')!)).toMatchObject({ name: 'Markt' });
    expect([features.xController.text, features.yController.text]).toEqual([
      '12.30000',
      '48.10000',
    ]);
    features.xController.setText('12.4');
    // coordinateEdited takes the axis whose field changed, stores its number, removes the stored
    // place name and rewrites the text, here 12.4 as 12.40000.
    features.coordinateEdited('x');
    expect(store().getString('fakeLocationName')).toBeUndefined();
    expect(store().getDouble('fakeLocationX')).toBeCloseTo(12.4, 9);
    expect(features.xController.text).toBe('12.40000');
  });

  it('keeps the stored value (or the default) for a text that is no number', () => {
    const features = cubit();
    features.searchController.setText('Markt');
    // With nothing stored yet, an unreadable text falls back to the default point. Both axes get
    // stored though only x was edited, and the search text is emptied too.
    features.xController.setText('north');
    features.coordinateEdited('x');
    const { x, y } = featureSettings.defaultFakePoint;
    expect(store().getDouble('fakeLocationX')).toBeCloseTo(x, 9);
    expect(store().getDouble('fakeLocationY')).toBeCloseTo(y, 9);
    expect(features.xController.text).toBe(coordinateText(x));
    expect(features.searchController.text).toBe('');
  });

  it('stores the default point when the map is set up with none stored', () => {
    cubit().onMapInitialized();
    expect(store().getDouble('fakeLocationX')).toBeCloseTo(featureSettings.defaultFakePoint.x, 9);
  });
});

describe('FeatureCubit search', () => {
  it('searches 400 ms after the last change, an empty text too', async () => {
    vi.useFakeTimers();
    const features = cubit();
    features.searchByTextFeature('Ma');
    // The first wait stops 1 ms short, at 399 ms. The next change restarts it, so another 399 ms
    // pass without a search, 798 in all, before the last millisecond starts one for the newest
    // text.
    await vi.advanceTimersByTimeAsync(searchDelayMs - 1);
    features.searchByTextFeature('');
    await vi.advanceTimersByTimeAsync(searchDelayMs - 1);
    expect(searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches).toEqual(['']);
    expect(features.state.searchResults).toEqual([markt]);
  });

  it('keeps the previous results while searching, and after a failure', async () => {
    const features = cubit();
    await features.searchFakeLocation('Markt');
    let finish: () => void = () => {};
    // The executor captures reject when the search calls answer. That has to happen before
    // searchFakeLocation first yields; otherwise finish is still the empty function and the
    // awaited search never settles.
    answer = () =>
      new Promise((_resolve, reject) => {
        finish = () => reject(new NoTripsFoundFoundException());
      });
    const searching = features.searchFakeLocation('x');
    expect(features.state).toBeInstanceOf(FeatureLoadingState);
    expect(features.state.searchResults).toEqual([markt]);
    finish();
    await searching;
    expect(features.state).toBeInstanceOf(FeatureFailedState);
    expect(features.state.searchResults).toEqual([markt]);
    features.restartFeatureState();
    expect(features.state).toBeInstanceOf(FeatureSuccessState);
    expect(features.state.searchResults).toBeUndefined();
  });

  it('shows no places for no answer, and passes on a programming error', async () => {
    const features = cubit();
    answer = () => Promise.resolve(undefined);
    await features.searchFakeLocation('nowhere');
    expect(features.state.searchResults).toEqual([]);
    answer = () => Promise.reject(new TypeError('bug'));
    await expect(features.searchFakeLocation('x')).rejects.toThrow(TypeError);
  });

  it('drops a search whose tab was left, waiting or running', async () => {
    vi.useFakeTimers();
    const waiting = cubit();
    waiting.searchByTextFeature('Markt');
    await waiting.close();
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    expect(searches).toEqual([]);

    let resolve: (places: Location[]) => void = () => {};
    answer = () => new Promise((done) => (resolve = done));
    const running = cubit();
    const search = running.searchFakeLocation('Markt');
    await running.close();
    // The answer arrives after close, so it must be dropped without an error and without changing
    // the results.
    resolve([markt]);
    await expect(search).resolves.toBeUndefined();
    expect(running.state.searchResults).toBeUndefined();
  });
});
