/*
 * Runs MapRepository over storage in memory and a scripted HTTP client to check which copy of a
 * map's settings a start receives. A stored document answers the start, while a detached check
 * asks the server; a changed document that reads well replaces the stored one, clears the cached
 * tiles and calls the update callback. With nothing stored, the start depends on the server and
 * fails with its error. The last group checks the tile store itself, whose byte total the
 * repository drops together with the tiles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  HttpDefaultHttpException,
  HttpResponseException,
  KorvelSharedPreferences,
  MapPoint,
} from '@rovena/core';
import {
  BoxStore,
  MemoryBoxBackend,
  MemoryFileSystem,
  MemoryStorage,
  Preferences,
} from '@rovena/platform';
import { MapConfig } from '../src/config/map_config';
import { MapTileDrawingBackend } from '../src/map_tiles/map_tile_drawing_backend';
import { MapTileLoader } from '../src/map_tiles/map_tile_loader';
import { HivePersistentMapSettingsProvider } from '../src/provider/map_persistent_providers';
import {
  PersistentMapTileProvider,
  mapCachedTileSizeInBytesKey,
} from '../src/provider/persistent_map_tile_provider';
import { MapRepository } from '../src/repositories/map_repository';
import { layerJson, settingsJson } from './map_test_fixtures';
import { ScriptedHttpClient, recordingLogger } from './map_test_doubles';

/**
 * Only the key and the address differ between maps. The key is what settings are stored and
 * returned under, so two configs may clash on it.
 */
function config(key: string, url: string): MapConfig {
  return new MapConfig({
    key,
    mapName: 'RORA',
    centerInit: MapPoint.zero(),
    zoomlevelInit: 10,
    zoomLevelAutoCenter: 16,
    drawingBackend: new MapTileDrawingBackend(key),
    mapSettingsUrl: url,
  });
}

const street = config('map_config_1', 'http://maps.test/street.json');
const ortho = config('map_config_2', 'https://maps.test/ortho.json');
const streetText = settingsJson([layerJson('street')]);
const orthoText = settingsJson([layerJson('ortho')]);

/** Lets the detached update checks run to their end. */
async function settle(): Promise<void> {
  // The check's promise is not handed to the caller, so there is nothing to await. Twenty timer
  // turns give its chain of promises room to finish; a much longer chain would need more.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('MapRepository', () => {
  let http: ScriptedHttpClient;
  let logger: ReturnType<typeof recordingLogger>;
  let provider: HivePersistentMapSettingsProvider;
  let files: MemoryFileSystem;
  let preferences: KorvelSharedPreferences;
  let tiles: PersistentMapTileProvider;
  let tileLoader: MapTileLoader;

  // Each call plays a fresh start of the app: a new repository over the same box, files and
  // preferences, so whatever carries over was really stored.
  async function repository(): Promise<MapRepository> {
    return new MapRepository({
      settingsProvider: provider,
      tileProvider: tiles,
      logger,
      httpClient: () => http,
      tileLoader,
    });
  }

  beforeEach(async () => {
    http = new ScriptedHttpClient();
    logger = recordingLogger();
    const box = await new BoxStore(new MemoryBoxBackend()).openBox('HIVE_MAP_SETTINGS_KEY');
    provider = new HivePersistentMapSettingsProvider(box);
    files = new MemoryFileSystem();
    preferences = new KorvelSharedPreferences(Preferences.open(new MemoryStorage()));
    tiles = new PersistentMapTileProvider(logger, preferences, () => files);
    // Reads through the same tile provider that the repository clears, and keeps a memory cache of
    // its own that has to be emptied separately.
    tileLoader = new MapTileLoader({ logger: () => logger, repository: () => tiles });
  });

  it('fails the first start without network with the HTTP error, storing nothing', async () => {
    // No answer is scripted for the address, which stands for a missing network; the 503 below is
    // a server that did reply, and gives a different exception.
    await expect((await repository()).loadMultipleMapSettings([street], () => {})).rejects.toThrow(
      HttpDefaultHttpException,
    );
    http.answers.set(street.mapSettingsUrl, { status: 503 });
    await expect((await repository()).loadMultipleMapSettings([street], () => {})).rejects.toThrow(
      HttpResponseException,
    );
    expect(provider.getMapSetting(street.key)).toBeUndefined();
  });

  it('stores fetched documents and answers later starts from the box while offline', async () => {
    http.answers.set(street.mapSettingsUrl, { text: streetText });
    http.answers.set(ortho.mapSettingsUrl, { text: orthoText });
    const first = await (await repository()).loadMultipleMapSettings([street, ortho], () => {});
    expect([...first.keys()]).toEqual(['map_config_1', 'map_config_2']);
    // The box holds the text as it was received, which later lets a new document be compared with
    // it.
    expect(provider.getMapSetting(street.key)).toBe(streetText);
    expect(logger.lines).toContainEqual({
      level: 'debug',
      tag: 'Map',
      message: 'Requesting mapSettings: http://maps.test/street.json',
    });

    // From here on every request fails, so the second start can only be answered from the box.
    http.answers.clear();
    let updated = 0;
    const second = await (
      await repository()
    ).loadMultipleMapSettings([street, ortho], () => updated++);
    expect(second.get(street.key)?.layers[0]?.id).toBe('street');
    // Needed before the checks below: without it the count of 0 would hold simply because the
    // detached checks had not run yet.
    await settle();
    expect(updated).toBe(0);
    const errors = logger.lines.filter((line) => line.level === 'error');
    // One failed check for each of the two maps; the failures are logged and do not reach the
    // caller.
    expect(errors).toHaveLength(2);
    expect(errors[0]?.message).toMatch(/^Error while refreshing mapSettings: /);
    expect(provider.getMapSetting(street.key)).toBe(streetText);
  });

  it('replaces a changed document, drops every tile and the memory cache, and reports once', async () => {
    await provider.addMapSetting(street.key, streetText);
    await tiles.saveMapTile(new Uint8Array([1, 2, 3]), 'rovena_a_1', 'rovena', false);
    // Lies in another tile directory than the first, so the test shows that a change in one map's
    // settings clears the tiles of all.
    await tiles.saveMapTile(new Uint8Array([4]), 'ortho_b_1', 'rovena_ortho', false);
    tileLoader.memoryCache.set('k', { timestamp: 0, image: { width: 1, height: 1 } });
    // One extra blank changes the text but not the JSON it stands for, so this counts as a change
    // only if the raw texts are compared.
    const spaced = streetText.replace('{', '{ ');
    http.answers.set(street.mapSettingsUrl, { text: spaced });

    let updated = 0;
    await (await repository()).loadMultipleMapSettings([street], () => updated++);
    await settle();
    expect(updated).toBe(1);
    expect(provider.getMapSetting(street.key)).toBe(spaced);
    expect(await files.directoryExists('/documents/map_tiles')).toBe(false);
    // The total is removed along with the files; left behind, it would count bytes that no longer
    // exist.
    expect(preferences.sharedPreferences.getInt(mapCachedTileSizeInBytesKey)).toBeUndefined();
    expect(tileLoader.memoryCache.size).toBe(0);

    // The server still sends the spaced text, which is now the stored one, so this start finds no
    // change and the count stays at 1.
    await (await repository()).loadMultipleMapSettings([street], () => updated++);
    await settle();
    expect(updated).toBe(1);
  });

  it('keeps the stored document when the server sends one that does not read', async () => {
    await provider.addMapSetting(street.key, streetText);
    // Valid JSON, but with no layers it does not count as a readable document. Storing it would
    // replace settings that work.
    http.answers.set(street.mapSettingsUrl, { text: '{"layers": []}' });
    let updated = 0;
    await (await repository()).loadMultipleMapSettings([street], () => updated++);
    await settle();
    expect(updated).toBe(0);
    expect(provider.getMapSetting(street.key)).toBe(streetText);
  });

  it('answers the first of two configs with the same key and leaves out a map without body', async () => {
    http.answers.set(street.mapSettingsUrl, { text: streetText });
    // Same key as street, but its address serves the ortho document, so the layer id in the result
    // tells which config won.
    const twin = config('map_config_1', ortho.mapSettingsUrl);
    http.answers.set(ortho.mapSettingsUrl, { text: orthoText });
    const result = await (await repository()).loadMultipleMapSettings([street, twin], () => {});
    expect(result.get('map_config_1')?.layers[0]?.id).toBe('street');

    const empty = config('map_config_3', 'http://maps.test/empty.json');
    // An empty body is no error: the load succeeds and the map is missing from the result, so
    // callers must expect a key to be absent.
    http.answers.set(empty.mapSettingsUrl, { text: '' });
    const without = await (await repository()).loadMultipleMapSettings([empty], () => {});
    expect(without.has('map_config_3')).toBe(false);
  });
});

describe('PersistentMapTileProvider', () => {
  it('keeps the byte total across writes, overwrites and deletes', async () => {
    const files = new MemoryFileSystem();
    const preferences = new KorvelSharedPreferences(Preferences.open(new MemoryStorage()));
    const logger = recordingLogger();
    const tiles = new PersistentMapTileProvider(logger, preferences, () => files);
    const total = () => preferences.sharedPreferences.getInt(mapCachedTileSizeInBytesKey);
    // Both writes change the same total. If each read it before the other had stored its sum, one
    // would be lost and the total would be 10 or 5 instead of 15.
    await Promise.all([
      tiles.saveMapTile(new Uint8Array(10), 'a', 'rovena', false),
      tiles.saveMapTile(new Uint8Array(5), 'b', 'rovena', false),
    ]);
    expect(total()).toBe(15);
    await tiles.saveMapTile(new Uint8Array(3), 'a', 'rovena', true);
    // The overwrite takes off the old size before adding the new one: 15 - 10 + 3 = 8. Deleting b
    // then leaves 8 - 5 = 3.
    expect(total()).toBe(8);
    expect((await tiles.loadMapTile('a', 'rovena'))?.bytes.length).toBe(3);
    expect(await tiles.loadMapTile('missing', 'rovena')).toBeUndefined();
    await tiles.deleteMapTile('b', 'rovena');
    expect(total()).toBe(3);
    expect(logger.lines.filter((l) => l.level === 'verbose').map((l) => l.message)).toContain(
      'Map tile saved with key: a',
    );
  });

  it('answers no tile for the empty file a write cut off by a reload leaves, and stores over it', async () => {
    const files = new MemoryFileSystem();
    const preferences = new KorvelSharedPreferences(Preferences.open(new MemoryStorage()));
    const tiles = new PersistentMapTileProvider(recordingLogger(), preferences, () => files);
    // Built by hand to match the place where the provider looks for tile a, since the empty file
    // has to get there without saveMapTile.
    const path = `${files.directoryPath('documents')}/map_tiles/rovena/a`;
    await files.createDirectory(path.slice(0, path.lastIndexOf('/')), { recursive: true });
    await files.write(path, new Uint8Array(0));
    // A result with zero bytes would pass for a tile that cannot be drawn; undefined lets the
    // caller treat it as not stored.
    expect(await tiles.loadMapTile('a', 'rovena')).toBeUndefined();
    // The last argument is false, as for a first write, so the empty file must not count as a tile
    // that is already there.
    await tiles.saveMapTile(new Uint8Array([1, 2, 3]), 'a', 'rovena', false);
    expect((await tiles.loadMapTile('a', 'rovena'))?.bytes).toEqual(new Uint8Array([1, 2, 3]));
  });
});
