/*
 * Builds the lines, stops, messages and configurations used by the info center tests and offers
 * in-memory replacements for the configuration store and the message manager. Lines, stops and
 * messages are made through their JSON readers, so they take the same path as parsed data. The
 * fake manager keeps the last answer in `cached` and counts requests; a test lets a listener join,
 * then calls `answer` to end the request and looks at the outcome.
 */
import type { CoreException } from '@rovena/core';
import {
  AddInfoManager,
  type AddInfoManagerListener,
  AddInfoResult,
  BannerAndCountyConfiguration,
  InfoCenterConfiguration,
  InfoCenterConfigurationRepository,
  LineAndStopConfiguration,
  PersistentInfoCenterConfigurationProvider,
} from '@rovena/rovena_core';
import { GroupedAddInfoResult, Info, Location, Transportation } from '@rovena/tavik';

/**
 * The number goes into the id too: 'T1' gives 'kvt:T1:E:H:j26', so two calls with one number
 * describe the same line as separate objects.
 */
export function line(number: string): Transportation {
  return Transportation.fromJson({
    id: `kvt:${number}:E:H:j26`,
    name: `Tram ${number}`,
    disassembledName: number,
    number,
    product: { id: 4, class: 4, name: 'Tram', iconId: 4 },
  });
}

export function stop(id: string, name = `Stop ${id}`): Location {
  return Location.fromJson({ type: 'stop', id, name, disassembledName: name });
}

/** One message with a link that has content, so that the tiles count it. */
export function message(
  id: string,
  options: {
    lines?: Transportation[];
    stops?: Location[];
    type?: string;
    priority?: string;
  } = {},
): Info {
  // Lines and stops pass through toJson and are read back, so the message has to be matched to a
  // followed line by content and not by reference.
  return Info.fromRequestJson({
    id,
    priority: options.priority ?? 'normal',
    type: options.type ?? 'lineInfo',
    title: `Title ${id}`,
    subtitle: '',
    content: `Content ${id}`,
    affectedLines: (options.lines ?? []).map((l) => l.toJson()),
    affectedStops: (options.stops ?? []).map((s) => s.toJson()),
    infoLinks: [{ language: 'de', content: `Text ${id}`, subtitle: `Sub ${id}` }],
  });
}

export function resultOf(infos: Info[], exception?: CoreException): AddInfoResult {
  return new AddInfoResult(GroupedAddInfoResult.fromInfos(infos), exception);
}

/** The stored configuration in memory. */
export class MemoryInfoCenterConfiguration extends PersistentInfoCenterConfigurationProvider {
  constructor(public config: InfoCenterConfiguration = InfoCenterConfiguration.defaultConfig()) {
    super();
  }
  getConfig(): InfoCenterConfiguration {
    return this.config;
  }
  /**
   * `config` is replaced before the promise is returned, so a test can read the saved value
   * straight after a synchronous update.
   */
  saveConfig(config: InfoCenterConfiguration): Promise<void> {
    this.config = config;
    return Promise.resolve();
  }
}

export function configured(
  options: { lines?: Transportation[]; stops?: Location[]; banners?: boolean } = {},
): InfoCenterConfiguration {
  return InfoCenterConfiguration.defaultConfig().copyWith({
    bannerAndCountyConfiguration: new BannerAndCountyConfiguration([], options.banners ?? false),
    lineAndStopConfiguration: new LineAndStopConfiguration(
      options.lines ?? [],
      options.stops ?? [],
    ),
  });
}

export function repositoryOf(config?: InfoCenterConfiguration) {
  const provider = new MemoryInfoCenterConfiguration(config);
  return { provider, repository: new InfoCenterConfigurationRepository(provider) };
}

/**
 * A manager that behaves as the real one towards its listeners: a new listener gets the cached
 * result at once, or a request starts; the test answers requests itself.
 */
export class FakeAddInfoManager extends AddInfoManager {
  readonly listeners: AddInfoManagerListener[] = [];
  cached: AddInfoResult | undefined;
  requests = 0;
  forced = 0;

  addListener(listener: AddInfoManagerListener): void {
    if (this.listeners.includes(listener)) return;
    this.listeners.push(listener);
    // The listener is in the list before either branch runs, so it hears of the request it starts
    // itself. Both calls happen synchronously inside addListener.
    if (this.cached === undefined) this.request(false);
    else listener.onAddInfoResult(this.cached);
  }
  removeListener(listener: AddInfoManagerListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }
  forceRefresh(): void {
    this.forced += 1;
    // A forced refresh therefore raises both counters, `forced` and `requests`.
    this.request(true);
  }
  setIsResumed(): void {}

  request(isForced: boolean): void {
    this.requests += 1;
    for (const listener of this.listeners) listener.onAddInfoRequestStarted(isForced);
  }

  /** Ends a request with `result`, as the manager does after its answer. */
  answer(result: AddInfoResult): void {
    this.cached = result;
    // Looping over a copy lets a listener remove itself during the callback without making the
    // loop skip the one after it.
    for (const listener of [...this.listeners]) listener.onAddInfoResult(result);
  }
}
