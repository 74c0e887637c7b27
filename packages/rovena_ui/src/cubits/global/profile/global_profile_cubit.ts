import { RovenaCubitMixin, type UserProfileConfig } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { DialogCubit } from '../dialog/dialog_cubit';

/** No value equality: every emitted state reaches the listeners. */
export class GlobalProfileState {
  constructor(readonly userProfileConfig: UserProfileConfig) {}
}

/**
 * The app-wide login and profile state. Only its configuration is held so far; login and
 * profile changes arrive with the account screens.
 */
export class GlobalProfileCubit extends RovenaCubitMixin(Cubit<GlobalProfileState>) {
  static readonly typeName = 'GlobalProfileCubit';

  constructor(
    readonly dialogCubit: DialogCubit,
    userProfileConfig: UserProfileConfig,
  ) {
    super(new GlobalProfileState(userProfileConfig));
  }

  /** Tells the views that the login state or the profile changed. */
  profileChanged(): void {
    this.emitIfNotClosed(new GlobalProfileState(this.state.userProfileConfig));
  }
}
