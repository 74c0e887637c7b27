import { VersionManager } from '@rovena/core';
import type { Preferences } from '@rovena/platform';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

export const onBoardingVersionKey = 'onBoardingVersion';

abstract class InitialPageState {}
/** The check is running. */
class LoadingPageState extends InitialPageState {}
export class OnBoardingPageState extends InitialPageState {}
export class HomePageState extends InitialPageState {}

/**
 * Chooses between the onboarding and the home page: the onboarding shows while no version is
 * stored for it or the stored one is not the running version.
 */
export class InitialPageCubit extends RovenaCubitMixin(Cubit<InitialPageState>) {
  constructor(
    readonly preferences: Preferences,
    private readonly _versionNumber: () => Promise<string> = () =>
      VersionManager.getVersionNumber(),
  ) {
    // With no version stored the answer needs no version: the first screen is then built in
    // the app's first render, not in a second pass once the check is done.
    super(
      preferences.getString(onBoardingVersionKey) === undefined
        ? new OnBoardingPageState()
        : new LoadingPageState(),
    );
    if (this.state instanceof LoadingPageState) void this._check();
  }

  async handleOnBoardingFinished(): Promise<void> {
    const version = await this._versionNumber();
    await this.preferences.setString(onBoardingVersionKey, version);
    this.emitIfNotClosed(new HomePageState());
  }

  private async _check(): Promise<void> {
    const version = await this._versionNumber();
    const stored = this.preferences.getString(onBoardingVersionKey);
    this.emitIfNotClosed(
      stored === undefined || stored !== version ? new OnBoardingPageState() : new HomePageState(),
    );
  }
}
