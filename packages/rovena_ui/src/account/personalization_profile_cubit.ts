import { ExceptionAction, UnknownException } from '@rovena/core';
import { PersonalizationExceptionGenerator } from '@rovena/personalization_plugin';
import {
  type PersonalizationManager,
  RovenaAccountUnreachableException,
  RovenaCubitMixin,
} from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { DialogCubit } from '../global/dialog/dialog_cubit';
import type { OverlayCubit } from '../global/overlays/overlay_cubit';
import {
  PersonalizationInitialState,
  PersonalizationProfileLoggedInState,
  PersonalizationProfileNotLoggedInState,
  PersonalizationProfileParameter,
  type PersonalizationProfileState,
  PersonalizationProfileUnreachableState,
} from './personalization_profile_state';

/** The personal account's section: logged in or not, and the profile of a logged-in user. */
export class PersonalizationProfileCubit extends RovenaCubitMixin(
  Cubit<PersonalizationProfileState>,
) {
  static readonly typeName = 'PersonalizationProfileCubit';

  constructor(
    readonly dialogCubit: DialogCubit,
    readonly overlayCubit: OverlayCubit,
    readonly personalizationManager: PersonalizationManager,
  ) {
    super(new PersonalizationInitialState());
  }

  protected override onStart(): void {
    void this.refresh();
  }

  /** Counts the loads begun: only the latest one shows its answer. */
  private _loads = 0;

  async refresh(): Promise<void> {
    const load = ++this._loads;
    const manager = this.personalizationManager;
    const status = await manager.getLoginStatus();
    if (load !== this._loads) return;
    if (status.loginParameters === undefined) {
      // Code 0: no answer came, so nobody can tell whether the user is logged in.
      this.emitIfNotClosed(
        status.code === 0
          ? new PersonalizationProfileUnreachableState(
              new RovenaAccountUnreachableException(() => void this.refresh()),
            )
          : new PersonalizationProfileNotLoggedInState(),
      );
      return;
    }
    // A profile already shown stays while it loads again, and with it the focus on its actions.
    const shown = this.state;
    const profileShown =
      shown instanceof PersonalizationProfileLoggedInState &&
      shown.profileParameter.userProfile !== undefined;
    if (!profileShown) this.emitIfNotClosed(PersonalizationProfileLoggedInState.Initial());
    const result = await manager.getUserProfile();
    if (load !== this._loads) return;
    if (result.userProfile !== undefined) {
      this.emitIfNotClosed(
        new PersonalizationProfileLoggedInState(
          new PersonalizationProfileParameter(result.userProfile),
        ),
      );
      return;
    }
    const exception =
      result.error !== undefined
        ? PersonalizationExceptionGenerator.generateException(result.error)
        : new UnknownException();
    exception.actions.push(
      new ExceptionAction({ textKey: 'try_again', action: () => void this.refresh() }),
    );
    this.emitIfNotClosed(
      new PersonalizationProfileLoggedInState(
        new PersonalizationProfileParameter(undefined, exception),
      ),
    );
  }

  /** Fetches what a payment page would need; no such page exists yet. */
  async pushChangePaymentPage(): Promise<void> {
    await this.personalizationManager.getCurrentAccessToken();
  }
}
