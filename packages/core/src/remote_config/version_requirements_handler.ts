/*
 * Compares the installed app version with the limits in the remote configuration and reports at
 * most one dialog per check through a callback. `handle` starts the check without waiting for it
 * and keeps its promise in `lastCheck`. The limits are tried from strictest to mildest: forced
 * update, reminder, then hint. Only the hint leaves a trace, a stored version that keeps it from
 * being shown again.
 */
import type { DeviceInfo } from '@rovena/platform';
import type { SemVer } from 'semver';
import type { KorvelSharedPreferences } from '../di/korvel_shared_preferences';
import type { KorvelLogger } from '../logging/korvel_logger';
import { BuildContextHelper } from '../localization/localization_context';
import type { CoreRemoteConfig } from './core_remote_config';
import type { CoreRemoteConfigHandler } from './core_remote_config_handler';
import type { RemoteConfigState } from './remote_config_state';
import { CorePlatform } from '../container/core_platform';

const lastShownHintToUpdateVersionKey = 'LAST_SHOWN_HINT_TO_UPDATE_VERSION';

/** What the version check reads of the loader: its current document. */
export interface RemoteConfigSource {
  readonly remoteConfig: CoreRemoteConfig | undefined;
}

export type VersionDialogCallback = (
  message: string,
  shouldCloseAppAfterConfirmed: boolean,
  storeIdentifier: string | undefined,
) => void;

export interface VersionRequirementsHandlerOptions {
  deviceInfo?: DeviceInfo;
  translate?: (key: string) => string;
  logger?: KorvelLogger;
}

interface VersionFunctions {
  parseVersion(text: string | undefined): SemVer | undefined;
  /** Major, minor, patch, then pre-release and build parts. */
  compare(a: SemVer, b: SemVer): number;
}

/**
 * The two version functions the check needs, loaded with the first check rather than with the
 * app (the package's index would bring every range operation along).
 */
async function loadVersionFunctions(): Promise<VersionFunctions> {
  // Both modules load in parallel; later calls get them from the module cache.
  const [{ default: compareBuild }, { default: parseSemVer }] = await Promise.all([
    import('semver/functions/compare-build'),
    import('semver/functions/parse'),
  ]);
  return {
    // The parser gives null for invalid text; this turns it into `undefined`, so callers test one
    // value for both missing and invalid versions.
    parseVersion: (text) => (text === undefined ? undefined : (parseSemVer(text) ?? undefined)),
    // Build parts count too: 4.2.0+5 sorts above 4.2.0.
    compare: (a, b) => compareBuild(a, b),
  };
}

/** Asks for an app update when the installed version is below the document's requirements. */
export class VersionRequirementsHandler implements CoreRemoteConfigHandler {
  static readonly typeName = 'VersionRequirementsHandler';
  readonly storeName: string;
  /** Resolves when the check started by the last `handle` is done. */
  lastCheck: Promise<void> = Promise.resolve();
  private readonly _deviceInfo: DeviceInfo;
  private readonly _translate: (key: string) => string;
  private readonly _logger: KorvelLogger | undefined;

  constructor(
    readonly callback: VersionDialogCallback,
    readonly remoteConfigHelper: RemoteConfigSource,
    readonly sharedPreferences: KorvelSharedPreferences,
    options: VersionRequirementsHandlerOptions = {},
  ) {
    this._deviceInfo = options.deviceInfo ?? CorePlatform.deviceInfo;
    // The default looks up the helper instance at each translation, not when the handler is
    // constructed.
    this._translate =
      options.translate ?? ((key) => BuildContextHelper.instance.getTranslation(key));
    this._logger = options.logger;
    // Every platform other than Android gets the App Store name, matching the choice of store
    // identifier below.
    this.storeName = this._deviceInfo.platform === 'android' ? 'Play Store' : 'App Store';
  }

  handle(document: CoreRemoteConfig | undefined, _state?: RemoteConfigState): void {
    // The argument only decides whether a check starts; the limits themselves come from
    // `remoteConfigHelper`.
    if (document?.versionRequirements === undefined) return;
    // Not awaited by the loader: a failure (no package information) is logged here.
    this.lastCheck = this.handleVersionRequirements().catch((error: unknown) => {
      const message = `Version check failed: ${String(error)}`;
      if (this._logger) this._logger.logError(VersionRequirementsHandler.typeName, message, error);
      else console.error(message);
    });
  }

  /** Reads the loader's current document; ends without a dialog on a missing or invalid version. */
  async handleVersionRequirements(): Promise<void> {
    // Runs synchronously within `handle`, before the first await, so the source must already hold
    // the new document when `handle` is called.
    const requirements = this.remoteConfigHelper.remoteConfig?.versionRequirements;
    if (requirements === undefined) return;
    const isAndroid = this._deviceInfo.platform === 'android';
    const isIos = this._deviceInfo.platform === 'ios';
    const storeIdentifier = isAndroid
      ? requirements.googlePlayIdentifier
      : requirements.appStoreIdentifier;

    const [app, { parseVersion, compare }] = await Promise.all([
      this._deviceInfo.appInfo(),
      loadVersionFunctions(),
    ]);
    // On iOS the build number replaces the last version part: version "4.2.0" with build "123" is
    // compared as "4.2.123".
    const installedText = isIos
      ? app.version.slice(0, app.version.lastIndexOf('.') + 1) + app.buildNumber
      : app.version;
    const installed = parseVersion(installedText);
    const minAllowed = parseVersion(requirements.minAllowedVersion);
    // Without a valid minimum version the reminder and the hint are skipped as well.
    if (installed === undefined || minAllowed === undefined) return;
    // Strictly below: an installed version equal to the minimum is still allowed.
    if (compare(installed, minAllowed) < 0) {
      const key = isIos
        ? 'app_version_min_allowed_text_ios_specific'
        : 'app_version_min_allowed_text';
      this.showDialog(key, true, storeIdentifier);
      return;
    }
    const remind = parseVersion(requirements.remindToUpdateVersion);
    // A missing or invalid reminder version ends the check before the hint is looked at.
    if (remind === undefined) return;
    // Equality counts here: with a reminder version of 4.2.0, an installed 4.2.0 is reminded and
    // 4.2.1 is not.
    if (compare(installed, remind) <= 0) {
      this.showDialog('app_version_remind_to_update_text', false, storeIdentifier);
      return;
    }
    const hintText = requirements.hintToUpdateVersion;
    const hint = parseVersion(hintText);
    if (hint === undefined || hintText === undefined) return;
    if (compare(installed, hint) > 0) return;
    const preferences = this.sharedPreferences.sharedPreferences;
    const lastShown = parseVersion(preferences.getString(lastShownHintToUpdateVersionKey));
    // Tests for the same version, not a higher one: after a hint for 4.3.0, a document naming
    // 4.4.0 shows the hint once more.
    if (lastShown !== undefined && compare(lastShown, hint) === 0) return;
    // Stored before the dialog, so a failed write ends the check without showing it, and `handle`
    // logs the error.
    await preferences.setString(lastShownHintToUpdateVersionKey, hintText);
    this.showDialog('app_version_hint_to_update_text', false, storeIdentifier);
  }

  showDialog(key: string, forced: boolean, storeIdentifier: string | undefined): void {
    // The placeholder must stand in the translated text exactly like this; each occurrence becomes
    // the store name, such as "Play Store" on Android.
    const text = this._translate(key).replaceAll('-platformStoreName-', this.storeName);
    this.callback(text, forced, storeIdentifier);
  }
}
