import { type Clock, systemClock } from '@rovena/core';
import { type Login, RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { Subscription } from 'rxjs';
import type { GlobalProfileCubit } from '../global/profile/global_profile_cubit';

/** The logins to show, and the time of the state, which makes every refresh a new state. */
class MobilityAccountState {
  constructor(
    readonly time: number,
    readonly logins: readonly Login[],
  ) {}
}

/** The mobility-account page's holder: refreshes with every emission of the global profile. */
export class MobilityAccountCubit extends RovenaCubitMixin(Cubit<MobilityAccountState>) {
  static readonly typeName = 'MobilityAccountCubit';

  private _subscription: Subscription | undefined;

  constructor(
    readonly globalProfileCubit: GlobalProfileCubit,
    private readonly _clock: Clock = systemClock,
  ) {
    super(
      new MobilityAccountState(
        _clock.now().getTime(),
        globalProfileCubit.state.userProfileConfig.logins,
      ),
    );
  }

  protected override onStart(): void {
    this._subscription = this.globalProfileCubit.stream.subscribe(() => this.refresh());
  }

  refresh(): void {
    this.emitIfNotClosed(
      new MobilityAccountState(
        // Two refreshes within one millisecond still make two states.
        Math.max(this._clock.now().getTime(), this.state.time + 1),
        this.globalProfileCubit.state.userProfileConfig.logins,
      ),
    );
  }

  override async close(): Promise<void> {
    this._subscription?.unsubscribe();
    await super.close();
  }
}
