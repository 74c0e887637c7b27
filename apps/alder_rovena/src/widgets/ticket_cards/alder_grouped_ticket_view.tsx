/*
 * Renders one heading and below it a block of ticket cards for each inner array, in the order
 * given. The card key joins ticket id and position, so a ticket that occurs twice in one group
 * still gets two distinct keys.
 */
import { TextStyleConfig } from '@rovena/rovena_ui';
import { AlderTicketView } from './alder_ticket_view';
import type { AlderTripTicketViewModel } from './alder_trip_ticket_view_model';
import styles from './alder_ticket_cards.module.css';

/** A titled run of ticket groups; an empty group leaves only its gap. */
export function AlderGroupedTicketView({
  title,
  groups,
}: {
  title: string;
  groups: readonly (readonly AlderTripTicketViewModel[])[];
}) {
  return (
    <section className={styles.group}>
      <h3 className={styles.groupTitle} style={TextStyleConfig.onBackground().title}>
        {title}
      </h3>
      {groups.map((group, index) => (
        <div key={index} className={styles.groupCards}>
          {group.map((viewModel, position) => (
            <AlderTicketView key={`${viewModel.ticket.id}-${position}`} viewModel={viewModel} />
          ))}
        </div>
      ))}
    </section>
  );
}
