import type { CoreException } from '@rovena/core';
import { RovenaCubitMixin, type PurchasedTicketDetailViewModel, Trans } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { DialogCubit } from '../../global/dialog/dialog_cubit';
import type { OverlayCubit } from '../../global/overlays/overlay_cubit';

export const activeSubscriptionStatusCode = 7;
export const cancelledSubscriptionStatusCode = 8;
/** A subscription of this kind is ended outside the app. */
export const externallyTerminatedSubscriptionKind = 3;

export abstract class TicketAboDetailState {}

class TicketAboDetailInitialState extends TicketAboDetailState {}

/** The contract end of a subscription, while it is asked for or why it could not be had. */
export class ContractEndState extends TicketAboDetailState {
  constructor(
    readonly isLoading: boolean,
    readonly exception?: CoreException,
  ) {
    super();
  }
}

export class CancelSubscriptionResultState extends TicketAboDetailState {
  constructor(
    readonly isSuccess: boolean,
    readonly exception?: CoreException,
  ) {
    super();
  }
}

/**
 * The subscription part of a bought ticket. The contract end and the cancellation are answered
 * by the in-app shop, which this app does not have: both show their waiting state only.
 */
export class TicketAboDetailCubit extends RovenaCubitMixin(Cubit<TicketAboDetailState>) {
  static readonly typeName = 'TicketAboDetailCubit';

  constructor(
    readonly viewModel: PurchasedTicketDetailViewModel,
    readonly overlayCubit: OverlayCubit,
    readonly dialogCubit: DialogCubit,
  ) {
    super(new TicketAboDetailInitialState());
  }

  getSubscriptionContractEnd(): void {
    if (this.viewModel.ticket.statusCode === activeSubscriptionStatusCode) {
      this.overlayCubit.showFullScreenPleaseWait(Trans.get('please_wait'));
    } else {
      this.emitIfNotClosed(new ContractEndState(true));
    }
  }

  sendCancelSubscriptionRequest(): void {
    this.overlayCubit.showFullScreenPleaseWait(Trans.get('please_wait'));
  }
}
