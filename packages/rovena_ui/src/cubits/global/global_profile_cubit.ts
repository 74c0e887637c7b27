import type { UserProfileConfig } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

/** The configured logins and the state of the account; a new state on every login or profile change. */
export class GlobalProfileState {
  constructor(readonly userProfileConfig: UserProfileConfig) {}
}

/**
 * The app-wide profile state holder. The account screens add the login and profile work; the
 * shell's views read the configured logins from its state.
 */
export class GlobalProfileCubit extends Cubit<GlobalProfileState> {
  constructor(userProfileConfig: UserProfileConfig) {
    super(new GlobalProfileState(userProfileConfig));
  }

  /** Tells the views that the login state or the profile changed. */
  profileChanged(): void {
    this.emit(new GlobalProfileState(this.state.userProfileConfig));
  }
}
