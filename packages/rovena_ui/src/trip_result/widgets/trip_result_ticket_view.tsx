import { SemanticType, useKorvelSemanticsProps, useTrans } from '@rovena/core';
import type { SemanticListElementParameters } from '@rovena/core';
import type { ReactNode } from 'react';
import { TextStyleConfig } from '../../theme/text_style_config';
import styles from './trip_overview.module.css';

interface TripResultTicketViewProps {
  text: string;
  semanticLabel: string;
  hasSharing: boolean;
  onTap: () => void;
  /** Put above the price by an edition, such as its tariff view. */
  leadingView?: ReactNode;
  /** Taken for editions' cells; the row's list item already says the place in the list. */
  semanticListElementParameters?: SemanticListElementParameters;
}

/** The price of a trip row as one list-element button, which opens the trip's tickets. */
export function TripResultTicketView({
  text,
  semanticLabel,
  hasSharing,
  onTap,
  leadingView,
}: TripResultTicketViewProps) {
  const t = useTrans();
  // The row's list item around the cell carries the place (position and set size), so the
  // cell's name does not say it a second time.
  const semantics = useKorvelSemanticsProps({
    type: SemanticType.listElementButton,
    label: semanticLabel,
  });
  const small = TextStyleConfig.onBackground().normalS;
  return (
    <button
      type="button"
      className={styles.ticketCell}
      data-sharing={hasSharing}
      onClick={onTap}
      {...semantics}
    >
      <span className={styles.ticketCellContent} aria-hidden="true">
        {leadingView !== undefined && leadingView !== null && (
          <span className={styles.ticketLeading}>{leadingView}</span>
        )}
        <span className={styles.ticketText} style={TextStyleConfig.onBackground().boldS}>
          {text}
        </span>
        {hasSharing && (
          <span className={styles.ticketSharing} style={small}>
            {t('trip_result_ticket_has_sharing')}
          </span>
        )}
      </span>
    </button>
  );
}
