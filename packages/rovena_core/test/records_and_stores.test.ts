/*
 * Tests the app-core records that are kept as JSON, and the stores and repositories that hold
 * them. The record tests work on plain objects and check reading, refusal of wrong types, copying
 * and comparison. The store tests share one in-memory backend per test, and a second provider
 * opened on it plays the app after a restart, seeing what was really written. A nested block puts
 * broken texts straight into the boxes and follows the reported faults through a shared stream, so
 * its subscription is set up and released around each test.
 */
import { CoreException, type StoredEntryFault, storedEntryFaults } from '@rovena/core';
import type { Subscription } from 'rxjs';
import { BoxStore, MemoryBoxBackend } from '@rovena/platform';
import { County, Stop, Transportation } from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BannerAndCountyConfiguration,
  DelayedResult,
  FavoriteLineRepository,
  HivePersistentInfoCenterConfigurationProvider,
  HivePersistentNavigatorItemsProvider,
  HivePersistentProfileProvider,
  HomeNavigatorItem,
  InfoCenterConfiguration,
  InfoCenterConfigurationRepository,
  LineAndStopConfiguration,
  Profile,
  ProfileRepository,
  RovenaActionParameter,
} from '../src/index';
import {
  favoriteLineBoxName,
  infoCenterConfigurationBoxName,
  navigatorItemsBoxName,
  profileBoxName,
} from '../src/repository/app_core_boxes';

describe('info-center configuration', () => {
  it('reads an empty object as nothing followed', () => {
    const config = InfoCenterConfiguration.fromJson({});
    expect(config.tileOrder).toEqual([]);
    expect(config.bannerAndCountyConfiguration.counties).toEqual([]);
    expect(config.bannerAndCountyConfiguration.showBannerInfos).toBe(false);
    expect(config.lineAndStopConfiguration.transportation).toEqual([]);
    expect(config.lineAndStopConfiguration.locations).toEqual([]);
  });

  it('reads a tile without key as "" and active', () => {
    // The null key becomes an empty string, and the absent isActive counts as true, so an
    // incomplete tile stays visible to the configuration instead of failing the read.
    const [tile] = InfoCenterConfiguration.fromJson({ tileOrder: [{ key: null }] }).tileOrder;
    expect([tile?.key, tile?.isActive]).toEqual(['', true]);
  });

  // Each row breaks the type at another place: the tile list, a tile's key, a nested part, and a
  // field inside a nested part. Absent values fall back to defaults, as the tests above show, but
  // present values of the wrong type throw.
  it.each([
    [{ tileOrder: {} }],
    [{ tileOrder: [{ key: 1 }] }],
    [{ bannerAndCountyConfiguration: [] }],
    [{ bannerAndCountyConfiguration: { showBannerInfos: 'yes' } }],
    [{ lineAndStopConfiguration: { locations: 'stop' } }],
  ])('refuses the wrong JSON types in %j', (json) => {
    expect(() => InfoCenterConfiguration.fromJson(json)).toThrow(TypeError);
  });

  it('writes its parts in key order and reads them back', () => {
    const county = new County();
    county.id = 'c1';
    county.name = 'North';
    const line = Transportation.fromJson({ id: 'net:01001: :H:j24', name: 'Bus 1', number: '1' });
    const stop = new Stop();
    stop.id = 'de:1:100';
    stop.name = 'Main Station';
    const config = InfoCenterConfiguration.defaultConfig().copyWith({
      bannerAndCountyConfiguration: new BannerAndCountyConfiguration([county], true),
      lineAndStopConfiguration: new LineAndStopConfiguration([line], [stop]),
    });
    // Going through real JSON text makes sure that toJson yields serializable data, since a class
    // instance left inside would come back as a plain object.
    const json = JSON.parse(JSON.stringify(config.toJson())) as Record<string, unknown>;
    // Object.keys returns these string keys in insertion order, so the check pins the order in
    // which toJson writes them.
    expect(Object.keys(json)).toEqual([
      'tileOrder',
      'bannerAndCountyConfiguration',
      'lineAndStopConfiguration',
    ]);
    const back = InfoCenterConfiguration.fromJson(json);
    // The tiles were not part of copyWith above, so these three keys in this order come from
    // defaultConfig.
    expect(back.tileOrder.map((t) => t.key)).toEqual([
      'bannerAndCountyTile',
      'stopsAndLinesTile',
      'connectionTile',
    ]);
    expect(back.bannerAndCountyConfiguration.counties[0]?.equals(county)).toBe(true);
    expect(back.bannerAndCountyConfiguration.showBannerInfos).toBe(true);
    expect(back.lineAndStopConfiguration.transportation[0]?.id).toBe(line.id);
    const location = back.lineAndStopConfiguration.locations[0];
    // Locations come back as Stop instances and not as bare objects, which equals on the next line
    // relies on.
    expect(location).toBeInstanceOf(Stop);
    expect(location?.equals(stop)).toBe(true);
  });

  it('keeps the same parts when copied without changes', () => {
    const config = InfoCenterConfiguration.defaultConfig();
    const copy = config.copyWith();
    expect(copy).not.toBe(config);
    // The copy shares its parts with the source by reference, so changing a part in place would
    // show in both configurations.
    expect(copy.tileOrder).toBe(config.tileOrder);
    expect(copy.bannerAndCountyConfiguration).toBe(config.bannerAndCountyConfiguration);
    expect(copy.lineAndStopConfiguration).toBe(config.lineAndStopConfiguration);
  });
});

describe('profile', () => {
  // One test below freezes the clock. Without this reset the fake time would leak into the tests
  // after it.
  afterEach(() => vi.useRealTimers());

  // JavaScript months count from 0, while the map keys count from 1 without a leading zero: month
  // 2 is March and gives '2024-3'. Both March amounts add up to 2.5 + 2.5 = 5. The entries at
  // 23:59 on March 31 and 0:01 on April 1 must stay in their own local months, which a conversion
  // to UTC would break in many time zones.
  it('adds amounts by local month', () => {
    const profile = new Profile();
    profile.addEmission(2.5, new Date(2024, 2, 1));
    profile.addEmission(2.5, new Date(2024, 2, 31, 23, 59));
    profile.addEmission(1, new Date(2024, 3, 1, 0, 1));
    profile.addTravelDistance(12, new Date(2024, 10, 5));
    expect([...profile.savedEmissionByMonth]).toEqual([
      ['2024-3', 5],
      ['2024-4', 1],
    ]);
    expect([...profile.distanceTraveledByMonth]).toEqual([['2024-11', 12]]);
    // The total runs over all months: 5 for March plus 1 for April.
    expect(profile.totalSavedEmission).toBe(6);
  });

  it('takes the current month by default', () => {
    vi.useFakeTimers();
    // Noon in the middle of the month keeps the expected key the same in any time zone.
    vi.setSystemTime(new Date(2025, 0, 15, 12));
    const profile = new Profile();
    profile.addEmission(1);
    expect([...profile.savedEmissionByMonth.keys()]).toEqual(['2025-1']);
  });

  it('hands out copies of its maps', () => {
    const profile = new Profile();
    // The getter returns a copy, so this write is lost on purpose. Amounts get into the profile
    // through addEmission and addTravelDistance.
    profile.distanceTraveledByMonth.set('2024-1', 5);
    expect(profile.distanceTraveledByMonth.size).toBe(0);
    expect(new Profile().totalSavedEmission).toBe(0);
  });

  // Every row lacks at least one of the two maps. An empty map is accepted, as a new profile's own
  // JSON has two of them, but an absent one is an error and not an empty default.
  it.each([[{ savedEmissionByMonth: {} }], [{ distanceTraveledByMonth: {} }], [{}]])(
    'refuses %j without both maps',
    (json) => {
      expect(() => Profile.fromJson(json)).toThrow(TypeError);
    },
  );

  it('reads its JSON form back', () => {
    const profile = new Profile(new Map([['2024-3', 5]]), new Map([['2024-3', 1.5]]));
    // The maps are written as plain objects, because JSON.stringify would turn a Map into {} and
    // lose the amounts.
    const back = Profile.fromJson(JSON.parse(JSON.stringify(profile.toJson())));
    expect(back.toJson()).toEqual({
      savedEmissionByMonth: { '2024-3': 5 },
      distanceTraveledByMonth: { '2024-3': 1.5 },
    });
  });
});

describe('app-core records', () => {
  // Both items share the page key 'start_page', yet each gets a navigator key of its own, so two
  // items for one page are never mistaken for each other by that key.
  it('gives every home item its own navigator key', () => {
    const a = new HomeNavigatorItem('start_page');
    const b = new HomeNavigatorItem('start_page', { isAllowedInBottomNavigationBar: false });
    expect(a.navigatorKey).not.toBe(b.navigatorKey);
    expect([a.isAllowedInBottomNavigationBar, b.isAllowedInBottomNavigationBar]).toEqual([
      true,
      false,
    ]);
  });

  it('defaults dialog buttons to closing, not highlighted and enabled', () => {
    const button = new RovenaActionParameter('ok', { onTap: () => {} });
    expect([button.closeOnTap, button.isHighlighted, button.isDisabled]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('compares delayed results by result, error and loading state', () => {
    const error = new CoreException('t', 'd');
    // Two separate arrays with the same elements are equal here, so the result is compared by
    // content.
    expect(DelayedResult.fromResult([1, 2]).equals(DelayedResult.fromResult([1, 2]))).toBe(true);
    // Neither side carries a result or an error, so the loading state alone tells them apart.
    expect(DelayedResult.loading().equals(DelayedResult.fromResult(undefined))).toBe(false);
    expect(DelayedResult.fromError(error).equals(DelayedResult.fromError(error))).toBe(true);
    // Errors are matched more strictly than results: a second exception built from the same two
    // texts is a different error.
    expect(
      DelayedResult.fromError(error).equals(DelayedResult.fromError(new CoreException('t', 'd'))),
    ).toBe(false);
  });
});

describe('app-core stores', () => {
  let backend: MemoryBoxBackend;

  // Opens a box through a new BoxStore on the test's backend. Calling it again with the same name
  // stands for a restart, since the two stores have nothing in common but the backend.
  async function box(name: string) {
    return new BoxStore(backend).openBox(name);
  }

  beforeEach(() => {
    // A new backend per test keeps stored entries from reaching the next one.
    backend = new MemoryBoxBackend();
  });

  it('answers an empty profile on a fresh installation and for an empty text', async () => {
    const profileBox = await box(profileBoxName);
    const store = new HivePersistentProfileProvider(undefined, profileBox);
    expect(store.retrieveCurrentProfile().toJson()).toEqual(new Profile().toJson());
    // An empty text is not valid JSON, but it is treated like a missing entry and gives an empty
    // profile.
    await profileBox.put('HIVE_PROFILE_KEY', '');
    expect(store.retrieveCurrentProfile().totalSavedEmission).toBe(0);
  });

  it('keeps the profile across a restart through its repository', async () => {
    const repository = new ProfileRepository(
      new HivePersistentProfileProvider(undefined, await box(profileBoxName)),
    );
    // The amount is added to the repository's profile object in memory. It is saveProfile on the
    // next line that writes it, so the restarted repository finds 3 under '2024-5' because of that
    // call.
    repository.profile.addEmission(3, new Date(2024, 4, 2));
    await repository.saveProfile();
    const restarted = new ProfileRepository(
      new HivePersistentProfileProvider(undefined, await box(profileBoxName)),
    );
    expect([...restarted.profile.savedEmissionByMonth]).toEqual([['2024-5', 3]]);
  });

  describe('a cut or corrupt stored text costs its own entry alone', () => {
    let faults: StoredEntryFault[];
    let subscription: Subscription;

    beforeEach(() => {
      faults = [];
      // Mutes console.error, so that the deliberately broken entries do not clutter the test
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      subscription = storedEntryFaults().subscribe((fault) => faults.push(fault));
      // Faults of earlier tests are replayed at once; only the ones from here on count.
      faults.length = 0;
    });

    afterEach(() => {
      // The callback pushes into the shared faults variable. A subscription left open would add
      // each later fault a second time and break the checks on the exact number and keys.
      subscription.unsubscribe();
      vi.restoreAllMocks();
    });

    // The rows cover three ways to fail: text that is not JSON, an object that lacks the second
    // map and is refused by Profile.fromJson, and JSON whose top level is a list.
    it.each([
      ['a cut profile', '{"savedEmissionByMonth":{"2024-5":3'],
      ['a profile of wrong types', '{"savedEmissionByMonth":{}}'],
      ['a profile that is a list', '[1]'],
    ])('%s reads as an empty profile and is reported', async (_case, text) => {
      const profileBox = await box(profileBoxName);
      await profileBox.put('HIVE_PROFILE_KEY', text);
      const profile = new HivePersistentProfileProvider(
        undefined,
        profileBox,
      ).retrieveCurrentProfile();
      expect(profile.toJson()).toEqual(new Profile().toJson());
      // The newest fault is taken, and it must name both the box and the key, so that a report can
      // be traced to its entry.
      expect(faults.at(-1)).toMatchObject({ store: profileBoxName, key: 'HIVE_PROFILE_KEY' });
    });

    // The list is taken whole or not at all. In the last row 'start_page' is a valid key, but the
    // number 3 beside it makes the answer empty instead of a shortened list.
    it.each([
      ['cut', '["start_page","ma'],
      ['not a list', '{"start_page":1}'],
      ['holding a number', '["start_page",3]'],
    ])('bottom-bar keys that are %s read as none', async (_case, text) => {
      const itemsBox = await box(navigatorItemsBoxName);
      await itemsBox.put('HIVE_BOTTOM_NAV_BAR_ITEMS_KEY', text);
      expect(
        new HivePersistentNavigatorItemsProvider(
          undefined,
          itemsBox,
        ).retrieveBottomNavigatorPageKeys(),
      ).toEqual([]);
      expect(faults.at(-1)?.key).toBe('HIVE_BOTTOM_NAV_BAR_ITEMS_KEY');
    });

    it('one corrupt favourite line leaves the others listed', async () => {
      const linesBox = await box(favoriteLineBoxName);
      const favorites = new FavoriteLineRepository(undefined, linesBox);
      await favorites.favoriteLine(Transportation.fromJson({ id: 'a', name: 'Bus A' }));
      // Writes past the repository to place broken entries between two good ones: 'b' is cut JSON,
      // and 'c' is valid JSON with a number as its id. Each line is its own box entry, so the good
      // ones can still be read.
      await linesBox.put('b', '{"id":"b","name":"Bus');
      await linesBox.put('c', '{"id":7}');
      await favorites.favoriteLine(Transportation.fromJson({ id: 'd', name: 'Bus D' }));
      expect(favorites.getAllFavorites().map((line) => line.id)).toEqual(['a', 'd']);
      // Exactly one fault per broken entry, in the order of the keys.
      expect(faults.map((fault) => fault.key)).toEqual(['b', 'c']);
    });

    it('a corrupt info-center configuration gives the default one', async () => {
      const defaults = InfoCenterConfiguration.defaultConfig();
      const configBox = await box(infoCenterConfigurationBoxName);
      await configBox.put('HIVE_INFO_CENTER_CONFIGURATION_KEY', '{"tileOrder":');
      // The comparison is by identity: the provider hands back the very object it was given as
      // default, not a rebuilt copy.
      expect(
        new HivePersistentInfoCenterConfigurationProvider(
          defaults,
          undefined,
          configBox,
        ).getConfig(),
      ).toBe(defaults);
      expect(faults).toHaveLength(1);
    });
  });

  it('answers the default info-center configuration itself until one is saved', async () => {
    const defaults = InfoCenterConfiguration.defaultConfig();
    const repository = new InfoCenterConfigurationRepository(
      new HivePersistentInfoCenterConfigurationProvider(
        defaults,
        undefined,
        await box(infoCenterConfigurationBoxName),
      ),
    );
    // Asked twice, to show that the first read does not replace the default with another object.
    expect(repository.getConfig()).toBe(defaults);
    expect(repository.getConfig()).toBe(defaults);
    await repository.saveConfig(
      defaults.copyWith({
        bannerAndCountyConfiguration: new BannerAndCountyConfiguration([], true),
      }),
    );
    const restarted = new HivePersistentInfoCenterConfigurationProvider(
      defaults,
      undefined,
      await box(infoCenterConfigurationBoxName),
    );
    const stored = restarted.getConfig();
    // Once a configuration is saved, the provider builds a new object from the stored text, so it
    // can no longer be the default instance.
    expect(stored).not.toBe(defaults);
    expect(stored.bannerAndCountyConfiguration.showBannerInfos).toBe(true);
  });

  it('starts the bottom bar empty and marked as configured', async () => {
    const itemsBox = await box(navigatorItemsBoxName);
    const store = new HivePersistentNavigatorItemsProvider(undefined, itemsBox);
    expect(store.retrieveBottomNavigatorPageKeys()).toEqual([]);
    // The test writes nothing itself, so the flag was stored by the provider. It is the text
    // 'true', not a boolean.
    expect(itemsBox.get('HIVE_BOTTOM_NAV_BAR_ITEMS_DEFAULT')).toBe('true');
  });

  it('keeps a customised bar across restarts, a default one only until the next start', async () => {
    const store = new HivePersistentNavigatorItemsProvider(
      undefined,
      await box(navigatorItemsBoxName),
    );
    expect(await store.bottomNavigatorPageKeysAreDefault()).toBe(true);
    // The second argument records whether the keys are the default ones, and
    // bottomNavigatorPageKeysAreDefault answers with it later. The false given here is still there
    // after the restart, and saving with true turns it back.
    await store.saveBottomNavigatorPageKeys(['start_page', 'map_page'], false);
    const restarted = new HivePersistentNavigatorItemsProvider(
      undefined,
      await box(navigatorItemsBoxName),
    );
    expect(restarted.retrieveBottomNavigatorPageKeys()).toEqual(['start_page', 'map_page']);
    expect(await restarted.bottomNavigatorPageKeysAreDefault()).toBe(false);
    await restarted.saveBottomNavigatorPageKeys(['start_page'], true);
    expect(await restarted.bottomNavigatorPageKeysAreDefault()).toBe(true);
  });

  it('keeps one favourite per line id, in key order', async () => {
    const favorites = new FavoriteLineRepository(undefined, await box(favoriteLineBoxName));
    const line = (id: string, name: string) => Transportation.fromJson({ id, name });
    // Saved as b, a, a: the second 'a' replaces the first because the line id is the key, and the
    // list comes back sorted by key, not by time of saving.
    await favorites.favoriteLine(line('b', 'Bus B'));
    await favorites.favoriteLine(line('a', 'Bus A'));
    await favorites.favoriteLine(line('a', 'Bus A new'));
    // No line with the id 'c' is stored, and removing it passes without an error or any effect on
    // the others.
    await favorites.removeFavorite(line('c', 'none'));
    const restarted = new FavoriteLineRepository(undefined, await box(favoriteLineBoxName));
    expect(restarted.getAllFavorites().map((l) => [l.id, l.name])).toEqual([
      ['a', 'Bus A new'],
      ['b', 'Bus B'],
    ]);
    // The empty name shows that removal goes by the id alone.
    await restarted.removeFavorite(line('a', ''));
    expect(restarted.getAllFavorites().map((l) => l.id)).toEqual(['b']);
  });
});
