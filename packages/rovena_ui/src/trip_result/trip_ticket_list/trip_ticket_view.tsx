/*
 * Draws one ticket row with the name on the left and a fare cell of fixed width. The purchasable
 * flag decides whether the fare is plain text or a button, and a tap on the button hands the same
 * view model to the page's cubit to start the purchase.
 */
import { SemanticType, useKorvelSemanticsProps } from '@rovena/core';
import type { TripTicketViewModel } from '@rovena/rovena_core';
import { rem, useProviderScope } from '@rovena/toolkit';
import { TextStyleConfig } from '../../theme/text_style_config';
import { TripTicketListCubit } from './trip_ticket_list_cubit';
import styles from './trip_ticket_list.module.css';

/** Wide enough for a fare at any text size: 75 at normal size, growing with the text. */
const fareCellWidth = rem(75);

function FareCell({ viewModel }: { viewModel: TripTicketViewModel }) {
  const scope = useProviderScope();
  const purchasable = viewModel.isPurchasable;
  // Called before the branch below, since hooks must run in the same order when a ticket turns
  // purchasable. The role announced follows the same flag as the element drawn.
  const semantics = useKorvelSemanticsProps({
    type: purchasable ? SemanticType.button : SemanticType.text,
    label: viewModel.price,
  });
  if (!purchasable) {
    return (
      <span
        className={styles.fare}
        style={{ ...TextStyleConfig.onBackground().normalM, width: fareCellWidth }}
        {...semantics}
      >
        {viewModel.price}
      </span>
    );
  }
  // The cubit is looked up at the tap, not at render, so a row shown outside the ticket list page
  // still draws and its tap does nothing.
  return (
    <button
      type="button"
      className={`${styles.fare} ${styles.fareButton}`}
      style={{ ...TextStyleConfig.onPrimary().normalM, width: fareCellWidth }}
      onClick={() => scope.tryRead(TripTicketListCubit)?.purchaseTicket(viewModel)}
      {...semantics}
    >
      {viewModel.price}
    </button>
  );
}

/** One ticket of a trip: its name, and its fare, a button to the shop once it is purchasable. */
export function TripTicketView({ viewModel }: { viewModel: TripTicketViewModel }) {
  const name = viewModel.ticket.name;
  const nameSemantics = useKorvelSemanticsProps({ type: SemanticType.text, label: name });
  return (
    <div className={styles.ticketRow} data-purchasable={viewModel.isPurchasable}>
      <span
        className={styles.ticketName}
        style={TextStyleConfig.onBackground().normalM}
        {...nameSemantics}
      >
        {name}
      </span>
      <FareCell viewModel={viewModel} />
    </div>
  );
}
