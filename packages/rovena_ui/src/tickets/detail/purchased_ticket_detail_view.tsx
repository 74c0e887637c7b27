/*
 * Turns a bought ticket into a table of labels and values, with a note above it when the ticket is
 * blocked. The row builder is a plain function: the view gets the translator and the date helper
 * through hooks and passes them in, so the rows can be built without React. Only the ticket
 * settings come from a shared instance, read on each call. The order of the `add` calls is the
 * order on screen.
 */
import { useService, useTrans } from '@rovena/core';
import {
  type PurchasedTicketDetailViewModel,
  RovenaCoreAppConfig,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import { DividerType, DividerView } from '../../widgets/layout/divider_view';
import { RovenaTable } from '../../widgets/layout/rovena_table';
import styles from './ticket_detail.module.css';

/**
 * `qrCodeTypeFor` compares with this value too, so a change here also affects which QR code type
 * is shown.
 */
export const blockedTicketStatusCode = 5;

/** The label and value rows of a bought ticket's table, only those whose condition holds. */
export function purchasedTicketRows(
  model: PurchasedTicketDetailViewModel,
  trans: (key: string) => string,
  helper: RovenaDateTimeHelper,
): [string, string][] {
  const ticket = model.ticket;
  const ticketConfig = RovenaCoreAppConfig.instance.ticketConfig;
  // Pairs in a list, not a map: the order holds, and a shop key that equals a translated label
  // makes a second row instead of overwriting the first.
  const rows: [string, string][] = [];
  // The value is worked out by the caller before the condition is looked at, so it must be
  // computable even for a row that is then dropped.
  const add = (key: string, value: string, condition = true) => {
    if (condition) rows.push([trans(key), value]);
  };
  const holder = ticket.holderName ?? '';
  add('ticket_holder', holder, holder !== '');
  const birth = ticket.holderDateOfBirth;
  // An `if` instead of the `condition` argument, because the date would otherwise be formatted
  // even when it is undefined.
  if (birth !== undefined && ticketConfig.isFlatRateTicket(ticket.productId ?? '')) {
    add('ticket_date_of_birth', helper.getDateAsString(birth, { shortFormat: false }));
  }
  const start = ticket.startStopName ?? '';
  add('start_stop', start, start !== '');
  add('route_area_from', model.fromRelation, model.fromRelation !== '');
  add('route_area_to', model.toRelation, model.toRelation !== '');
  const relations = ticket.relations ?? [];
  // Only a list of exactly three has a via, its middle entry: A, B, C gives B, while two or four
  // relations give no row.
  const via = relations.length === 3 ? (relations[1]?.name ?? '') : '';
  add('route_area_via', via, via !== '');
  add('valid', model.ticketDateTimeText);
  add('buy_date', helper.getDateAndTimeAsString(model.bookingDate));
  const zone = ticket.zoneName ?? '';
  add('ticket_zone_name', zone, zone !== '');
  const price = model.formattedTicketPrice;
  // A price of 0 gets no row, even when there is formatted text for it and prices are to be shown.
  add('price', price, price !== '' && model.showTicketPrice && ticket.price > 0);
  add('ticket_id', ticket.key);
  // The shop's own pairs: their keys are shown as they come.
  for (const [key, value] of Object.entries(model.additionalInformation)) rows.push([key, value]);
  return rows;
}

/** A bought ticket's details: the blocked note when it is blocked, then its table. */
export function PurchasedTicketDetailView({ model }: { model: PurchasedTicketDetailViewModel }) {
  const images = useImages();
  const trans = useTrans();
  const helper = useService(RovenaDateTimeHelper);
  const blocked = model.ticket.statusCode === blockedTicketStatusCode;
  const info = TextStyleConfig.infoPriorityHigh().normalM;
  return (
    <div className={styles.details}>
      {blocked && (
        <>
          <p className={styles.infoLine} style={info}>
            {images.get('info', 16, themeColor('info-priority-high'))}
            <span>{trans('ticket_blocked_details').replace('-ticketName-', model.ticketName)}</span>
          </p>
          <div className={styles.divider16}>
            <DividerView type={DividerType.onBackground} thickness={0.6} />
          </div>
        </>
      )}
      <RovenaTable
        labelStyle={TextStyleConfig.onBackground().boldM}
        valueStyle={TextStyleConfig.onBackground().normalM}
        rows={purchasedTicketRows(model, trans, helper)}
      />
    </div>
  );
}

/** The icon row of the ticket-detail display settings; none of them is on in this app. */
export function PurchasedTicketDetailIconView(_props: { model: PurchasedTicketDetailViewModel }) {
  return <div className={styles.iconRow} />;
}
