/*
 * Renders a subscription ticket: the details first, then a part picked by status code. AboView
 * creates one TicketAboDetailCubit through a provider and both parts look it up there, so they
 * must stay inside that provider. The part for a running subscription calls the cubit on taps and
 * treats its states as events, answered with a bottom sheet, a snack bar or the caller's callback.
 * The part for a cancelled one draws the current state instead.
 */
import {
  DeleteAboBottomSheetViewModel,
  DeleteAboViewModel,
  type PurchasedTicketDetailViewModel,
  RovenaActionParameter,
} from '@rovena/rovena_core';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@rovena/toolkit';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { OverlayCubit } from '../../global/overlays/overlay_cubit';
import { getExceptionView } from '../../widgets/error/exception_extension';
import { DividerType, DividerView } from '../../widgets/layout/divider_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import type { SetSessionCookieParameter } from '../session_cookie/set_session_cookie_parameter';
import { DeleteAboBottomSheet, DeleteAboView } from './delete_abo_view';
import { PurchasedTicketDetailView } from './purchased_ticket_detail_view';
import {
  CancelSubscriptionResultState,
  ContractEndState,
  TicketAboDetailCubit,
  type TicketAboDetailState,
  activeSubscriptionStatusCode,
  cancelledSubscriptionStatusCode,
  externallyTerminatedSubscriptionKind,
} from './ticket_abo_detail_cubit';
import styles from './ticket_detail.module.css';

interface AboViewProps {
  model: PurchasedTicketDetailViewModel;
  onCancelled: () => void;
  onSessionCookie: (parameter: SetSessionCookieParameter) => void;
}

function DividerBlock() {
  return (
    <div className={styles.divider16}>
      <DividerView type={DividerType.onBackground} thickness={0.6} />
    </div>
  );
}

function ActiveSubscription({ model, onCancelled, onSessionCookie }: AboViewProps) {
  const cubit = useCubit(TicketAboDetailCubit);
  const dialogCubit = useCubit(DialogCubit);
  // Outcomes arrive as cubit states, not as return values. A successful cancellation hands over to
  // `onCancelled`; a failed one shows a snack bar only if it carries an exception and is otherwise
  // silent.
  useCubitListener(cubit, (state: TicketAboDetailState) => {
    if (state instanceof CancelSubscriptionResultState) {
      if (state.isSuccess) onCancelled();
      else if (state.exception) dialogCubit.showSnackBarFromException(state.exception);
    } else if (state instanceof ContractEndState) {
      dialogCubit.showBottomSheet(
        <DeleteAboBottomSheet
          viewModel={new DeleteAboBottomSheetViewModel(model.ticket)}
          exception={state.exception}
          onSessionCookie={onSessionCookie}
          buttons={[
            new RovenaActionParameter('terminate_not', { onTap: () => undefined }),
            new RovenaActionParameter('terminate_yes', {
              onTap: () => cubit.sendCancelSubscriptionRequest(),
              isHighlighted: true,
            }),
          ]}
        />,
      );
    }
  });
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render. Kind 3 loses the divider along with the offer.
  if (model.ticket.subscriptionKind === externallyTerminatedSubscriptionKind) return null;
  return (
    <>
      <DividerBlock />
      <DeleteAboView
        viewModel={new DeleteAboViewModel(model.ticket)}
        onTap={() => cubit.getSubscriptionContractEnd()}
      />
    </>
  );
}

function CancelledSubscription() {
  const cubit = useCubit(TicketAboDetailCubit);
  const state = useCubitState(cubit, (s: TicketAboDetailState) => s);
  // The initial state and a cancellation result draw nothing here.
  if (!(state instanceof ContractEndState)) return null;
  // Loading is tested before the exception, so a state that has both shows the indicator.
  if (state.isLoading) return <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />;
  if (state.exception === undefined) return null;
  return (
    <>
      <DividerBlock />
      {getExceptionView(state.exception, 'page')}
    </>
  );
}

/** A subscription ticket: its details and, while it runs, the offer to end it. */
export function AboView(props: AboViewProps) {
  // Both cubits are looked up here because `create` is a callback, and hooks may not be called
  // inside one.
  const dialogCubit = useCubit(DialogCubit);
  const overlayCubit = useCubit(OverlayCubit);
  // Code 7 adds the offer to terminate, code 8 the contract end; with another code, such as 5, the
  // details stand alone.
  const code = props.model.ticket.statusCode;
  return (
    <CubitProvider
      type={TicketAboDetailCubit}
      create={() => new TicketAboDetailCubit(props.model, overlayCubit, dialogCubit)}
    >
      <PurchasedTicketDetailView model={props.model} />
      {code === activeSubscriptionStatusCode && <ActiveSubscription {...props} />}
      {code === cancelledSubscriptionStatusCode && <CancelledSubscription />}
    </CubitProvider>
  );
}
