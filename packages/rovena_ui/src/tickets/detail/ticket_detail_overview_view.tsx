/*
 * Builds the page for one ticket, choosing its parts by the view model's class, its flags and its
 * status code. An activation ticket is split off first and gets a name only. The others share one
 * layout of name, QR code, notes, details and invoice link, in which just the details depend on
 * the class. Taps open bottom sheets, files or overlays through the app-wide cubits; the caller's
 * callback is run only after a subscription has been cancelled.
 */
import { FileHelper, SnackBarDuration, useService, useTrans } from '@rovena/core';
import {
  ActivationTicketDetailViewModel,
  CiBoTicketDetailViewModel,
  PurchasedTicketDetailViewModel,
  RovenaDateTimeHelper,
  type TicketDetailViewModel,
} from '@rovena/rovena_core';
import { useCubit, useNavigator } from '@rovena/toolkit';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { AdditionalTicketInformationCustomizer } from '../additional_ticket_information_customizer';
import { OverlayCubit } from '../../global/overlays/overlay_cubit';
import { TextStyleConfig } from '../../theme/text_style_config';
import { QRCodeType, QRCodeView } from '../qr_code_view';
import { ArrowForwardActionText } from '../../widgets/buttons/action_text_view';
import { DividerType, DividerView } from '../../widgets/layout/divider_view';
import { CiBoTicketDetailView } from '../check_in/cibo_ticket_detail_view';
import { AboView } from './abo_view';
import {
  PurchasedTicketDetailIconView,
  PurchasedTicketDetailView,
} from './purchased_ticket_detail_view';
import { blockedTicketStatusCode } from './purchased_ticket_detail_view';
import {
  activeSubscriptionStatusCode,
  cancelledSubscriptionStatusCode,
} from './ticket_abo_detail_cubit';
import {
  TicketDetailCountUpBottomSheetView,
  TicketDetailCountUpView,
  useCountUpViewModel,
} from './ticket_detail_count_up';
import styles from './ticket_detail.module.css';
import { useOptionalService } from '../../util/service_hooks';
import { setSessionCookiePageName } from '../../navigation/page_names';

/** Valid when the shop says so; else blocked for a blocked bought ticket, else not valid. */
export function qrCodeTypeFor(model: TicketDetailViewModel): QRCodeType {
  // The flags are tested before the status: a bought ticket with status 5 and `thirdFlag` set
  // still gets the valid type.
  if (model.thirdFlag || model.secondFlag) return QRCodeType.valid;
  if (
    model instanceof PurchasedTicketDetailViewModel &&
    model.ticket.statusCode === blockedTicketStatusCode
  ) {
    return QRCodeType.blocked;
  }
  return QRCodeType.notValid;
}

/** A running or cancelled subscription that has not yet run out gets the subscription part. */
export function showsSubscription(model: PurchasedTicketDetailViewModel, now: Date): boolean {
  // The status alone is not enough: a ticket with code 7 that is outdated at `now` falls back to
  // the plain details.
  const code = model.ticket.statusCode;
  return (
    (code === activeSubscriptionStatusCode || code === cancelledSubscriptionStatusCode) &&
    !model.ticket.isOutdated(now)
  );
}

/**
 * A component of its own because its hooks cannot be called conditionally in the parent. The timer
 * therefore exists only while the parent shows the count-up.
 */
function CountUp({ model }: { model: TicketDetailViewModel }) {
  const dialogCubit = useCubit(DialogCubit);
  const countUp = useCountUpViewModel(model.bookingDate);
  return (
    <TicketDetailCountUpView
      viewModel={countUp}
      onTap={() =>
        dialogCubit.showBottomSheet(<TicketDetailCountUpBottomSheetView viewModel={model} />)
      }
    />
  );
}

function InvoiceLink({ invoiceId }: { invoiceId: string }) {
  const trans = useTrans();
  const overlayCubit = useCubit(OverlayCubit);
  const download = async () => {
    // This name is the only link to a saved invoice, so the check and the opening must use the
    // same one. It contains a translated word: where translations differ, a file saved under one
    // language is not found under another.
    const name = `${trans('invoice_file_name')}_${invoiceId}`;
    // A file that is already there is opened and ends the action, so the waiting overlay appears
    // only when none is found.
    if (await FileHelper.doesPDFFileAlreadyExist(name)) {
      await FileHelper.openPDFFile(name);
      return;
    }
    // The invoice itself would come from the in-app shop.
    overlayCubit.showFullScreenPleaseWait(trans('download_invoice_in_progress'));
  };
  return (
    <ArrowForwardActionText
      textKey="download_invoice"
      valueKey="download_invoice"
      onTap={() => void download()}
    />
  );
}

/** One ticket of the detail pager: name and count-up, QR code, details by kind, invoice. */
function TicketDetailOverviewView({
  viewModel,
  callback,
}: {
  viewModel: TicketDetailViewModel;
  callback: () => void;
}) {
  const trans = useTrans();
  const navigator = useNavigator();
  const dialogCubit = useCubit(DialogCubit);
  // Read once per render, so the choice between subscription part and plain details is made anew
  // whenever this view renders, not at the moment the ticket runs out.
  const now = useService(RovenaDateTimeHelper).now;
  // The edition's notes for the ticket, such as the terms under a national flat-rate ticket.
  const notes =
    useOptionalService(AdditionalTicketInformationCustomizer)?.getAdditionalTicketInformation(
      viewModel.ticketId,
    ) ?? null;
  // Leaves the page, then announces the success, then tells the caller. The ticket's name comes
  // from the view model this function holds, so it is still at hand after the page has been
  // popped.
  const onCancelled = () => {
    navigator.pop();
    dialogCubit.showSnackBarFromText(
      trans('cancel_subscription_success').replace('-ticketName-', viewModel.ticketName),
      { snackBarDuration: SnackBarDuration.longDuration },
    );
    callback();
  };
  // Stays null for a model that is neither a bought nor a CiBo ticket; name, QR code, divider and
  // notes are shown all the same.
  let child = null;
  if (viewModel instanceof PurchasedTicketDetailViewModel) {
    // AboView draws the details table itself, so both branches show it exactly once. AboView looks
    // at the status code but not at the date; that check is made only here.
    child = showsSubscription(viewModel, now) ? (
      <AboView
        model={viewModel}
        onCancelled={onCancelled}
        onSessionCookie={(parameter) =>
          void navigator.pushNamed(setSessionCookiePageName, { arguments: parameter })
        }
      />
    ) : (
      <PurchasedTicketDetailView model={viewModel} />
    );
  } else if (viewModel instanceof CiBoTicketDetailViewModel) {
    child = <CiBoTicketDetailView viewModel={viewModel} />;
  }
  return (
    <div className={styles.overview}>
      <div className={styles.header}>
        <h2 className={styles.name} style={TextStyleConfig.onBackground().subtitle}>
          {viewModel.ticketName}
        </h2>
        {(viewModel.isActive || viewModel.secondFlag) && <CountUp model={viewModel} />}
      </div>
      <div className={styles.gap16} />
      <QRCodeView
        qrCode={viewModel.qrCode}
        sideText={viewModel.qrSideText}
        type={qrCodeTypeFor(viewModel)}
      />
      {viewModel instanceof PurchasedTicketDetailViewModel ? (
        <PurchasedTicketDetailIconView model={viewModel} />
      ) : (
        <div className={styles.gap16} />
      )}
      <DividerView type={DividerType.onBackground} thickness={0.6} />
      {notes}
      {child}
      {viewModel.invoiceId !== undefined && (
        <div className={styles.links}>
          <InvoiceLink invoiceId={viewModel.invoiceId} />
        </div>
      )}
    </div>
  );
}

/** An activation ticket; its activation belongs to the in-app shop, so only its name shows. */
export function ActivatableTicketDetailOverviewView({
  viewModel,
}: {
  viewModel: ActivationTicketDetailViewModel;
}) {
  return (
    <div className={styles.overview}>
      <h2 className={styles.name} style={TextStyleConfig.onBackground().subtitle}>
        {viewModel.ticketName}
      </h2>
    </div>
  );
}

/** The overview for the ticket's kind: an activation ticket shows only its name. */
export function TicketDetailOverviewViewByKind({
  viewModel,
  callback,
}: {
  viewModel: TicketDetailViewModel;
  callback: () => void;
}) {
  // Must come before the general view, which would give an activation ticket a QR code and a
  // details area as well. The callback is not needed on this path, as nothing can be cancelled
  // there.
  if (viewModel instanceof ActivationTicketDetailViewModel) {
    return <ActivatableTicketDetailOverviewView viewModel={viewModel} />;
  }
  return <TicketDetailOverviewView viewModel={viewModel} callback={callback} />;
}
