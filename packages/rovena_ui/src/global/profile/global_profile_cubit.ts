import type { KorvelLogger } from '@rovena/core';
import {
  type LoginConnectorListener,
  HivePersistentProfileProvider,
  ProfileRepository,
  RovenaCubitMixin,
  Trans,
  type TokenResultParameters,
  type UserProfileConfig,
  personalizationLoginKey,
} from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { DialogCubit } from '../dialog/dialog_cubit';

/** No value equality: every emitted state reaches the listeners. */
export class GlobalProfileState {
  constructor(readonly userProfileConfig: UserProfileConfig) {}
}

interface GlobalProfileCubitOptions {
  /** Makes the stored travel statistics; over the default profile store when not given. */
  profileRepository?: () => ProfileRepository;
  logger?: KorvelLogger;
}

function defaultProfileRepository(logger: KorvelLogger | undefined): ProfileRepository {
  return new ProfileRepository(new HivePersistentProfileProvider(logger));
}

/**
 * The app-wide state of the user's logins and travel statistics. Each emission is a new state
 * with the same configuration: it tells the screens that depend on a login to look again.
 */
export class GlobalProfileCubit
  extends RovenaCubitMixin(Cubit<GlobalProfileState>)
  implements LoginConnectorListener
{
  static readonly typeName = 'GlobalProfileCubit';

  private _profileRepository: ProfileRepository | undefined;
  private readonly _makeProfileRepository: () => ProfileRepository;
  private readonly _logger: KorvelLogger | undefined;
  /** Settles when every connector has been set up and listens to this holder. */
  connectorsReady: Promise<void> = Promise.resolve();

  constructor(
    readonly dialogCubit: DialogCubit,
    userProfileConfig: UserProfileConfig,
    options: GlobalProfileCubitOptions = {},
  ) {
    super(new GlobalProfileState(userProfileConfig));
    this._makeProfileRepository =
      options.profileRepository ?? (() => defaultProfileRepository(options.logger));
    this._logger = options.logger;
  }

  /** Read from the store on first use: views that never add statistics need no open box. */
  get profileRepository(): ProfileRepository {
    return (this._profileRepository ??= this._makeProfileRepository());
  }

  private get _config(): UserProfileConfig {
    return this.state.userProfileConfig;
  }

  protected override onStart(): void {
    // Not awaited: the connectors are set up one after another while the app goes on.
    this.connectorsReady = this._setUpConnectors();
    this.refresh();
  }

  private async _setUpConnectors(): Promise<void> {
    for (const login of this._config.logins) {
      const connector = login.loginConnector;
      try {
        await connector.init();
      } catch (error) {
        this._logError(`The login "${connector.key}" could not be set up`, error);
      }
      if (!connector.listeners.includes(this)) connector.listeners.push(this);
    }
  }

  /** Emits a copy of the state. */
  refresh(): void {
    this.emitIfNotClosed(new GlobalProfileState(this._config));
  }

  /** Completes a login at the identity provider; emits even without a personal account. */
  handleLogin(token: TokenResultParameters): void {
    const connector = this._config.getLoginConnectorByKey(personalizationLoginKey);
    if (connector !== undefined) {
      connector.onToken(token);
      connector.loginStateController.next(true);
    }
    this.refresh();
  }

  /** Logs out of a login, unless its check before the logout answers with an exception. */
  async handleLogout(key: string): Promise<void> {
    const connector = this._config.getLoginConnectorByKey(key);
    if (connector === undefined) {
      this.refresh();
      return;
    }
    const refusal = await connector.preLogoutCheck();
    if (refusal !== undefined) {
      this.dialogCubit.showSnackBarFromException(refusal);
      return;
    }
    await connector.logout();
    connector.loginStateController.next(false);
    this.refresh();
  }

  /**
   * A connector's notice, after it logged out by force: shown as a snack bar, and emitted, so
   * that every screen that depends on the login shows the logged-out state.
   */
  onDisplayNotification(message: string): void {
    this.dialogCubit.showSnackBarFromText(Trans.get(message));
    this.refresh();
  }

  addDistanceTraveled(distance: number): void {
    this.profileRepository.profile.addTravelDistance(distance);
    this._saveProfile();
    this.refresh();
  }

  addEmissionStatistics(emission: number): void {
    this.profileRepository.profile.addEmission(emission);
    this._saveProfile();
    this.refresh();
  }

  /** Memory holds the change at once; a failed write is logged. */
  private _saveProfile(): void {
    this.profileRepository
      .saveProfile()
      .catch((error: unknown) =>
        this._logError('The travel statistics could not be stored', error),
      );
  }

  private _logError(message: string, error: unknown): void {
    this._logger?.logError(GlobalProfileCubit.typeName, message, error);
  }
}
