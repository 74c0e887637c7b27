/*
 * Checks how the settings cubit saves, resets and announces settings, what its state derives from
 * a changed setting or from reset groups, and how the display type cubits turn a stored value into
 * an enum. The settings cubit works on repositories that share one in-memory provider, so a test
 * can compare the log of writes with the states emitted on the stream. The provider, the groups
 * and the services are rebuilt before each test; a test fills `groups` or `failing` itself before
 * it triggers the change it wants to observe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KorvelLogger } from '@rovena/core';
import {
  ActionSetting,
  AppSettingsRepository,
  CoreAppConfig,
  MapSettingsRepository,
  PersistentSettingsDataProvider,
  PickerSettingsData,
  type SettingsData,
  SettingsDataType,
  SettingsGroup,
  SettingsHelper,
  SliderSettingsData,
  SwitchSettingsData,
} from '@rovena/core';
import type { CoreSettingsConfig } from '@rovena/rovena_core';
import { RovenaCrashlyticsManager } from '@rovena/rovena_core';
import { TavikSettingsRepository } from '@rovena/tavik';
import {
  GlobalSettingsCubit,
  type GlobalSettingsServices,
} from '../../src/global/settings/global_settings_cubit';
import { RealtimeFirstAppConfig } from '../support/trip_kit_app_config';
import { GlobalSettingsState } from '../../src/global/settings/global_settings_state';
import { RealtimeDisplayType, TripOverviewDisplayType } from '../../src/data/display_types';
import {
  RealtimeDisplayTypeCubit,
  TripOverviewDisplayTypeCubit,
} from '../../src/global/settings/display_type_cubits';

/** Settings kept in memory per store; a key in `failing` refuses to be saved. */
class MemoryProvider extends PersistentSettingsDataProvider {
  readonly stores = new Map<SettingsDataType, Map<string, SettingsData>>();
  /**
   * Successful saves in the order they finished, written as `type:key=value`. The text freezes the
   * value at save time, while the setting object itself can still change later.
   */
  readonly saved: string[] = [];
  readonly failing = new Set<string>();

  /**
   * Creates the map on first use, so reading a type that was never written gives an empty store
   * instead of failing.
   */
  private _store(type: SettingsDataType) {
    let store = this.stores.get(type);
    if (!store) this.stores.set(type, (store = new Map()));
    return store;
  }
  loadSettingsData(key: string, type: SettingsDataType) {
    return this._store(type).get(key);
  }
  getAllSettingsData(type: SettingsDataType) {
    return [...this._store(type).values()];
  }
  /**
   * The leading await delays the write to a later microtask, so code that forgot to await a save
   * would move on before `saved` grows. A failing key throws ahead of both writes and leaves
   * neither a log entry nor a stored value.
   */
  async saveSettingsData(data: SettingsData, type: SettingsDataType) {
    await Promise.resolve();
    if (this.failing.has(data.key)) throw new Error(`cannot save ${data.key}`);
    this.saved.push(`${type}:${data.key}=${data.currentValue}`);
    // Keeps the object itself, not a copy: a later change of `currentValue` shows in the store
    // even without a save.
    this._store(type).set(data.key, data);
  }
  async removeAllSettingsData() {}
  async removeSettingsDataExcept() {}
}

/**
 * The value is assigned after construction so that it can differ from the 'a' given to the
 * constructor, which is what a reset brings back.
 */
const picker = (key: string, type: SettingsDataType, value = 'a') => {
  const setting = new PickerSettingsData(key, ['a', 'b'], 'a', type);
  setting.currentValue = value;
  return setting;
};

let provider: MemoryProvider;
let groups: { tavik: SettingsGroup[]; app: SettingsGroup[]; map: SettingsGroup[] };
const logError = vi.fn();

let services: GlobalSettingsServices;

beforeEach(() => {
  provider = new MemoryProvider();
  groups = { tavik: [], app: [], map: [] };
  services = {
    tavikSettingsRepository: new TavikSettingsRepository(provider),
    appSettingsRepository: new AppSettingsRepository(SettingsDataType.APP, provider),
    mapSettingsRepository: new MapSettingsRepository(SettingsDataType.MAP, provider),
    logger: { logError } as unknown as KorvelLogger,
    settingsHelper: new SettingsHelper(provider, { logError } as unknown as KorvelLogger),
    coreSettingsConfig: {
      // Reads `groups` on each access, so a test may still replace `groups.tavik` after the
      // services were built.
      get allTavikAndAppSettingsGroupsAsList() {
        return [...groups.tavik, ...groups.app];
      },
      getMapSettingsGroups: () => groups.map,
    } as unknown as CoreSettingsConfig,
  };
});

// `logError` and the crash manager's listeners outlive a single test, so calls or listeners from
// one test would otherwise leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
  logError.mockReset();
  RovenaCrashlyticsManager.resetForTests();
});

describe('derived answers of the settings state', () => {
  const sharing = new SwitchSettingsData(
    'sharing_macro_prefix_bikes',
    'true',
    SettingsDataType.TAVIK,
  );
  // The expected triples are map setting, map type, sharer. `change_map_config` lies in the APP
  // store, so it counts as the map type but not as a map setting, and the action with its own key
  // counts as the map type too.
  it.each([
    ['a map setting', picker('map_layers', SettingsDataType.MAP), [true, false, false]],
    ['the map type', picker('change_map_config', SettingsDataType.APP), [false, true, false]],
    ['a sharing provider', sharing, [false, false, true]],
    ['an action', new ActionSetting('change_map_config_action', 'x'), [false, true, false]],
    ['nothing', undefined, [false, false, false]],
  ] as const)('after %s', (_case, changed, [map, mapType, sharer]) => {
    const state = new GlobalSettingsState([], changed);
    expect([
      state.isChangedSettingAMapSetting,
      state.isChangedSettingMapType,
      state.isChangedSettingAsharer,
    ]).toEqual([map, mapType, sharer]);
  });

  // Here no setting changed; the answer comes from the groups in the third argument alone. One
  // switch with the sharing prefix is enough, while a group with only the picker `x` gives false.
  it('a reset of groups holding a sharing switch tells the sharers', () => {
    expect(
      new GlobalSettingsState([], undefined, [new SettingsGroup('t', [sharing])])
        .isGroupSettingsResetAsharer,
    ).toBe(true);
    expect(
      new GlobalSettingsState([], undefined, [
        new SettingsGroup('t', [picker('x', SettingsDataType.APP)]),
      ]).isGroupSettingsResetAsharer,
    ).toBe(false);
  });
});

describe('saving settings', () => {
  it('saves into the store of the setting’s type, raises the flag and emits with the map settings', async () => {
    const cubit = new GlobalSettingsCubit(services);
    const states: GlobalSettingsState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.onChangeCallback(picker('map_layers', SettingsDataType.MAP, 'b'));
    // The TRACKING change adds nothing to `saved` but still emits, hence one save against two
    // states.
    await cubit.onChangeCallback(picker('tracking', SettingsDataType.TRACKING, 'b'));
    expect(provider.saved).toEqual(['SettingsDataType.MAP:map_layers=b']);
    expect(cubit.settingsChanged).toBe(true);
    expect(states).toHaveLength(2);
    expect(states[0]!.mapSettings.map((s) => s.key)).toEqual(['map_layers']);
    expect(states[0]!.isChangedSettingAMapSetting).toBe(true);
  });

  it('awaits and logs the saves of a switch’s children; its own failure reaches the caller', async () => {
    const child = picker('child', SettingsDataType.APP, 'b');
    const parent = new SwitchSettingsData('parent', 'true', SettingsDataType.APP, {
      subSettings: [child],
    });
    // Only the child refuses to be saved: its error ends in the log, the callback still resolves
    // and the parent is written.
    provider.failing.add('child');
    const cubit = new GlobalSettingsCubit(services);
    await cubit.onChangeCallback(parent);
    expect(provider.saved).toEqual(['SettingsDataType.APP:parent=true']);
    expect(logError).toHaveBeenCalledWith(
      'GlobalSettingsCubit',
      'Saving child failed',
      expect.any(Error),
    );

    provider.failing.add('parent');
    // Subscribed only now, so the list covers just the second call. The parent's own failure
    // rejects before anything is emitted.
    const states: unknown[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await expect(cubit.onChangeCallback(parent)).rejects.toThrow('cannot save parent');
    expect(states).toEqual([]);
  });

  it('turning crash reports on starts them and enables collection; off only disables', async () => {
    const listener = {
      init: vi.fn(async () => undefined),
      setCrashlyticsCollectionEnabled: vi.fn(async () => undefined),
    };
    RovenaCrashlyticsManager.addListener(listener);
    const cubit = new GlobalSettingsCubit(services);
    const crash = new SwitchSettingsData('app_settings_crashlytics', 'false', SettingsDataType.APP);
    crash.currentValue = 'true';
    await cubit.onChangeCallback(crash);
    // Polls because the listener need not have been called by the time the callback resolves.
    // Checking the last call matters in the second wait, where the earlier `true` is already
    // recorded.
    await vi.waitFor(() =>
      expect(listener.setCrashlyticsCollectionEnabled).toHaveBeenLastCalledWith(true),
    );
    crash.currentValue = 'false';
    await cubit.onChangeCallback(crash);
    await vi.waitFor(() =>
      expect(listener.setCrashlyticsCollectionEnabled).toHaveBeenLastCalledWith(false),
    );
  });

  it('a group reset resets and saves children after their switch, emitting for the children and the group', async () => {
    const child = picker('child', SettingsDataType.APP, 'b');
    // No type is passed, yet the slider is saved under TAVIK below. Its reset value 1.5 comes back
    // as the text '1.50', with two decimals.
    const slider = new SliderSettingsData('walk_speed', 1, 2, 4, 1.5);
    slider.currentValue = '2';
    const parent = new SwitchSettingsData(
      'sharing_macro_prefix_x',
      'false',
      SettingsDataType.TAVIK,
      {
        subSettings: [child],
      },
    );
    parent.currentValue = 'true';
    // The group holds the same `parent` and `slider` objects that are handed to the reset.
    groups.tavik = [new SettingsGroup('g', [parent, slider])];
    const cubit = new GlobalSettingsCubit(services);
    const states: GlobalSettingsState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    // The action has no value to store and leaves no trace in `saved`. The child goes from 'b' to
    // 'a' and the switch from 'true' to 'false' before they are written.
    await cubit.onGroupSettingsReset([new ActionSetting('about', 'x'), parent, slider]);
    // The child is saved with its switch, and again by the reset of the switch's children.
    expect(provider.saved).toEqual([
      'SettingsDataType.APP:child=a',
      'SettingsDataType.TAVIK:sharing_macro_prefix_x=false',
      'SettingsDataType.APP:child=a',
      'SettingsDataType.TAVIK:walk_speed=1.50',
    ]);
    // The reset turned the switch off, which disables the settings below it.
    expect(child.isEnabled).toBe(false);
    expect(slider.currentValue).toBe('1.50');
    // One state for the switch's children, then one for the whole group. Neither names a single
    // changed setting; the last one carries the reset groups, where the prefixed switch makes the
    // sharer answer true.
    expect(states).toHaveLength(2);
    expect(states.every((s) => s.changedSetting === undefined)).toBe(true);
    expect(states[1]!.isGroupSettingsResetAsharer).toBe(true);
  });

  it('lists no changed journey-planner settings on fresh settings', () => {
    expect(new GlobalSettingsCubit(services).getTavikChangedSettings()).toEqual([]);
  });
});

describe('display types', () => {
  // Gives the same answer for whatever key is asked, so these tests cover the mapping of values
  // and not the key lookup. `undefined` stands for nothing stored.
  const repository = (value: string | undefined) =>
    ({
      getSettingsData: () =>
        value === undefined ? undefined : picker('k', SettingsDataType.APP, value),
    }) as unknown as AppSettingsRepository;

  // The configuration is a global instance and would otherwise stay set for later tests.
  afterEach(() => CoreAppConfig.setInstance(undefined));

  // Nothing stored: the app configuration's default, here real time.
  it.each([
    [undefined, RealtimeDisplayType.Realtime],
    ['app_settings_realtime_display_type_real_time', RealtimeDisplayType.Realtime],
    [
      'app_settings_realtime_display_type_planned_time_with_delay',
      RealtimeDisplayType.PlannedTimeWithDelay,
    ],
    ['something else', RealtimeDisplayType.RealtimeAndPlannedTime],
  ])('real time from %s', (value, expected) => {
    // Must be set before the cubit is built, as its state is read right after construction. A
    // stored but unknown value does not use this default: 'something else' gives
    // RealtimeAndPlannedTime.
    CoreAppConfig.setInstance(new RealtimeFirstAppConfig());
    expect(new RealtimeDisplayTypeCubit(repository(value)).state.realtimeDisplayType).toBe(
      expected,
    );
  });

  // Unlike real time, a missing and an unknown value end in the same result, compact.
  it.each([
    [undefined, TripOverviewDisplayType.compact],
    ['app_settings_trip_overview_display_type_graphical', TripOverviewDisplayType.graphical],
    ['other', TripOverviewDisplayType.compact],
  ])('trip overview from %s', (value, expected) => {
    expect(new TripOverviewDisplayTypeCubit(repository(value)).state.tripOverviewDisplayType).toBe(
      expected,
    );
  });
});
