/*
 * Checks the theme cubit, which derives mode and language from stored settings, and the history
 * cubit, which publishes the repository's locations after each change. Both run on small
 * hand-written repositories. The history one really keeps order and pins, so the tests can follow
 * a location through several calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppSettingsRepository } from '@rovena/core';
import { PickerSettingsData, type SettingsData, SettingsDataType } from '@rovena/core';
import type { AppThemeConfig } from '@rovena/rovena_core';
import {
  ChargingStationParkingLocation,
  type HistoryLocationRepository,
  type Location,
  Platform,
  SharingFreeFloaterLocation,
  Stop,
} from '@rovena/tavik';
import { AppThemeCubit, ThemeMode } from '../../src/global/app_theme_cubit';
import { HistoryCubit } from '../../src/global/history_cubit';

/**
 * Answers only for the keys given; a missing key yields `undefined`, the same as a setting that
 * was never stored.
 */
function settings(entries: Record<string, string>): AppSettingsRepository {
  return {
    getSettingsData: (key: string): SettingsData | undefined => {
      const value = entries[key];
      if (value === undefined) return undefined;
      const setting = new PickerSettingsData(key, [value], value, SettingsDataType.APP);
      setting.currentValue = value;
      return setting;
    },
  } as unknown as AppSettingsRepository;
}

const themes = { lightTheme: 'light theme', darkTheme: 'dark theme' } as unknown as AppThemeConfig;

afterEach(() => vi.restoreAllMocks());

describe('theme state', () => {
  // Mode and language are read independently: the stored language leaves the mode at system, and
  // an unknown mode such as 'mode_dusk' falls back to system as well.
  it.each([
    ['no settings follow the system', {}, ThemeMode.system, undefined],
    [
      'a stored dark mode',
      { app_settings_light_dark_mode: 'mode_dark' },
      ThemeMode.dark,
      undefined,
    ],
    [
      'a value naming no mode',
      { app_settings_light_dark_mode: 'mode_dusk' },
      ThemeMode.system,
      undefined,
    ],
    ['a stored Ukrainian', { app_settings_language_mode: 'language_uk' }, ThemeMode.system, 'uk'],
  ])('%s', (_name, entries, mode, language) => {
    const cubit = new AppThemeCubit(settings(entries), themes);
    expect(cubit.state.themeMode).toBe(mode);
    expect(cubit.state.locale?.language).toBe(language);
    expect([cubit.lightTheme, cubit.darkTheme]).toEqual(['light theme', 'dark theme']);
  });

  it('keeps the other field when one changes', async () => {
    const cubit = new AppThemeCubit(settings({}), themes);
    // The theme update comes second, so it would wipe 'de' if it built its state from the new mode
    // alone.
    await cubit.updateLanguage(new Intl.Locale('de'));
    await cubit.updateThemeMode(ThemeMode.light);
    expect(cubit.state.themeMode).toBe(ThemeMode.light);
    expect(cubit.state.locale?.language).toBe('de');
  });
});

/** A store of the repository's rules that matter here: pins first, newest first. */
function repository() {
  // Kept newest first regardless of pins; the pinned entries are moved ahead only when the list is
  // read.
  const stored: { location: Location; pinned: boolean }[] = [];
  return {
    stored,
    getAllLocations: () => [
      ...stored.filter((e) => e.pinned).map((e) => e.location),
      ...stored.filter((e) => !e.pinned).map((e) => e.location),
    ],
    addLocationToHistory: vi.fn(
      async (location: Location, options: { isPinned?: boolean } = {}) => {
        const index = stored.findIndex((e) => e.location === location);
        // An explicit option wins, then the pin the location already has, then false. For a new
        // location the index is -1 and `stored[-1]` is undefined, which gives false. The old pin
        // has to be read before the entry is cut out below.
        const pinned = options.isPinned ?? stored[index]?.pinned ?? false;
        if (index >= 0) stored.splice(index, 1);
        stored.unshift({ location, pinned });
      },
    ),
    removeLocation: vi.fn(async (location: Location) => {
      stored.splice(
        stored.findIndex((e) => e.location === location),
        1,
      );
    }),
  };
}

describe('history state', () => {
  it('stores a platform as its stop and leaves charging stations and free floaters out', async () => {
    const repo = repository();
    const cubit = new HistoryCubit(repo as unknown as HistoryLocationRepository);
    const emitted: (readonly Location[])[] = [];
    cubit.stream.subscribe((state) => emitted.push(state.locations));
    const stop = new Stop();
    const platform = new Platform();
    platform.parent = stop;
    await cubit.addLocationToHistory(platform);
    await cubit.addLocationToHistory(new ChargingStationParkingLocation());
    await cubit.addLocationToHistory(new SharingFreeFloaterLocation());
    // A single emission for three calls: the two excluded kinds neither store nor emit.
    expect(emitted).toEqual([[stop]]);
  });

  it('moves a pinned location to the head and back, and keeps the pin on a new use', async () => {
    const repo = repository();
    const cubit = new HistoryCubit(repo as unknown as HistoryLocationRepository);
    // With * for a pin, the store goes from [b, a] to [a*, b] when a becomes a favorite, then to
    // [b, a*] when b is used again. Reading puts the pin first, so the state is [a, b] although b
    // is newer.
    const [a, b] = [new Stop(), new Stop()];
    await cubit.addLocationToHistory(a);
    await cubit.addLocationToHistory(b);
    await cubit.addLocationToFavorites(a);
    await cubit.addLocationToHistory(b);
    expect(cubit.state.locations).toEqual([a, b]);
    await cubit.addLocationToHistory(a);
    // Looks into the store because the published locations do not show the pin. Using a again
    // passed no pin option that would clear it.
    expect(repo.stored[0]).toEqual({ location: a, pinned: true });
    await cubit.removeLocationFromFavorites(a);
    // With its pin gone, a has no precedence left, so the newly used b takes the head.
    await cubit.addLocationToHistory(b);
    expect(cubit.state.locations).toEqual([b, a]);
    await cubit.removeLocationFromHistory(b);
    expect(cubit.state.locations).toEqual([a]);
  });
});
