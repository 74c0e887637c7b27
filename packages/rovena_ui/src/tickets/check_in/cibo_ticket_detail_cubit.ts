import type { CoreException } from '@rovena/core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { AsyncCiBoManager } from './cibo_managers';

export class CiBoTicketDetailState {
  constructor(
    readonly isLoading: boolean,
    /** The trip's pricing; only the check-in/be-out manager could give it. */
    readonly pricingDetails?: unknown,
    readonly exception?: CoreException,
  ) {}
}

/** The pricing of a finished check-in/be-out ticket. */
export class CiBoTicketDetailCubit extends RovenaCubitMixin(Cubit<CiBoTicketDetailState>) {
  static readonly typeName = 'CiBoTicketDetailCubit';

  constructor(
    readonly pricingKey: string,
    /** The edition's check-in/be-out manager; none where it has none. */
    private readonly _ciBoManager: AsyncCiBoManager | undefined,
  ) {
    super(new CiBoTicketDetailState(true));
  }

  protected override onStart(): void {
    this.getCiBoTicketDetails();
  }

  /** Without a check-in/be-out manager the section settles at once, empty. */
  getCiBoTicketDetails(): void {
    if (this._ciBoManager !== undefined) return;
    this.emitIfNotClosed(new CiBoTicketDetailState(false));
  }
}
