/*
 * Checks the operating-area repository, which answers from a stored box for a day and asks the
 * network otherwise. A request's parameters are turned into a text key, the stored entries are
 * searched for it, and a miss or a stale entry leads to a network call whose answer is stored. The
 * cache tests replace the network by a queue and move a fake clock, so the length of network.sent
 * tells whether the cache or the network answered. The last block uses the real network provider
 * against a test server.
 */
import { BoxStore, MemoryBoxBackend, type Box } from '@rovena/platform';
import { HttpResponseException, type StoredEntryFault, storedEntryFaults } from '@rovena/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OperatingArea } from '../src/data/sharing/operating_area';
import {
  OperatingAreasRequestGenerator,
  ZoneType,
} from '../src/http/requestGenerator/operating_areas_request_generator';
import { TavikRequestGenerator } from '../src/http/requestGenerator/tavik_request_generator';
import { SocketFailure } from '../src/http/socket_failure';
import { DateTimeHelper } from '../src/utils/date_time_helper';
import { OperatingAreasNetworkProvider } from '../src/provider/network/operating_areas_network_provider';
import {
  HivePersistentOperatingAreasProvider,
  operatingAreasBoxName,
} from '../src/provider/persistent/persistent_operating_areas_provider';
import {
  OperatingAreasRepository,
  operatingAreasCacheKey,
} from '../src/repository/operating_areas_repository';
import { FixedConfigProvider, localConfig } from './request_provider_support';
import { refusingHost, requestServices, sendJson, useTestServer } from './request_http_support';
import { useTestAppConfig } from './request_support';

const area = (product: string): OperatingArea =>
  OperatingArea.fromJson({ type: 'FREEFLOATING', product });

/** Answers from a queue instead of the network, counting the requests. */
class QueuedAreasProvider extends OperatingAreasNetworkProvider {
  /**
   * Functions are queued instead of promises, so a rejecting answer is created at the moment it is
   * awaited and not earlier as an unhandled rejection.
   */
  readonly answers: Array<() => Promise<OperatingArea[]>> = [];
  readonly sent: Array<Map<string, unknown>> = [];

  override requestOperatingAreas(
    generator: OperatingAreasRequestGenerator,
  ): Promise<OperatingArea[]> {
    // The copy keeps the parameters as they were at the time of the call; the length of this list
    // is the number of requests.
    this.sent.push(new Map(generator.generateParameters()));
    // Answers are used in the order they were queued. With an empty queue the area 'default' is
    // returned, which lets a test tell its own answers from the fallback.
    const next = this.answers.shift();
    return next ? next() : Promise.resolve([area('default')]);
  }
}

/**
 * 86,400 seconds in milliseconds, the lifetime of an entry.
 */
const day = 86400 * 1000;
const start = new Date('2026-07-01T10:00:00Z');

let box: Box<string>;
let network: QueuedAreasProvider;
let repository: OperatingAreasRepository;
let configProvider: FixedConfigProvider;

useTestAppConfig();

beforeEach(async () => {
  // Just Date is faked. Real timers keep running, so asynchronous code is not blocked while the
  // tests set the time themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(start);
  box = await new BoxStore(new MemoryBoxBackend()).openBox(operatingAreasBoxName);
  configProvider = new FixedConfigProvider(localConfig('jp.example.test'));
  network = new QueuedAreasProvider(configProvider, requestServices());
  repository = new OperatingAreasRepository(
    configProvider,
    network,
    new HivePersistentOperatingAreasProvider(undefined, box),
  );
});

afterEach(() => vi.useRealTimers());

describe('operating-area parameters and cache key', () => {
  it('always sends the search keys; the provider id only when given', () => {
    const generator = new OperatingAreasRequestGenerator();
    generator.operatingAreaId = 'area-1';
    const parameters = generator.generateParameters();
    expect(parameters.has('vehPId1')).toBe(false);
    // The six search parameters come last and in a fixed order. The order is part of the contract,
    // because the cache key is built from the text of the whole map.
    expect([...parameters].slice(-6)).toEqual([
      ['vehOpArId1', 'area-1'],
      ['opareaSM', 'ALL'],
      ['opASR', '0'],
      ['operatingZoneGeometry', '0'],
      ['coverageAreaGeometry', '0'],
      ['opAreaZoneType', null],
    ]);
    generator.providerId = 12;
    generator.zoneTypes = [ZoneType.noParking, ZoneType.speedReduction];
    const withProvider = generator.generateParameters();
    expect(withProvider.get('vehPId1')).toBe('12');
    // Without zone types the same key is sent with null, as seen above; with them it carries a
    // list of words.
    expect(withProvider.get('opAreaZoneType')).toEqual(['NOPARKING', 'SPEEDREDUCTION']);
  });

  it('the key is Base64 of the map’s text form', () => {
    const parameters = new Map<string, unknown>([
      ['a', 'x y'],
      ['b', ['P', 'Q']],
      ['c', null],
      ['d', 3],
      ['e', true],
      ['f', 'ä'],
    ]);
    // atob gives one character per byte, so the expected text is encoded to UTF-8 and decoded byte
    // by byte as well. The 'ä' thus counts as two characters on both sides.
    expect(atob(operatingAreasCacheKey(parameters))).toBe(
      new TextDecoder('latin1').decode(
        new TextEncoder().encode('{a: x y, b: [P, Q], c: null, d: 3, e: true, f: ä}'),
      ),
    );
    // As stored by earlier versions, so that their entries are still found.
    expect(operatingAreasCacheKey(parameters)).toBe(
      'e2E6IHggeSwgYjogW1AsIFFdLCBjOiBudWxsLCBkOiAzLCBlOiB0cnVlLCBmOiDDpH0=',
    );
  });
});

describe('operating-area cache', () => {
  it('serves an entry up to exactly 86400 s and requests again one second later', async () => {
    await repository.requestOperatingAreas('a1', 7, [ZoneType.all]);
    // The age is now exactly one day, which still counts as fresh. The queued answer therefore
    // stays unused until the clock is one second further on.
    vi.setSystemTime(start.getTime() + day);
    network.answers.push(() => Promise.resolve([area('fresh')]));
    expect((await repository.requestOperatingAreas('a1', 7, [ZoneType.all]))[0]?.product).toBe(
      'default',
    );
    expect(network.sent).toHaveLength(1);
    vi.setSystemTime(start.getTime() + day + 1000);
    const refreshed = await repository.requestOperatingAreas('a1', 7, [ZoneType.all]);
    expect(refreshed[0]?.product).toBe('fresh');
    expect(network.sent).toHaveLength(2);
    // The refreshed answer takes the place of the stale one instead of being stored beside it.
    expect(box.length).toBe(1);
  });

  // The order of zones is part of the key, so parking before forbidden and the reverse are
  // separate entries, although they ask for the same set.
  it('keeps separate entries for another zone order and another language; others stay', async () => {
    await repository.requestOperatingAreas('a1', 7, [ZoneType.parking, ZoneType.forbidden]);
    vi.setSystemTime(start.getTime() + 1);
    await repository.requestOperatingAreas('a1', 7, [ZoneType.forbidden, ZoneType.parking]);
    TavikRequestGenerator.requestLanguage = 'en';
    vi.setSystemTime(start.getTime() + 2);
    await repository.requestOperatingAreas('a1', 7, [ZoneType.parking, ZoneType.forbidden]);
    expect(network.sent).toHaveLength(3);
    expect(box.length).toBe(3);
    // The language is still 'en', and this zone order has so far been requested in the earlier
    // language alone, so it is a fourth key and not a hit.
    await repository.requestOperatingAreas('a1', 7, [ZoneType.forbidden, ZoneType.parking]);
    expect(network.sent).toHaveLength(4);
    expect(box.length).toBe(4);
  });

  it('ages an entry by the clock that stamped it, whatever the server clock says', async () => {
    const helper = DateTimeHelper.instance;
    // Puts the server clock two days behind the device. If entries were stamped by the server's
    // time but aged by the device's, an entry one hour old would look more than two days old and
    // be requested again.
    helper.updateTimerServerDifference(new Date(start.getTime() - 2 * day));
    try {
      await repository.requestOperatingAreas('a1', 7, [ZoneType.all]);
      vi.setSystemTime(start.getTime() + 3600 * 1000);
      await repository.requestOperatingAreas('a1', 7, [ZoneType.all]);
      expect(network.sent).toHaveLength(1);
    } finally {
      // The helper instance is shared, so the difference is set back to zero even when the test
      // fails.
      helper.updateTimerServerDifference(new Date());
    }
  });

  it('two answers stored within one millisecond both stay', async () => {
    await repository.requestOperatingAreas('a1', 1, undefined);
    await repository.requestOperatingAreas('a2', 1, undefined);
    // The box key is the time of storing in milliseconds. As the clock stands still here, the
    // second entry moves on to the next free number; otherwise it would overwrite the first.
    expect(box.keys).toEqual([String(start.getTime()), String(start.getTime() + 1)]);
    expect(network.sent).toHaveLength(2);
    await repository.requestOperatingAreas('a1', 1, undefined);
    expect(network.sent).toHaveLength(2);
  });

  // An empty list is a valid answer and is cached like any other. The marked empty list in the
  // next test is not.
  it('a genuine empty answer is served for the day', async () => {
    network.answers.push(() => Promise.resolve([]));
    expect(await repository.requestOperatingAreas('a1', 7, undefined)).toEqual([]);
    expect(await repository.requestOperatingAreas('a1', 7, undefined)).toEqual([]);
    expect(network.sent).toHaveLength(1);
  });

  it('a failed refresh leaves no entry and caches nothing', async () => {
    await repository.requestOperatingAreas('a1', 7, undefined);
    vi.setSystemTime(start.getTime() + 2 * day);
    // The result is again an empty list, but it carries a mark for the failed connection, which
    // has to reach the caller and keep it out of the cache.
    network.answers.push(() => Promise.resolve(SocketFailure.mark([], new TypeError('refused'))));
    const unreachable = await repository.requestOperatingAreas('a1', 7, undefined);
    expect(SocketFailure.isSocketFailure(unreachable)).toBe(true);
    // The stale entry is gone although nothing replaced it, so old areas are not served after a
    // failed refresh.
    expect(box.length).toBe(0);
    network.answers.push(() => Promise.reject(new Error('500')));
    await expect(repository.requestOperatingAreas('a1', 7, undefined)).rejects.toThrow('500');
    expect(box.length).toBe(0);
    expect((await repository.requestOperatingAreas('a1', 7, undefined))[0]?.product).toBe(
      'default',
    );
    // The four are the first load, the unreachable answer, the rejected one and the final success;
    // none of the failures was answered from the cache.
    expect(network.sent).toHaveLength(4);
  });

  it('stores the wrapper form and reads an unreadable time stamp as stale', async () => {
    await repository.requestOperatingAreas('a1', 7, undefined);
    const stored = JSON.parse(box.values[0] ?? '') as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(['base64Key', 'operatingAreas', 'timeStamp']);
    expect(stored['timeStamp']).toBe('2026-07-01T10:00:00.000Z');
    // The entry keeps its matching key and its areas, so the unreadable time is the one reason for
    // the second request.
    await box.put(box.keys[0] ?? '', JSON.stringify({ ...stored, timeStamp: 'soon' }));
    await repository.requestOperatingAreas('a1', 7, undefined);
    expect(network.sent).toHaveLength(2);
  });

  it('a stored text that is no JSON is reported and skipped; the readable answers still serve', async () => {
    const faults: StoredEntryFault[] = [];
    const subscription = storedEntryFaults().subscribe((fault) => faults.push(fault));
    // Discards whatever the subscription has already delivered, so that faults from before this
    // point are not counted below.
    faults.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The text breaks off inside a field name, so it cannot be parsed, even though it begins
      // like a normal entry.
      await box.put('1', '{"base64Key":"a1","operatingAr');
      await repository.requestOperatingAreas('a1', 7, undefined);
      expect(network.sent).toHaveLength(1);
      await repository.requestOperatingAreas('a1', 7, undefined);
      expect(network.sent).toHaveLength(1);
      // Both lookups met the broken entry, and each reported it once. It is skipped but not
      // deleted, so its report returns with every search of the box.
      expect(faults.map((fault) => [fault.store, fault.key])).toEqual([
        [operatingAreasBoxName, '1'],
        [operatingAreasBoxName, '1'],
      ]);
    } finally {
      subscription.unsubscribe();
      vi.mocked(console.error).mockRestore();
    }
  });
});

describe('operating-area requests', () => {
  const server = useTestServer();

  it('reads "operatingAreas" from the answer and maps error answers', async () => {
    // The shared setup has faked Date; these requests go over a real connection and run on the
    // real clock.
    vi.useRealTimers();
    const services = requestServices();
    const provider = new OperatingAreasNetworkProvider(
      new FixedConfigProvider(localConfig(server.host)),
      services,
    );
    server.setHandler((_request, response) =>
      sendJson(response, 200, { operatingAreas: [{ type: 'STATION', product: 'car' }] }),
    );
    const areas = await provider.requestOperatingAreas(new OperatingAreasRequestGenerator());
    expect(areas.map((a) => a.product)).toEqual(['car']);
    expect(server.received[0]?.url.pathname).toBe('/dir/XML_OPAREA_REQUEST');
    // A value that is not a list is read as no areas, whereas an error status has to reject.
    server.setHandler((_request, response) => sendJson(response, 200, { operatingAreas: 'x' }));
    expect(await provider.requestOperatingAreas(new OperatingAreasRequestGenerator())).toEqual([]);
    server.setHandler((_request, response) => sendJson(response, 404, {}));
    await expect(
      provider.requestOperatingAreas(new OperatingAreasRequestGenerator()),
    ).rejects.toBeInstanceOf(HttpResponseException);
    const refused = new OperatingAreasNetworkProvider(
      new FixedConfigProvider(localConfig(await refusingHost())),
      services,
    );
    // A refused connection does not reject like the 404 above. It gives a marked list, which is
    // the form the repository test imitates.
    const none = await refused.requestOperatingAreas(new OperatingAreasRequestGenerator());
    expect(SocketFailure.isSocketFailure(none)).toBe(true);
  });
});
