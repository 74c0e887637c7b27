/*
 * Follows settings from their definitions into the stored boxes and through a migration. The
 * helper reads the old entries, keeps values that the user changed and the new definition still
 * allows, writes the result and then removes stale keys. The tests run it twice with changes in
 * between, using an in-memory backend and one box per settings type. Further tests cover the
 * repositories, the filling of groups for display and the version check that decides whether a
 * migration runs.
 */
import {
  BoxStore,
  FakeDeviceInfo,
  MemoryBoxBackend,
  MemoryStorage,
  Preferences,
  setBoxStore,
} from '@rovena/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KorvelLogger } from '../src/logging/korvel_logger';
import { VersionManager } from '../src/remote_config/version_manager';
import {
  HivePersistentSettingsDataProvider,
  settingsBoxName,
} from '../src/settings/persistent_settings_data_provider';
import {
  ActionSetting,
  MultiPickerSettingsData,
  PickerSettingsData,
  type SettingsData,
  SliderSettingsData,
  SwitchSettingsData,
} from '../src/settings/settings_data';
import { SettingsDataType } from '../src/settings/settings_data_type';
import { SettingsGroup } from '../src/settings/settings_group';
import { SettingsHelper } from '../src/settings/settings_helper';
import { AppSettingsRepository } from '../src/settings/settings_repository';
import { initSettingsOnVersionUpdate } from '../src/settings/settings_version_migration';

const { APP, TAVIK, MAP, TRACKING } = SettingsDataType;

function fakeLogger() {
  return {
    logDebug: vi.fn(),
    logError: vi.fn(),
    logWarning: vi.fn(),
    logInformation: vi.fn(),
  };
}

let backend: MemoryBoxBackend;
let store: BoxStore;
let logger: ReturnType<typeof fakeLogger>;
let provider: HivePersistentSettingsDataProvider;
let helper: SettingsHelper;

async function openSettingsBoxes(): Promise<void> {
  // The boxes must be open before the provider or a test reads from them, so each type used here
  // is opened up front.
  for (const type of [APP, TRACKING, TAVIK, MAP]) await store.openBox(settingsBoxName(type));
}

beforeEach(async () => {
  backend = new MemoryBoxBackend();
  store = new BoxStore(backend);
  // The provider is given only a logger, so the store has to be set globally before the provider
  // is used.
  setBoxStore(store);
  await openSettingsBoxes();
  logger = fakeLogger();
  provider = new HivePersistentSettingsDataProvider(logger as unknown as KorvelLogger);
  helper = new SettingsHelper(provider, logger as unknown as KorvelLogger);
});

function stored(type: SettingsDataType, key: string): Record<string, unknown> | undefined {
  // Reads the raw text from the box, past the provider, so the assertions see what is really
  // stored.
  const text = store.box(settingsBoxName(type)).get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Definitions as the configuration hands them in: fresh objects at their defaults. */
function definitions(
  overrides: {
    pickerValues?: string[];
    meansValues?: string[];
    switchDefault?: string;
    sliderDefault?: number;
  } = {},
): SettingsGroup[] {
  // Shares the APP type with darkMode, its parent, so both end up in the same box.
  const nested = new PickerSettingsData('nested', ['x', 'y'], 'x', APP);
  return [
    new SettingsGroup('trip', [
      new PickerSettingsData(
        'walkSpeed',
        overrides.pickerValues ?? ['slow', 'normal', 'fast'],
        'normal',
        TAVIK,
      ),
      new SliderSettingsData('maxWalk', 5, 60, 11, overrides.sliderDefault ?? 20),
      new MultiPickerSettingsData('means', overrides.meansValues ?? ['1', '2', '3'], 'all', TAVIK),
    ]),
    new SettingsGroup('app', [
      new SwitchSettingsData('darkMode', overrides.switchDefault ?? 'false', APP, {
        subSettings: [nested, new ActionSetting('about', 'about_value')],
      }),
      new ActionSetting('imprint', 'imprint_value'),
    ]),
    new SettingsGroup('map', [new SwitchSettingsData('showStops', 'true', MAP)]),
  ];
}

/**
 * Looks at the entries of a group and one level of nested ones. An unknown key throws, so a
 * mistyped key cannot pass for a missing value.
 */
function find(groups: SettingsGroup[], key: string): SettingsData {
  for (const group of groups) {
    for (const entry of group.entries) {
      if (entry.key === key) return entry as SettingsData;
      if (entry instanceof SwitchSettingsData) {
        const inner = entry.subSettings.find((sub) => sub.key === key);
        if (inner) return inner as SettingsData;
      }
    }
  }
  throw new Error(`no ${key}`);
}

/**
 * Plays two starts: the first fills the store, then the changes are saved as a user would make
 * them, and the second start migrates to `next`. By default `next` is a fresh set, so no object is
 * shared with the first start.
 */
async function migrateWithChanges(changes: Record<string, string>, next = definitions()) {
  const first = definitions();
  await helper.initSettings(first);
  const repository = (type: SettingsDataType) => new AppSettingsRepository(type, provider);
  for (const [key, value] of Object.entries(changes)) {
    const entry = find(first, key);
    entry.currentValue = value;
    // Saves this entry alone, under its own key and in the box of its type. A changed nested entry
    // is not written into the copy inside its switch.
    await repository(entry.type).saveSetting(entry);
  }
  await helper.initSettings(next);
}

describe('settings migration', () => {
  it('fills empty stores with the definitions at their defaults on a first start', async () => {
    await helper.initSettings(definitions());
    // The keys come back sorted, not in the order of the definitions.
    expect(store.box(settingsBoxName(TAVIK)).keys).toEqual(['maxWalk', 'means', 'walkSpeed']);
    // The actions `about` and `imprint` are missing because they hold no value to store.
    expect(store.box(settingsBoxName(APP)).keys).toEqual(['darkMode', 'nested']);
    expect(store.box(settingsBoxName(MAP)).keys).toEqual(['showStops']);
    expect(stored(TAVIK, 'maxWalk')).toMatchObject({ currentValue: '20', defaultValue: '20' });
    // The nested entry is stored inside the switch and under its own key, disabled by the switch.
    expect(stored(APP, 'darkMode')?.['subSettingsData']).toHaveLength(1);
    expect(stored(APP, 'nested')).toMatchObject({ isEnabled: false });
    expect(logger.logDebug).toHaveBeenCalledWith(
      'SettingsHelper',
      'Number of old SettingsDataType.TAVIK settings: 0',
    );
    expect(logger.logDebug).toHaveBeenCalledWith(
      'SettingsHelper',
      'Number of new SettingsDataType.TAVIK settings: 3',
    );
  });

  it('logs and does nothing for no groups', async () => {
    await helper.initSettings([]);
    expect(logger.logDebug).toHaveBeenCalledWith(
      'SettingsHelper',
      'No settings for initialization!',
    );
  });

  // A value survives only if the new definition accepts it. For the slider, 5 to 60 in 11
  // divisions gives steps of 5: 45 is a step and stays, while 12 lies between 10 and 15 and
  // becomes the new default 30. A multi-picker selection falls back as a whole when one of its
  // values is gone, so '(1, 3)' does not shrink to '(1)'.
  it.each([
    {
      name: 'a picker value still allowed survives',
      changes: { walkSpeed: 'fast' },
      next: definitions(),
      key: 'walkSpeed',
      type: TAVIK,
      value: 'fast',
    },
    {
      name: 'a picker value no longer allowed returns to the new default',
      changes: { walkSpeed: 'fast' },
      next: definitions({ pickerValues: ['slow', 'normal'] }),
      key: 'walkSpeed',
      type: TAVIK,
      value: 'normal',
    },
    {
      name: 'a changed switch value survives a new default',
      changes: { darkMode: 'true' },
      next: definitions({ switchDefault: 'true' }),
      key: 'darkMode',
      type: APP,
      value: 'true',
    },
    {
      name: 'a slider step value survives',
      changes: { maxWalk: '45' },
      next: definitions(),
      key: 'maxWalk',
      type: TAVIK,
      value: '45',
    },
    {
      name: 'a slider value between steps falls back to the new default',
      changes: { maxWalk: '12' },
      next: definitions({ sliderDefault: 30 }),
      key: 'maxWalk',
      type: TAVIK,
      value: '30',
    },
    {
      name: 'a multi-picker selection of allowed values survives',
      changes: { means: '(1, 3)' },
      next: definitions(),
      key: 'means',
      type: TAVIK,
      value: '(1, 3)',
    },
    {
      name: 'a multi-picker selection with a removed value falls back',
      changes: { means: '(1, 3)' },
      next: definitions({ meansValues: ['1', '2'] }),
      key: 'means',
      type: TAVIK,
      value: 'all',
    },
    {
      name: 'a nested value survives',
      changes: { nested: 'y' },
      next: definitions(),
      key: 'nested',
      type: APP,
      value: 'y',
    },
  ] as {
    name: string;
    changes: Record<string, string>;
    next: SettingsGroup[];
    key: string;
    type: SettingsDataType;
    value: string;
  }[])('$name', async ({ changes, next, key, type, value }) => {
    await migrateWithChanges(changes, next);
    expect(stored(type, key)?.['currentValue']).toBe(value);
  });

  // 1 to 2.2 in 12 divisions gives steps of 0.1, which binary numbers cannot hold exactly. A check
  // for exact equality with computed steps could reject 1.70, the seventh step, or the upper end.
  // With negative divisions the minimum must still be accepted.
  it.each([
    { name: 'the last of twelve fractional steps', min: 1, max: 2.2, divisions: 12, value: '2.20' },
    { name: 'the last of ten half steps', min: 0.5, max: 1.5, divisions: 10, value: '1.50' },
    { name: 'a middle fractional step', min: 1, max: 2.2, divisions: 12, value: '1.70' },
    { name: 'the minimum under negative divisions', min: 0, max: 10, divisions: -1, value: '0' },
  ])('keeps a slider value at $name', async ({ min, max, divisions, value }) => {
    // A function, so each start gets new objects. The default 8 differs from every tested value,
    // so a value that was not kept would show up as '8'.
    const groups = () => [
      new SettingsGroup('trip', [new SliderSettingsData('factor', min, max, divisions, 8)]),
    ];
    await helper.initSettings(groups());
    const changed = new SliderSettingsData('factor', min, max, divisions, 8);
    changed.currentValue = value;
    await provider.saveSettingsData(changed, TAVIK);
    await helper.initSettings(groups());
    expect(stored(TAVIK, 'factor')?.['currentValue']).toBe(value);
  });

  it('does not take over a value equal to the old default, even under a new default', async () => {
    // No changes are made, so the stored 'false' equals the old default and counts as untouched.
    // The new default 'true' then applies, which also enables the nested entry.
    await migrateWithChanges({}, definitions({ switchDefault: 'true' }));
    expect(stored(APP, 'darkMode')?.['currentValue']).toBe('true');
    expect(stored(APP, 'nested')?.['isEnabled']).toBe(true);
  });

  it('drops entries whose key no longer exists and replaces a stored entry of another kind', async () => {
    await helper.initSettings(definitions());
    // Written straight into the box under a key that no definition has, like a setting dropped
    // from the configuration.
    await store
      .box(settingsBoxName(TAVIK))
      .put('gone', JSON.stringify(new PickerSettingsData('gone', ['a'], 'a', TAVIK).toJson()));
    const wrongKind = new SwitchSettingsData('walkSpeed', 'true', TAVIK);
    // Differs from the default, so it would count as a user's change. It is still discarded,
    // because a switch value cannot be carried into a picker.
    wrongKind.currentValue = 'false';
    await provider.saveSettingsData(wrongKind, TAVIK);
    await helper.initSettings(definitions());
    expect(store.box(settingsBoxName(TAVIK)).keys).toEqual(['maxWalk', 'means', 'walkSpeed']);
    expect(stored(TAVIK, 'walkSpeed')).toMatchObject({
      settingsDataClassType: 'PickerSettingsData',
      currentValue: 'normal',
    });
  });

  it('reports an unreadable entry, keeps reading the store and replaces the entry by its default', async () => {
    await migrateWithChanges({ walkSpeed: 'fast' });
    const box = store.box(settingsBoxName(TAVIK));
    await box.put('means', '{not json');
    // One bad text costs only its own entry: the list skips it, and the single lookup below gives
    // undefined instead of throwing.
    expect(provider.getAllSettingsData(TAVIK).map((entry) => entry.key)).toEqual([
      'maxWalk',
      'walkSpeed',
    ]);
    expect(provider.loadSettingsData('means', TAVIK)).toBeUndefined();
    expect(logger.logError).toHaveBeenCalled();
    await helper.initSettings(definitions());
    expect(stored(TAVIK, 'means')?.['currentValue']).toBe('all');
    expect(stored(TAVIK, 'walkSpeed')?.['currentValue']).toBe('fast');
  });

  it('writes the new entries before it removes the stale ones', async () => {
    await migrateWithChanges({ walkSpeed: 'fast' });
    // Set after the first migration, so only the batches of the second one are recorded.
    const writes = vi.spyOn(backend, 'write');
    await helper.initSettings(definitions());
    const kinds = writes.mock.calls
      .filter(([name]) => name === settingsBoxName(TAVIK))
      .flatMap(([, batch]) => batch.map((write) => write.kind));
    // Clearing the box first would lose the user's values if the run stopped midway. The first
    // recorded write therefore has to be a put, with removals after it.
    expect(kinds).not.toContain('clear');
    expect(kinds.indexOf('put')).toBe(0);
  });

  it('keeps the other stores migrating when one fails', async () => {
    const failing = vi.spyOn(provider, 'removeSettingsDataExcept');
    // Only the first store to reach the removal step fails. The helper catches and logs this for
    // that store, so initSettings still resolves and the remaining types are migrated.
    failing.mockRejectedValueOnce(new Error('disk full'));
    await helper.initSettings(definitions());
    expect(logger.logError).toHaveBeenCalledWith(
      'SettingsHelper',
      'Error while transfering old settings to new settings:Error: disk full',
      expect.any(Error),
    );
    expect(store.box(settingsBoxName(MAP)).keys).toEqual(['showStops']);
  });
});

describe('settings repositories and filled groups', () => {
  it('saves through a repository into its own store whatever the entry type', async () => {
    const repository = new AppSettingsRepository(APP, provider);
    // The type of the entry is MAP but the repository was made for APP: the repository's type
    // chooses the box, and the entry keeps its own type.
    await repository.saveSetting(new SwitchSettingsData('mapThing', 'true', MAP));
    expect(repository.getSettingsData('mapThing')?.type).toBe(MAP);
    expect(store.box(settingsBoxName(MAP)).containsKey('mapThing')).toBe(false);
    expect(repository.getAllSettings().map((entry) => entry.key)).toEqual(['mapThing']);
  });

  it('fills groups with stored values, nested entries from their own keys', async () => {
    await migrateWithChanges({ walkSpeed: 'fast', nested: 'y' });
    // The definitions passed in stand at their defaults, so any changed value in the result must
    // come from the store.
    const filled = helper.inflateSettingsGroupsWithSavedSettings(definitions());
    expect(filled.map((group) => group.titleKey)).toEqual(['trip', 'app', 'map']);
    expect(find(filled, 'walkSpeed').currentValue).toBe('fast');
    const darkMode = find(filled, 'darkMode') as SwitchSettingsData;
    // `about` has no stored entry, yet it keeps its place: actions are taken over from the
    // definition.
    expect(darkMode.subSettings.map((entry) => entry.key)).toEqual(['nested', 'about']);
    // The change to 'y' was saved under the key `nested`, so it is this entry that counts when the
    // switch is filled.
    expect((darkMode.subSettings[0] as SettingsData).currentValue).toBe('y');
    expect(filled[1]?.entries[1]).toBeInstanceOf(ActionSetting);
  });

  it('shows no entries for a group in which a stored entry has another kind', async () => {
    await helper.initSettings(definitions());
    // Puts a switch where the definition has a multi-picker. The mismatch empties the whole trip
    // group, its sound entries included, while the map group keeps its entry.
    await provider.saveSettingsData(new SwitchSettingsData('means', 'true', TAVIK), TAVIK);
    const filled = helper.inflateSettingsGroupsWithSavedSettings(definitions());
    expect(filled[0]?.entries).toEqual([]);
    expect(filled[2]?.entries).toHaveLength(1);
  });
});

describe('settings migration at start-up', () => {
  it('runs only after an app-version change and then stores the version', async () => {
    // Empty preferences hold no version yet, so the first call counts as a version change.
    const preferences = Preferences.open(new MemoryStorage());
    const services = {
      settingsHelper: helper,
      versionManager: new VersionManager(preferences, new FakeDeviceInfo()),
    };
    // The spy still runs the real method, so the map box checked below is filled by an actual
    // migration.
    const migrate = vi.spyOn(helper, 'initSettings');
    expect(await initSettingsOnVersionUpdate(() => definitions(), services)).toBe(true);
    expect(preferences.getString('appVersionNumber')).toBe('1.0.0');
    expect(store.box(settingsBoxName(MAP)).keys).toEqual(['showStops']);
    // The version stored by the first call now matches, so this call reports false and leaves the
    // settings alone.
    expect(await initSettingsOnVersionUpdate(() => definitions(), services)).toBe(false);
    expect(migrate).toHaveBeenCalledTimes(1);
  });
});
