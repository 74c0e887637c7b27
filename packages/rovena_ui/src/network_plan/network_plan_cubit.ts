import {
  CoreException,
  DownloadCanceledException,
  DownloadException,
  ExceptionAction,
  FileHelper,
  KorvelHttpCancelToken,
  RemoteConfigState,
  UnknownException,
  type CoreRemoteConfigHandler,
  type DocumentRepository,
} from '@rovena/core';
import {
  BaseNetworkPlanViewModel,
  NetworkPlanNotPDFFormatException,
  RovenaCubitMixin,
  type RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import {
  Download,
  NetworkPlanNotLoadedException,
  networkPlansFolderName,
  type NetworkPlanRepository,
  type NetworkPlans,
  type PersistentNetworkPlanMetaDataProvider,
  type TavikRemoteConfig,
  type TavikRemoteConfigHelper,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import {
  NetworkPlanInitialState,
  NetworkPlanNotLoadedState,
  NetworkPlanResultState,
  NetworkPlanUpdateFailedState,
  type NetworkPlanState,
} from './network_plan_state';

/** Plans without a key share the slot of the empty key. */
function slotOf(plan: NetworkPlans): string {
  return plan.key ?? '';
}

function asCoreException(error: unknown): CoreException {
  return error instanceof CoreException ? error : new UnknownException();
}

/**
 * The network-plan page's state: the plans of the remote configuration with their local files,
 * outdated flags and download progress. It is a handler of the remote configuration from `start`
 * to `close`; downloads that run when it closes are not stopped.
 */
export class NetworkPlanCubit
  extends RovenaCubitMixin(Cubit<NetworkPlanState>)
  implements CoreRemoteConfigHandler<TavikRemoteConfig>
{
  static readonly typeName: string = 'NetworkPlanCubit';

  /** The cancel token of each running download, by plan key. */
  private readonly downloads = new Map<string, KorvelHttpCancelToken>();
  private networkPlanViewModels: BaseNetworkPlanViewModel[] = [];
  private loads = 0;
  private readonly fileHelper = new FileHelper();

  constructor(
    readonly documentRepository: DocumentRepository,
    readonly metaDataProvider: PersistentNetworkPlanMetaDataProvider,
    readonly networkPlanRepository: NetworkPlanRepository,
    readonly remoteConfigHelper: TavikRemoteConfigHelper,
    readonly dateTimeHelper: RovenaDateTimeHelper,
  ) {
    super(new NetworkPlanInitialState());
  }

  protected override onStart(): void {
    this.remoteConfigHelper.addHandler(this);
  }

  handle(_document: TavikRemoteConfig | undefined, state: RemoteConfigState): void {
    void this.handleLoad(state);
  }

  private async handleLoad(state: RemoteConfigState): Promise<void> {
    // The files are looked up asynchronously; a later load replaces one that is still looking.
    const load = ++this.loads;
    if (
      state !== RemoteConfigState.CachedVersionLoaded &&
      state !== RemoteConfigState.OnlineVersionLoaded
    ) {
      const exception = new NetworkPlanNotLoadedException();
      exception.actions.push(
        new ExceptionAction({ textKey: 'try_again', action: () => void this.loadRemoteConfig() }),
      );
      this.emitIfNotClosed(new NetworkPlanNotLoadedState(exception));
      return;
    }
    const plans = this.remoteConfigHelper.remoteConfig?.features?.networkPlans ?? [];
    const rows: BaseNetworkPlanViewModel[] = [];
    for (const plan of plans) {
      const file = await this.getFileForNetworkPlan(plan);
      rows.push(
        new BaseNetworkPlanViewModel(
          plan,
          this.dateTimeHelper,
          this.isNetworkPlanOutdated(plan),
          file ? 100 : 0,
          file,
        ),
      );
    }
    if (load !== this.loads) return;
    this.networkPlanViewModels = rows;
    this.emitRows();
    for (const row of rows) {
      const wanted =
        row.networkPlans.downloadType === Download.ALWAYS &&
        (row.file === undefined || row.isOutdated);
      // A download of the plan that still runs (the online version right after the cached one)
      // is left alone; only a tap stops it.
      if (wanted && !this.downloads.has(slotOf(row.networkPlans))) {
        void this.startOrStopDownload(row);
      }
    }
  }

  /** Loads the remote configuration again; a success arrives through `handle`. */
  async loadRemoteConfig(): Promise<void> {
    try {
      await this.remoteConfigHelper.load({ throwError: true });
    } catch (error) {
      this.emitIfNotClosed(new NetworkPlanUpdateFailedState(asCoreException(error)));
    }
  }

  /** Stops the plan's running download, or starts one. */
  async startOrStopDownload(viewModel: BaseNetworkPlanViewModel): Promise<void> {
    const plan = viewModel.networkPlans;
    const slot = slotOf(plan);
    // A stopped or failed update leaves a stored plan as it was: on the device, still outdated.
    const resting = { downloadProgress: viewModel.file !== undefined ? 100 : 0 };
    const running = this.downloads.get(slot);
    if (running) {
      running.cancel();
      this.downloads.delete(slot);
      this.updateState(viewModel, resting);
      return;
    }
    const token = new KorvelHttpCancelToken();
    this.downloads.set(slot, token);
    this.updateState(viewModel, { downloadProgress: 0 });
    // Only this download may clear its slot: a stopped one that ends late must not end a new one.
    const ownsSlot = () => this.downloads.get(slot) === token;
    try {
      if (plan.url === undefined || !plan.url.endsWith('pdf')) {
        throw new NetworkPlanNotPDFFormatException();
      }
      const stored = await this.networkPlanRepository.downloadNetworkPlanFromUrl(
        plan,
        (received, total) => {
          if (!ownsSlot()) return;
          const progress = total > 0 ? Math.min(100, Math.max(0, (received / total) * 100)) : 0;
          this.updateState(viewModel, { downloadProgress: progress });
        },
        token,
      );
      if (!ownsSlot()) return;
      if (!stored) throw new DownloadException();
      this.downloads.delete(slot);
      const file = await this.getFileForNetworkPlan(plan);
      this.updateState(viewModel, {
        downloadProgress: file ? 100 : 0,
        file,
        isOutdated: false,
      });
    } catch (error) {
      if (error instanceof DownloadCanceledException || !ownsSlot()) return;
      this.downloads.delete(slot);
      this.updateState(viewModel, resting);
      this.emitIfNotClosed(new NetworkPlanUpdateFailedState(asCoreException(error)));
    }
  }

  /** Deletes the plan's file and its metadata. */
  async delete(viewModel: BaseNetworkPlanViewModel): Promise<void> {
    const metaData = this.metaDataProvider
      .getNetworksPlanMetaData()
      .find((entry) => entry.key === viewModel.networkPlans.key);
    if (metaData) this.metaDataProvider.removeNetworkPlanMetaData(metaData);
    if (viewModel.file !== undefined) await FileHelper.deleteFile(viewModel.file);
    this.updateState(viewModel, { downloadProgress: 0, deleteFile: true, isOutdated: false });
  }

  override async close(): Promise<void> {
    this.remoteConfigHelper.removeHandler(this);
    await super.close();
  }

  private async getFileForNetworkPlan(plan: NetworkPlans): Promise<string | undefined> {
    const name = this.fileHelper.getFileNameFromPath(plan.url ?? '');
    if (name === '') return undefined;
    const entry = await this.documentRepository.getFileFromDirectory(networkPlansFolderName, name);
    return entry?.path;
  }

  private isNetworkPlanOutdated(plan: NetworkPlans): boolean {
    const stored = this.metaDataProvider
      .getNetworksPlanMetaData()
      .find((entry) => entry.key === plan.key);
    const modified = plan.modificationDateTime;
    if (stored?.timeStamp === undefined || modified === undefined) return false;
    return stored.timeStamp.isBefore(modified);
  }

  /** Every row of the same plan key becomes a copy of the given row with the given values. */
  private updateState(
    viewModel: BaseNetworkPlanViewModel,
    values: { downloadProgress: number; deleteFile?: boolean; file?: string; isOutdated?: boolean },
  ): void {
    const slot = slotOf(viewModel.networkPlans);
    this.networkPlanViewModels = this.networkPlanViewModels.map((row) =>
      slotOf(row.networkPlans) === slot
        ? viewModel.copyWith({ deleteFile: values.deleteFile ?? false, ...values })
        : row,
    );
    this.emitRows();
  }

  private emitRows(): void {
    this.emitIfNotClosed(
      new NetworkPlanResultState(this.networkPlanViewModels, new Set(this.downloads.keys())),
    );
  }
}
