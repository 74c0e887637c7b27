import {
  ConnectivityHelper,
  DioDownloadProvider,
  DownloadCanceledException,
  DownloadException,
  FileHelper,
  KorvelDateTime,
  KorvelHttpCancelToken,
  NoNetworkException,
  PathProviderDocumentRepository,
  UserAgent,
} from '@rovena/core';
import {
  type Box,
  BoxStore,
  FakeDeviceInfo,
  MemoryBoxBackend,
  MemoryConnectivity,
  MemoryFileSystem,
} from '@rovena/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HivePersistentNetworkPlanMetaDataProvider,
  NetworkPlanMetaData,
  networkPlanMetaDataBoxName,
  networkPlanMetaDataKey,
} from '../src/provider/persistent/persistent_network_plan_meta_data_provider';
import { NetworkPlans } from '../src/remoteConfig/network_plans';
import { NetworkPlanRepository } from '../src/repository/network_plan_repository';
import { useTestServer } from './request_http_support';

let box: Box<readonly string[]>;
let store: HivePersistentNetworkPlanMetaDataProvider;

beforeEach(async () => {
  // A new backend for each test keeps entries from leaking into the next one. The box holds lists
  // of texts, each text being one plan's metadata as JSON.
  box = await new BoxStore(new MemoryBoxBackend()).openBox(networkPlanMetaDataBoxName, {
    values: 'textList',
  });
  store = new HivePersistentNetworkPlanMetaDataProvider(undefined, box);
});

/**
 * Key and time may both be missing; without a time the entry carries no time stamp at all instead
 * of an invalid one.
 */
const meta = (key: string | undefined, file: string, time?: string): NetworkPlanMetaData =>
  new NetworkPlanMetaData(key, file, time === undefined ? undefined : KorvelDateTime.parse(time));

function storedKeys(): Array<string | undefined> {
  return store.getNetworksPlanMetaData().map((entry) => entry.key);
}

describe('network-plan metadata store', () => {
  // A missing key matches nothing, not even another missing key, so two identical keyless entries
  // are both kept.
  it('the first update creates the list; a keyless entry is appended without removing any', () => {
    expect(store.getNetworksPlanMetaData()).toEqual([]);
    store.updateNetworkPlanMetaData(meta('a', '/documents/NetworkPlans/a.pdf'));
    store.updateNetworkPlanMetaData(meta(undefined, '/documents/NetworkPlans/x.pdf'));
    store.updateNetworkPlanMetaData(meta(undefined, '/documents/NetworkPlans/x.pdf'));
    expect(storedKeys()).toEqual(['a', undefined, undefined]);
  });

  // Keys are compared as a whole: 'ab' begins with 'a' but is left alone. The updated entry is
  // removed and appended, which is why 'ab' now comes first.
  it('updating plan "a" replaces its entry, moves it last and leaves "ab" in place', () => {
    store.updateNetworkPlanMetaData(meta('a', '/f/a1.pdf'));
    store.updateNetworkPlanMetaData(meta('ab', '/f/ab.pdf'));
    store.updateNetworkPlanMetaData(meta('a', '/f/a2.pdf', '2026-03-01T08:00:00Z'));
    const entries = store.getNetworksPlanMetaData();
    expect(entries.map((e) => [e.key, e.networkPlanFileName])).toEqual([
      ['ab', '/f/ab.pdf'],
      ['a', '/f/a2.pdf'],
    ]);
    // Index 1 is the moved entry. The comparison is on the exact text, so it also fixes the field
    // order and the UTC form with milliseconds.
    expect(box.get(networkPlanMetaDataKey)?.[1]).toBe(
      '{"key":"a","networkPlanFileName":"/f/a2.pdf","timeStamp":"2026-03-01T08:00:00.000Z"}',
    );
  });

  // The file name alone decides; the entry passed in has no key. The two matches lie next to each
  // other, the case in which removing during an index loop would skip the second.
  it('removing a file name removes every entry of it, also neighbours', () => {
    store.updateNetworkPlanMetaData(meta('a', '/f/shared.pdf'));
    store.updateNetworkPlanMetaData(meta('b', '/f/shared.pdf'));
    store.updateNetworkPlanMetaData(meta('c', '/f/c.pdf'));
    store.removeNetworkPlanMetaData(meta(undefined, '/f/shared.pdf'));
    expect(storedKeys()).toEqual(['c']);
  });

  it('an unreadable stored entry is left out and kept; removing from an empty store fails', async () => {
    // Removal needs an existing list and throws on a box that was never written, whereas reading
    // the same box gives an empty list.
    expect(() => store.removeNetworkPlanMetaData(meta('a', '/f/a.pdf'))).toThrow(TypeError);
    // The first text is valid JSON with a time that cannot be parsed; the second breaks off in the
    // middle of a field name.
    const unreadable = [
      '{"key":"a","networkPlanFileName":"/f","timeStamp":"x"}',
      '{"key":"b","networkPlanFile',
    ];
    await box.put(networkPlanMetaDataKey, [
      ...unreadable,
      JSON.stringify(meta('c', '/f/c.pdf').toJson()),
    ]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(store.getNetworksPlanMetaData().map((entry) => entry.key)).toEqual(['c']);
      store.updateNetworkPlanMetaData(meta('a', '/f/a2.pdf'));
      store.removeNetworkPlanMetaData(meta('c', '/f/c.pdf'));
      // Updating and removing rewrite the list, yet both unreadable texts stay at the front,
      // unchanged. The first contains the key "a" and still is not replaced by the update of plan
      // 'a', because it cannot be read as an entry.
      expect(box.get(networkPlanMetaDataKey)?.slice(0, 2)).toEqual(unreadable);
      expect(storedKeys()).toEqual(['a']);
      expect(error).toHaveBeenCalledWith(
        expect.stringContaining('Unreadable stored entry "HIVE_NETWORK_PLAN_META_DATA_KEY"'),
        expect.any(TypeError),
      );
    } finally {
      // Restored in finally, so a failed expectation does not leave console.error silenced for
      // later tests.
      error.mockRestore();
    }
  });
});

describe('network-plan downloads', () => {
  const server = useTestServer((request, response) => {
    const path = request.url.pathname;
    if (path.endsWith('/plan.pdf')) {
      // The length of 6 covers both writes: four bytes of '%PDF' now and two of '-1' after 5 ms,
      // so the body arrives in parts and progress has something to report.
      response.writeHead(200, { 'content-length': '6' });
      response.write('%PDF');
      setTimeout(() => response.end('-1'), 5);
    } else if (path.endsWith('/empty.pdf')) {
      response.writeHead(200).end();
    } else if (path.endsWith('/none.pdf')) {
      response.writeHead(204).end();
    } else if (path.endsWith('/slow.pdf')) {
      response.writeHead(200);
      // The answer is never ended, so the client cannot finish this download by itself and has to
      // cancel it.
      response.write('%PDF');
    } else {
      response.writeHead(404).end();
    }
  });
  let files: MemoryFileSystem;
  let connectivity: MemoryConnectivity;
  let repository: NetworkPlanRepository;
  // FileHelper.files is static and therefore shared; the original is kept here so that afterEach
  // can put it back.
  const originalFiles = FileHelper.files;

  beforeEach(() => {
    files = new MemoryFileSystem();
    // The helper and the download provider below have to see the same file system, otherwise a
    // downloaded file could not be found afterwards.
    FileHelper.files = () => files;
    connectivity = new MemoryConnectivity(['wifi']);
    const download = new DioDownloadProvider({
      connectivity: new ConnectivityHelper(connectivity),
      userAgent: new UserAgent(
        new FakeDeviceInfo(undefined, {
          appName: 'App',
          packageName: 'app',
          version: '1',
          buildNumber: '1',
        }),
      ),
      files: () => files,
    });
    repository = new NetworkPlanRepository(
      store,
      download,
      new PathProviderDocumentRepository(new FileHelper()),
      new FileHelper(),
    );
  });
  afterEach(() => {
    FileHelper.files = originalFiles;
  });

  // The extra values are spread after the defaults, so passing url: undefined really removes the
  // URL instead of keeping the default.
  function plan(name: string, extra: Partial<NetworkPlans> = {}): NetworkPlans {
    return Object.assign(new NetworkPlans(), {
      key: name,
      url: `http://${server.host}/plans/${name}`,
      modificationTimestamp: '2026-03-01T08:00:00Z',
      ...extra,
    });
  }

  it('stores the plan in "NetworkPlans" with progress and remembers it', async () => {
    const progress: Array<[number, number]> = [];
    const stored = await repository.downloadNetworkPlanFromUrl(
      plan('plan.pdf'),
      (received, total) => progress.push([received, total]),
      undefined,
    );
    expect(stored).toBe(true);
    // Just the last report is checked, because the number of chunks depends on the transport.
    expect(progress.at(-1)).toEqual([6, 6]);
    const [entry] = store.getNetworksPlanMetaData();
    expect(entry?.networkPlanFileName).toMatch(/\/NetworkPlans\/plan\.pdf$/);
    expect(await files.readAsString(entry?.networkPlanFileName ?? '')).toBe('%PDF-1');
    expect(entry?.timeStamp?.toUtc().toIso8601String()).toBe('2026-03-01T08:00:00.000Z');
  });

  // The field is written as an explicit null, not left out of the JSON.
  it('a plan without a modification time is stored with a null time stamp', async () => {
    await repository.downloadNetworkPlanFromUrl(
      plan('plan.pdf', { modificationTimestamp: undefined }),
      () => undefined,
      undefined,
    );
    expect(box.get(networkPlanMetaDataKey)?.[0]).toContain('"timeStamp":null');
  });

  // A 204 is a success status but brings no content, so it fails like the 404. An empty 200 in the
  // next test gives false instead.
  it.each([
    ['404', 'missing.pdf'],
    ['204', 'none.pdf'],
  ])('a %s answer fails and never shows as downloaded', async (_status, name) => {
    await expect(
      repository.downloadNetworkPlanFromUrl(plan(name), () => undefined, undefined),
    ).rejects.toBeInstanceOf(DownloadException);
    expect(store.getNetworksPlanMetaData()).toEqual([]);
  });

  it('an empty download gives false and leaves no file', async () => {
    const stored = await repository.downloadNetworkPlanFromUrl(
      plan('empty.pdf'),
      () => undefined,
      undefined,
    );
    expect(stored).toBe(false);
    expect(store.getNetworksPlanMetaData()).toEqual([]);
    const folder = await new PathProviderDocumentRepository(new FileHelper()).getDirectory(
      'NetworkPlans',
    );
    // The folder itself may exist; what matters is that no empty file is left in it that could
    // pass for a plan.
    expect(await files.list(folder)).toEqual([]);
  });

  it('a cancelled download fails as cancelled and writes nothing', async () => {
    const token = new KorvelHttpCancelToken();
    // The progress callback cancels on the first bytes, so the cancellation hits a running
    // transfer and not one that has yet to start.
    const running = repository.downloadNetworkPlanFromUrl(
      plan('slow.pdf'),
      () => token.cancel(),
      token,
    );
    await expect(running).rejects.toBeInstanceOf(DownloadCanceledException);
    expect(store.getNetworksPlanMetaData()).toEqual([]);
  });

  it('offline fails with the no-network exception', async () => {
    connectivity.set(['none']);
    await expect(
      repository.downloadNetworkPlanFromUrl(plan('plan.pdf'), () => undefined, undefined),
    ).rejects.toBeInstanceOf(NoNetworkException);
  });

  // The last URL segment becomes the file name. Here it is empty or '..', which would name the
  // folder itself or its parent instead of a file inside it.
  it.each(['http://docs.example.test/plans/', 'http://docs.example.test/plans/..'])(
    'a URL whose last segment is no plain file name (%s) is refused before any download',
    async (url) => {
      await expect(
        repository.downloadNetworkPlanFromUrl(plan('x', { url }), () => undefined, undefined),
      ).rejects.toBeInstanceOf(DownloadException);
      expect(server.received.some((r) => r.url.pathname.startsWith('/plans/..'))).toBe(false);
    },
  );

  // A missing URL is a broken precondition, not a failed download, hence TypeError where the tests
  // above expect DownloadException.
  it('a plan without URL is a failed check', async () => {
    await expect(
      repository.downloadNetworkPlanFromUrl(
        plan('x', { url: undefined }),
        () => undefined,
        undefined,
      ),
    ).rejects.toBeInstanceOf(TypeError);
  });
});
