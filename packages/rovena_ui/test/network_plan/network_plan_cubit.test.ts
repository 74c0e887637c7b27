/*
 * Drives `NetworkPlanCubit` against files, metadata and a remote configuration held in memory,
 * with downloads that the test ends by hand. `setUp` prepares stored files and a configuration,
 * starts the cubit and records its states; the helpers it returns read rows and failures from that
 * record. Configurations arrive through the handler the cubit registers, taps through
 * `startOrStopDownload`. A finished download leaves a file and a metadata entry, from which the
 * row is built again. Work that continues after a promise needs `settle` before it can be checked.
 */
import {
  DocumentRepository,
  DownloadCanceledException,
  FileHelper,
  KorvelDateTime,
  NoNetworkException,
  RemoteConfigState,
  UnknownException,
  type DownloadProgress,
  type KorvelHttpCancelToken,
} from '@rovena/core';
import { MemoryFileSystem, type FileEntry } from '@rovena/platform';
import { NetworkPlanNotPDFFormatException, RovenaDateTimeHelper } from '@rovena/rovena_core';
import type { NetworkPlans } from '@rovena/tavik';
import {
  NetworkPlanMetaData,
  NetworkPlanNotLoadedException,
  PersistentNetworkPlanMetaDataProvider,
  TavikRemoteConfig,
  type NetworkPlanRepository,
  type TavikRemoteConfigHelper,
} from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkPlanCubit } from '../../src/network_plan/network_plan_cubit';
import {
  isNetworkPlanFileTooBig,
  maxNetworkPlanFileBytes,
} from '../../src/network_plan/network_plan_file_size';
import {
  NetworkPlanNotLoadedState,
  NetworkPlanResultState,
  NetworkPlanUpdateFailedState,
  type NetworkPlanState,
} from '../../src/network_plan/network_plan_state';

const dateTimeHelper = new RovenaDateTimeHelper();

/**
 * The path `getDirectory` builds for `NetworkPlans`. `FakeRepository` writes here and
 * `FolderDocuments` lists here, so these must agree.
 */
const FOLDER = '/documents/NetworkPlans';

type PlanJson = Partial<Record<keyof ReturnType<NetworkPlans['toJson']>, string>>;

/**
 * With `ALWAYS` the cubit fetches this plan without a tap, both when its file is missing and when
 * the stored one is outdated.
 */
const alwaysPlan: PlanJson = {
  key: 'net',
  url: 'http://s/plans/net.pdf',
  download: 'ALWAYS',
  modificationTimestamp: '2026-03-01T08:00:00Z',
};
/**
 * Without `download` it waits for a tap, and without a modification time it cannot be outdated
 * until a test adds one.
 */
const onDemandPlan: PlanJson = { key: 'city', url: 'http://s/plans/city.pdf' };

/**
 * Keeps one entry per key: an update replaces the entry with the same key, and two entries without
 * a key count as the same. Removal goes by file name instead. Both build a new array, so a list
 * handed out earlier does not change.
 */
class MemoryMetaData extends PersistentNetworkPlanMetaDataProvider {
  entries: NetworkPlanMetaData[] = [];
  updateNetworkPlanMetaData(metaData: NetworkPlanMetaData): void {
    this.entries = [...this.entries.filter((entry) => entry.key !== metaData.key), metaData];
  }
  removeNetworkPlanMetaData(metaData: NetworkPlanMetaData): void {
    this.entries = this.entries.filter(
      (entry) => entry.networkPlanFileName !== metaData.networkPlanFileName,
    );
  }
  getNetworksPlanMetaData(): NetworkPlanMetaData[] {
    return this.entries;
  }
}

class FolderDocuments extends DocumentRepository {
  constructor(private readonly files: MemoryFileSystem) {
    super();
  }
  async getDirectory(folderName: string): Promise<string> {
    return `/documents/${folderName}`;
  }
  /**
   * A folder that was never created reads as empty rather than as an error, which is the situation
   * before the first download.
   */
  async getFilesFromDirectory(): Promise<FileEntry[] | undefined> {
    return (await this.files.directoryExists(FOLDER)) ? this.files.list(FOLDER) : [];
  }
  async getFileFromDirectory(_folder: string, fileName: string): Promise<FileEntry | undefined> {
    return (await this.getFilesFromDirectory())?.find((entry) => entry.name === fileName);
  }
}

interface RunningDownload {
  readonly plan: NetworkPlans;
  readonly progress: DownloadProgress;
  readonly token: KorvelHttpCancelToken;
  finish(): Promise<void>;
  fail(error: unknown): void;
}

/** Downloads that the test finishes or fails by hand; a cancelled one rejects as the provider's do. */
class FakeRepository {
  readonly downloads: RunningDownload[] = [];
  constructor(
    private readonly files: MemoryFileSystem,
    private readonly metaData: MemoryMetaData,
  ) {}

  downloadNetworkPlanFromUrl(
    plan: NetworkPlans,
    progress: DownloadProgress,
    token: KorvelHttpCancelToken | undefined,
  ): Promise<boolean> {
    // The promise stays open until the test calls `finish` or `fail` or the token is cancelled.
    // The first of these settles it; a later one can no longer change the outcome.
    return new Promise((resolve, reject) => {
      token!.addCallback(() => reject(new DownloadCanceledException()));
      const name = plan.url!.slice(plan.url!.lastIndexOf('/') + 1);
      this.downloads.push({
        plan,
        progress,
        token: token!,
        // File and metadata are written before the promise resolves, so both are there when the
        // cubit goes on. A plan without a modification time gets an entry without a time stamp.
        finish: async () => {
          await this.files.createDirectory(FOLDER, { recursive: true });
          await this.files.write(`${FOLDER}/${name}`, '%PDF-');
          const stamp = plan.modificationTimestamp;
          this.metaData.updateNetworkPlanMetaData(
            new NetworkPlanMetaData(
              plan.key,
              `${FOLDER}/${name}`,
              stamp === undefined ? undefined : KorvelDateTime.tryParse(stamp),
            ),
          );
          resolve(true);
        },
        fail: reject,
      });
    });
  }

  /**
   * Evaluated on each access, so after a restart it is the newer download; a test that still needs
   * the older one must keep it in a variable.
   */
  get last(): RunningDownload {
    const download = this.downloads[this.downloads.length - 1];
    if (!download) throw new Error('No download started');
    return download;
  }
}

class FakeRemoteConfig {
  remoteConfig: TavikRemoteConfig | undefined;
  state: RemoteConfigState = RemoteConfigState.Empty;
  handlers: { handle(document: TavikRemoteConfig | undefined, state: RemoteConfigState): void }[] =
    [];
  loadCalls = 0;
  /**
   * Stays in force for later loads until a test sets it back to undefined.
   */
  loadFailure: unknown;

  /**
   * `undefined` gives a document without `features`, an empty array one with an empty plan list.
   * Document and state are stored before the handlers run, so a handler added later receives the
   * same pair.
   */
  setPlans(plans: PlanJson[] | undefined, state: RemoteConfigState): void {
    this.remoteConfig = new TavikRemoteConfig().fromJson(
      plans === undefined ? {} : { features: { networkPlans: plans } },
    );
    this.state = state;
    for (const handler of this.handlers) handler.handle(this.remoteConfig, state);
  }
  addHandler(handler: FakeRemoteConfig['handlers'][number]): void {
    // Replays the current document on registration, so a cubit started after the configuration was
    // set still gets its plans.
    handler.handle(this.remoteConfig, this.state);
    this.handlers.push(handler);
  }
  removeHandler(handler: FakeRemoteConfig['handlers'][number]): void {
    this.handlers = this.handlers.filter((h) => h !== handler);
  }
  async load(): Promise<void> {
    // Counted before the failure is thrown and before anything is awaited, so a test can check the
    // number right after triggering a load.
    this.loadCalls += 1;
    if (this.loadFailure !== undefined) throw this.loadFailure;
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * chains of awaits on data in memory have run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let files: MemoryFileSystem;
const originalFiles = FileHelper.files;
beforeEach(() => {
  files = new MemoryFileSystem();
  // The function returns the variable, so code that asks `FileHelper` and the fakes made in
  // `setUp` work on the same file system. It is static, hence the restore after each test.
  FileHelper.files = () => files;
});
afterEach(() => {
  FileHelper.files = originalFiles;
});

async function setUp(plans: PlanJson[] | undefined, options: { stored?: string[] } = {}) {
  const metaData = new MemoryMetaData();
  for (const name of options.stored ?? []) {
    await files.createDirectory(FOLDER, { recursive: true });
    await files.write(`${FOLDER}/${name}`, '%PDF-');
  }
  const repository = new FakeRepository(files, metaData);
  const remote = new FakeRemoteConfig();
  // Set directly, as no handler is registered yet; `addHandler` passes both values on later. With
  // `plans` undefined the state stays `Empty`, which the test of a missing configuration relies
  // on.
  if (plans !== undefined) {
    remote.remoteConfig = new TavikRemoteConfig().fromJson({ features: { networkPlans: plans } });
    remote.state = RemoteConfigState.CachedVersionLoaded;
  }
  const cubit = new NetworkPlanCubit(
    new FolderDocuments(files),
    metaData,
    repository as unknown as NetworkPlanRepository,
    remote as unknown as TavikRemoteConfigHelper,
    dateTimeHelper,
  );
  const states: NetworkPlanState[] = [];
  // Subscribed before `start`, so that states emitted while starting are in the record.
  cubit.stream.subscribe((state) => states.push(state));
  cubit.start();
  await settle();
  // The page keeps the last rows while it shows a failure as a snack bar.
  const shown = () => {
    // `reverse` works in place, so a copy is reversed and the record keeps its order.
    const state = [...states].reverse().find((s) => s instanceof NetworkPlanResultState);
    if (!state) throw new Error('No rows shown');
    return state as NetworkPlanResultState;
  };
  const rows = () => {
    const state = shown();
    return state.networkPlanViewModels.map((row) => ({
      key: row.networkPlans.key,
      progress: row.downloadProgress,
      file: row.file,
      outdated: row.isOutdated,
      running: state.isDownloading(row),
    }));
  };
  // Takes the row from the latest result state at the time of the call, so a tap is made with the
  // row as it is shown then.
  const row = (index: number) => {
    const found = shown().networkPlanViewModels[index];
    if (!found) throw new Error(`No row ${index}`);
    return found;
  };
  // Covers the whole record, so an empty list means that no failure was emitted since the start,
  // not just that the current state is none.
  const failures = () =>
    states
      .filter((state) => state instanceof NetworkPlanUpdateFailedState)
      .map((state) => (state as NetworkPlanUpdateFailedState).exception);
  return { cubit, metaData, repository, remote, states, rows, row, failures };
}

describe('NetworkPlanCubit', () => {
  describe('loading', () => {
    it('asks to try again while no configuration is loaded', async () => {
      const { cubit, remote } = await setUp(undefined);
      expect(cubit.state).toBeInstanceOf(NetworkPlanNotLoadedState);
      const exception = (cubit.state as NetworkPlanNotLoadedState).exception;
      expect(exception).toBeInstanceOf(NetworkPlanNotLoadedException);
      expect(exception.actions.map((action) => action.textKey)).toEqual(['try_again']);
      exception.actions[0]!.action();
      expect(remote.loadCalls).toBe(1);
    });

    it('lists the plans with their local files; a configuration without plans lists none', async () => {
      // `city.pdf` is on disk, so its progress is 100 without a download; as it has no metadata
      // entry, it does not count as outdated. The second plan has no url and stays at 0.
      const { rows, remote } = await setUp([onDemandPlan, { key: 'none' }], {
        stored: ['city.pdf'],
      });
      expect(rows()).toEqual([
        { key: 'city', progress: 100, file: `${FOLDER}/city.pdf`, outdated: false, running: false },
        { key: 'none', progress: 0, file: undefined, outdated: false, running: false },
      ]);
      remote.setPlans(undefined, RemoteConfigState.OnlineVersionLoaded);
      await settle();
      expect(rows()).toEqual([]);
    });

    it.each([
      ['a failure of the exception family as it is', new NoNetworkException(), NoNetworkException],
      ['any other failure as unknown', new TypeError('broken'), UnknownException],
    ])('reports a failed reload: %s', async (_, failure, expected) => {
      const { cubit, remote, rows } = await setUp([onDemandPlan]);
      remote.loadFailure = failure;
      await cubit.loadRemoteConfig();
      expect(cubit.state).toBeInstanceOf(NetworkPlanUpdateFailedState);
      expect((cubit.state as NetworkPlanUpdateFailedState).exception).toBeInstanceOf(expected);
      // The page keeps its rows: the next row change shows them again.
      remote.loadFailure = undefined;
      remote.setPlans([onDemandPlan], RemoteConfigState.OnlineVersionLoaded);
      await settle();
      expect(rows()).toHaveLength(1);
    });
  });

  describe('"ALWAYS" plans', () => {
    it('downloads a missing "ALWAYS" plan at once and leaves on-demand plans alone', async () => {
      const { repository, rows } = await setUp([alwaysPlan, onDemandPlan]);
      expect(repository.downloads.map((download) => download.plan.key)).toEqual(['net']);
      expect(rows().map((row) => row.running)).toEqual([true, false]);
      await repository.last.finish();
      await settle();
      expect(rows()[0]).toMatchObject({ progress: 100, file: `${FOLDER}/net.pdf`, running: false });
    });

    it('leaves its running download alone when the next load arrives', async () => {
      const { repository, remote, rows } = await setUp([alwaysPlan]);
      // The file is still missing when this load arrives, yet the plan must neither be fetched a
      // second time nor have its first download cancelled.
      remote.setPlans([alwaysPlan], RemoteConfigState.OnlineVersionLoaded);
      await settle();
      expect(repository.downloads).toHaveLength(1);
      expect(repository.last.token.isCancelled).toBe(false);
      expect(rows()[0]!.running).toBe(true);
    });

    it('downloads an outdated "ALWAYS" plan again, after which it is no longer outdated', async () => {
      // Starting with an empty plan list leaves time to store the metadata before the plan
      // arrives. The stored time is January and the plan's is March, so the plan is outdated on
      // arrival and downloads at once. `finish` then stores the March time, and equal times are
      // not outdated.
      const { repository, metaData, remote, rows } = await setUp([], { stored: ['net.pdf'] });
      metaData.entries = [
        new NetworkPlanMetaData(
          'net',
          `${FOLDER}/net.pdf`,
          KorvelDateTime.parse('2026-01-01T00:00:00Z'),
        ),
      ];
      remote.setPlans([alwaysPlan], RemoteConfigState.OnlineVersionLoaded);
      await settle();
      // The old file stays until the new one is in.
      expect(rows()[0]).toMatchObject({
        outdated: true,
        progress: 0,
        running: true,
        file: `${FOLDER}/net.pdf`,
      });
      await repository.last.finish();
      await settle();
      expect(rows()[0]).toMatchObject({ outdated: false, progress: 100, running: false });
    });
  });

  // In the stored column `undefined` means no entry and `null` an entry without a time. A plan is
  // outdated when both times can be read and the stored one is earlier; equal or later stored
  // times do not count.
  it.each([
    ['no stored entry', undefined, '2026-03-01T08:00:00Z', false],
    ['a stored entry without time stamp', null, '2026-03-01T08:00:00Z', false],
    ['a plan without modification time', '2026-01-01T00:00:00Z', undefined, false],
    ['a plan time that is no date', '2026-01-01T00:00:00Z', 'soon', false],
    ['an older stored time stamp', '2026-01-01T00:00:00Z', '2026-03-01T08:00:00Z', true],
    ['the same time stamp', '2026-03-01T08:00:00Z', '2026-03-01T08:00:00Z', false],
    ['a newer stored time stamp', '2026-04-01T00:00:00Z', '2026-03-01T08:00:00Z', false],
  ])('outdated with %s: %s', async (_, stored, modified, outdated) => {
    // No file is stored in these rows, so the flag follows from the metadata and the plan's time
    // alone.
    const { metaData, remote, rows } = await setUp([]);
    if (stored !== undefined) {
      metaData.entries = [
        new NetworkPlanMetaData(
          'city',
          `${FOLDER}/city.pdf`,
          stored === null ? undefined : KorvelDateTime.parse(stored),
        ),
      ];
    }
    const planJson: PlanJson = { ...onDemandPlan };
    if (modified !== undefined) planJson.modificationTimestamp = modified;
    remote.setPlans([planJson], RemoteConfigState.OnlineVersionLoaded);
    await settle();
    expect(rows()[0]!.outdated).toBe(outdated);
  });

  describe('start and stop', () => {
    it('shows progress, stops silently on a second tap and completes through the repository', async () => {
      const { cubit, repository, rows, row, failures } = await setUp([onDemandPlan]);
      // Not awaited, because the download stays open until the test ends it. The row must be
      // running by the time the call returns: the next check does not wait for `settle`.
      void cubit.startOrStopDownload(row(0));
      expect(rows()[0]).toMatchObject({ progress: 0, running: true });
      repository.last.progress(50, 200);
      expect(rows()[0]).toMatchObject({ progress: 25, running: true });

      // The second tap cancels the token. The rejection that follows sets the row from 25 back to
      // 0 and must not show up among the failures.
      void cubit.startOrStopDownload(row(0));
      await settle();
      expect(repository.last.token.isCancelled).toBe(true);
      expect(rows()[0]).toMatchObject({ progress: 0, running: false, file: undefined });
      expect(failures()).toEqual([]);

      void cubit.startOrStopDownload(row(0));
      // Without a length the progress stays 0; the end of the download still completes the row.
      repository.last.progress(4096, -1);
      expect(rows()[0]).toMatchObject({ progress: 0, running: true });
      await repository.last.finish();
      await settle();
      expect(rows()[0]).toMatchObject({
        progress: 100,
        running: false,
        file: `${FOLDER}/city.pdf`,
      });
      expect(repository.downloads).toHaveLength(2);
    });

    // The percentage is held between 0 and 100: 300 of 200 would be 150 and gives 100, -5 of 100
    // gives 0. A total of 0 or -1 gives 0 as well. Reaching 100 does not end the download: the row
    // keeps running and has no file yet.
    it.each([
      [50, 200, 25],
      [200, 200, 100],
      [300, 200, 100],
      [-5, 100, 0],
      [10, -1, 0],
      [10, 0, 0],
    ])('clamps progress %i of %i to %i', async (received, total, progress) => {
      const { cubit, repository, rows, row } = await setUp([onDemandPlan]);
      void cubit.startOrStopDownload(row(0));
      repository.last.progress(received, total);
      expect(rows()[0]).toMatchObject({ progress, running: true, file: undefined });
    });

    it.each([
      ['no network', new NoNetworkException(), NoNetworkException],
      ['an error outside the exception family', new Error('disk'), UnknownException],
    ])('reports %s and puts the row back to its download icon', async (_, error, expected) => {
      const { cubit, repository, rows, row, failures } = await setUp([onDemandPlan]);
      void cubit.startOrStopDownload(row(0));
      repository.last.progress(10, 100);
      repository.last.fail(error);
      await settle();
      expect(rows()[0]).toMatchObject({ progress: 0, running: false, file: undefined });
      expect(failures().map((failure) => failure.constructor)).toEqual([expected]);
      // The failed download has given up its slot, so this tap starts a second one instead of
      // stopping the first.
      void cubit.startOrStopDownload(row(0));
      expect(repository.downloads).toHaveLength(2);
    });

    it.each([
      ['stopped', 'stop'],
      ['failed', 'fail'],
    ] as const)(
      'an update of a stored, outdated plan that is %s keeps the plan stored and outdated',
      async (_, end) => {
        const { cubit, repository, metaData, remote, rows, row, failures } = await setUp([], {
          stored: ['city.pdf'],
        });
        metaData.entries = [
          new NetworkPlanMetaData(
            'city',
            `${FOLDER}/city.pdf`,
            KorvelDateTime.parse('2026-01-01T00:00:00Z'),
          ),
        ];
        remote.setPlans(
          [{ ...onDemandPlan, modificationTimestamp: '2026-03-01T08:00:00Z' }],
          RemoteConfigState.OnlineVersionLoaded,
        );
        await settle();
        const stored = { file: `${FOLDER}/city.pdf`, outdated: true };
        // Progress is 100 although the plan is outdated, because the old file is on the device and
        // an on-demand plan is not fetched by itself.
        expect(rows()[0]).toMatchObject({ ...stored, progress: 100, running: false });
        void cubit.startOrStopDownload(row(0));
        // The row leaves 100 while the update runs. When it ends without success, the row returns
        // to 100 rather than 0, since the old file and its January time are untouched.
        repository.last.progress(30, 100);
        if (end === 'stop') void cubit.startOrStopDownload(row(0));
        else repository.last.fail(new NoNetworkException());
        await settle();
        // Never the download icon while the file is on the device.
        expect(rows()[0]).toMatchObject({ ...stored, progress: 100, running: false });
        expect(failures()).toHaveLength(end === 'fail' ? 1 : 0);
      },
    );

    it('lets a stopped download that fails late leave the new download of its plan running', async () => {
      const { cubit, repository, rows, row, failures } = await setUp([onDemandPlan]);
      // The three taps follow without an await, so the new download starts before the cubit can
      // handle the first one's rejection. From then on the plan's slot belongs to the new
      // download: the old one's 99 of 100 is dropped and the progress stays 0.
      void cubit.startOrStopDownload(row(0));
      const first = repository.last;
      void cubit.startOrStopDownload(row(0));
      void cubit.startOrStopDownload(row(0));
      first.fail(new NoNetworkException());
      first.progress(99, 100);
      await settle();
      expect(rows()[0]).toMatchObject({ progress: 0, running: true });
      expect(failures()).toEqual([]);
    });

    // The check depends on upper and lower case and on how the url ends, so `regional.PDF` and
    // `net.pdf?v=2` are both refused, as is a missing url. The call can be awaited here because no
    // download starts.
    it.each([
      ['an upper-case "PDF"', 'http://s/plans/regional.PDF'],
      ['no url', undefined],
      ['a query after "pdf"', 'http://s/plans/net.pdf?v=2'],
    ])('refuses %s as not a PDF without asking the repository', async (_, url) => {
      const planJson: PlanJson = { key: 'x' };
      if (url !== undefined) planJson.url = url;
      const { cubit, repository, rows, row, failures } = await setUp([planJson]);
      await cubit.startOrStopDownload(row(0));
      expect(repository.downloads).toEqual([]);
      expect(failures().map((failure) => failure.constructor)).toEqual([
        NetworkPlanNotPDFFormatException,
      ]);
      expect(rows()[0]).toMatchObject({ progress: 0, running: false });
    });
  });

  it('deletes the file and the metadata; the row shows the download icon again', async () => {
    const { cubit, repository, metaData, rows, row } = await setUp([onDemandPlan]);
    void cubit.startOrStopDownload(row(0));
    await repository.last.finish();
    await settle();
    expect(metaData.entries.map((entry) => entry.key)).toEqual(['city']);
    // The metadata entry is removed by its file name, which is the full path that `finish` stored.
    await cubit.delete(row(0));
    expect(metaData.entries).toEqual([]);
    expect(await files.exists(`${FOLDER}/city.pdf`)).toBe(false);
    expect(rows()[0]).toMatchObject({ progress: 0, file: undefined, outdated: false });
  });

  it('lets plans without a key share one download slot and update each other', async () => {
    const { cubit, repository, rows, row } = await setUp([
      { url: 'http://s/plans/a.pdf' },
      { url: 'http://s/plans/b.pdf' },
    ]);
    // Both keys are undefined and so count as equal: 1 of 2 bytes shows as 50 on both rows, and a
    // tap on the second row stops the download the first one started.
    void cubit.startOrStopDownload(row(0));
    repository.last.progress(1, 2);
    expect(rows().map((r) => [r.progress, r.running])).toEqual([
      [50, true],
      [50, true],
    ]);
    void cubit.startOrStopDownload(row(1));
    await settle();
    expect(repository.downloads).toHaveLength(1);
    expect(repository.last.token.isCancelled).toBe(true);
    expect(rows().map((r) => [r.progress, r.running])).toEqual([
      [0, false],
      [0, false],
    ]);
  });

  it('stops listening when closed, and a download that ends later changes nothing', async () => {
    const { cubit, repository, remote, row } = await setUp([onDemandPlan]);
    void cubit.startOrStopDownload(row(0));
    // Closing takes the handler out but leaves the token alone, so the download runs on. Its later
    // progress and its end then meet a closed cubit and must pass without an error.
    await cubit.close();
    expect(remote.handlers).toEqual([]);
    expect(repository.last.token.isCancelled).toBe(false);
    repository.last.progress(5, 10);
    await repository.last.finish();
    await settle();
    expect(cubit.isClosed).toBe(true);
  });

  it('opens files of up to 10 MiB', () => {
    expect(maxNetworkPlanFileBytes).toBe(10 * 1048576);
    // The limit itself still opens: 10485760 bytes pass, 10485761 are too big.
    expect(isNetworkPlanFileTooBig(10 * 1048576)).toBe(false);
    expect(isNetworkPlanFileTooBig(10 * 1048576 + 1)).toBe(true);
  });
});
