/*
 * Exercises the line-message manager against a fake repository, an in-memory connectivity and fake
 * timers. Registering a listener, forcing a refresh, the polling tick or a returning network may
 * lead to a request; the fake records its generator, and the outcome reaches the listeners and
 * lastResult. The tests count recorded generators to learn how many requests went out, and read
 * the listener's event log for the order of calls. Every test gets fresh objects from beforeEach
 * and must settle before it looks at asynchronous results.
 */
import {
  CoreAppConfig,
  HttpReceiveTimeoutException,
  KorvelTimeLoop,
  NoNetworkException,
  UnknownException,
} from '@rovena/core';
import { MemoryConnectivity } from '@rovena/platform';
import { type AddInfoRequestGenerator, GroupedAddInfoResult } from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AddInfoManagerListener,
  type AddInfoResult,
  RovenaAddInfoManager,
} from '../src/index';
import { type GroupedAddInfoRepository } from '../src/line_message/add_info_manager';
import { installTestAppConfig } from './support/core_test_app_config';

type Outcome = GroupedAddInfoResult | Error;

class FakeRepository implements GroupedAddInfoRepository {
  readonly generators: AddInfoRequestGenerator[] = [];
  /**
   * Outcomes are used up from the front, one per request. Once the queue is empty, each request
   * succeeds with a new, empty result.
   */
  next: Outcome[] = [];

  async requestGroupedAddInfoResult(
    generator: AddInfoRequestGenerator,
  ): Promise<GroupedAddInfoResult> {
    // Recorded before the outcome is chosen, so failed requests are counted too.
    this.generators.push(generator);
    const outcome = this.next.shift() ?? new GroupedAddInfoResult();
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

class RecordingListener implements AddInfoManagerListener {
  /**
   * One log for both callbacks, so that their relative order can be checked.
   */
  readonly events: string[] = [];
  readonly results: AddInfoResult[] = [];

  onAddInfoRequestStarted(isForcedRequest: boolean): void {
    this.events.push(`started ${isForcedRequest}`);
  }
  onAddInfoResult(result: AddInfoResult): void {
    this.events.push('result');
    this.results.push(result);
  }
}

let repository: FakeRepository;
let connectivity: MemoryConnectivity;
let manager: RovenaAddInfoManager;

async function settle(): Promise<void> {
  // Advancing by 0 lets pending promise callbacks run without moving the clock, so a settle never
  // brings the next poll closer.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Fake timers must be in place before the manager and its time loop are built, or timers they
  // start could be real ones. The configuration is likewise installed before the manager is
  // created.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
  installTestAppConfig();
  repository = new FakeRepository();
  connectivity = new MemoryConnectivity(['wifi']);
  manager = new RovenaAddInfoManager({
    repository,
    connectivity,
    timeLoop: new KorvelTimeLoop(),
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Clears the global configuration so that no test relies on the one left by its predecessor.
  CoreAppConfig.setInstance(undefined);
});

describe('line-message manager', () => {
  it('requests on the first registration, then hands the cache to newcomers', async () => {
    const first = new RecordingListener();
    manager.addListener(first);
    await settle();
    expect(first.events).toEqual(['started false', 'result']);
    const second = new RecordingListener();
    manager.addListener(second);
    // Checked without settling: the cached result arrives during addListener itself, with no
    // "started" event, as no request is made.
    expect(second.events).toEqual(['result']);
    expect(second.results[0]).toBe(manager.lastResult);
    // Registering the same listener again neither repeats the cached result nor starts a request.
    manager.addListener(second);
    await settle();
    expect(repository.generators).toHaveLength(1);
    expect(second.events).toEqual(['result']);
  });

  it('asks for the nine message kinds and the configured providers on the first category', async () => {
    manager.addListener(new RecordingListener());
    await settle();
    const [generator] = repository.generators;
    expect(generator?.filterInfoTypes).toEqual([
      'stopInfo',
      'stopBlocking',
      'lineInfo',
      'lineBlocking',
      'routeInfo',
      'routeBlocking',
      'areaInfo',
      'generalInfo',
      'bannerInfo',
    ]);
    expect(generator?.filterProviderCodes).toEqual(['P1', 'P2']);
    expect(generator?.endpoint).toBe('XML_ADDINFO_REQUEST');
  });

  it('polls every 120 ticks only while someone listens', async () => {
    // A full interval passes with nobody registered, which shows that the tick alone does not
    // request.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(repository.generators).toHaveLength(0);
    const listener = new RecordingListener();
    manager.addListener(listener);
    await settle();
    // One request came from registering. 119 seconds later the count is still 1, and the next
    // second completes the 120 and makes it 2.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(repository.generators).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(repository.generators).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(repository.generators).toHaveLength(3);
    manager.removeListener(listener);
    // Two more intervals pass after the last listener has left, and the count stays at 3.
    await vi.advanceTimersByTimeAsync(240_000);
    expect(repository.generators).toHaveLength(3);
  });

  it('sends nothing in the background, and resuming requests nothing by itself', async () => {
    manager.setIsResumed(false);
    const listener = new RecordingListener();
    manager.addListener(listener);
    // Neither registering nor a forced refresh gets through in the background, and neither is made
    // up for later: after resuming, the first request is the next poll.
    manager.forceRefresh();
    await vi.advanceTimersByTimeAsync(240_000);
    expect(repository.generators).toHaveLength(0);
    expect(listener.events).toEqual([]);
    manager.setIsResumed(true);
    await settle();
    expect(repository.generators).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(repository.generators).toHaveLength(1);
  });

  it('marks only the forced refresh as forced', async () => {
    const listener = new RecordingListener();
    manager.addListener(listener);
    await settle();
    manager.forceRefresh();
    await settle();
    // The flag belongs to one request: the registration reports false and the refresh true, and
    // each is followed by its own result.
    expect(listener.events).toEqual(['started false', 'result', 'started true', 'result']);
  });

  it('keeps the last good messages beside a failure, and clears the failure on success', async () => {
    const good = new GroupedAddInfoResult();
    const timeout = new HttpReceiveTimeoutException();
    // The queue plays four requests in turn: a success, a timeout, an error of a foreign type and
    // another success.
    repository.next = [good, timeout, new TypeError('bad answer'), new GroupedAddInfoResult()];
    const listener = new RecordingListener();
    manager.addListener(listener);
    await settle();
    manager.forceRefresh();
    await settle();
    expect(manager.lastResult?.groupedResult).toBe(good);
    // A timeout is passed on as the very same object, while the TypeError further down is wrapped
    // in an UnknownException.
    expect(manager.lastResult?.exception).toBe(timeout);
    manager.forceRefresh();
    await settle();
    expect(manager.lastResult?.groupedResult).toBe(good);
    expect(manager.lastResult?.exception).toBeInstanceOf(UnknownException);
    expect(manager.lastResult?.exception?.title).toBe('exception_unknown_title');
    manager.forceRefresh();
    await settle();
    expect(manager.lastResult?.exception).toBeUndefined();
    // Both results are empty and would compare as equal, so only identity shows that the newer one
    // has replaced the older.
    expect(manager.lastResult?.groupedResult).not.toBe(good);
    expect(listener.results).toHaveLength(4);
  });

  it('reports a first failure with no messages at all', async () => {
    repository.next = [new NoNetworkException()];
    const listener = new RecordingListener();
    manager.addListener(listener);
    await settle();
    // With no earlier success to fall back on, the messages are undefined and not an empty result.
    expect(listener.results[0]?.groupedResult).toBeUndefined();
    expect(listener.results[0]?.exception).toBeInstanceOf(NoNetworkException);
  });

  it('requests again when the network returns after a no-network failure', async () => {
    repository.next = [new NoNetworkException()];
    manager.addListener(new RecordingListener());
    await settle();
    // Losing the network must not trigger anything; only the change back to a connection does.
    connectivity.set(['none']);
    await settle();
    expect(repository.generators).toHaveLength(1);
    connectivity.set(['mobile']);
    await settle();
    expect(repository.generators).toHaveLength(2);
    // The retry has succeeded and cleared the failure, so a second loss and return of the network
    // adds no request.
    connectivity.set(['none']);
    connectivity.set(['wifi']);
    await settle();
    expect(repository.generators).toHaveLength(2);
  });

  it('ignores the network returning after another failure or without listeners', async () => {
    // The first outcome is a timeout, so the returning network is ignored and the count stays at
    // 1. The second is a no-network failure, but by then the listener is gone, so the count stays
    // at 2.
    repository.next = [new HttpReceiveTimeoutException(), new NoNetworkException()];
    const listener = new RecordingListener();
    manager.addListener(listener);
    await settle();
    connectivity.set(['none']);
    connectivity.set(['wifi']);
    await settle();
    expect(repository.generators).toHaveLength(1);
    manager.forceRefresh();
    await settle();
    manager.removeListener(listener);
    connectivity.set(['none']);
    connectivity.set(['wifi']);
    await settle();
    expect(repository.generators).toHaveLength(2);
  });

  it('reports a configuration without the first category instead of failing', async () => {
    const config = installTestAppConfig();
    // The manager already exists at this point, so it has to look the category up when it
    // requests. The missing category must reach the listener as an exception, with no request
    // sent.
    config.tavikConfigConfiguration.tavikConfigs.splice(0, 1);
    const listener = new RecordingListener();
    manager.addListener(listener);
    await settle();
    expect(repository.generators).toHaveLength(0);
    expect(listener.results[0]?.exception).toBeInstanceOf(UnknownException);
  });
});
