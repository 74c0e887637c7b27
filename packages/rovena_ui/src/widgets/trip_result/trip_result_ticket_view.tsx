import { SemanticType, useKorvelSemanticsProps } from '@rovena/core';
import type { SemanticListElementParameters } from '@rovena/core';
import { TextStyleConfig } from '../../theme/text_style_config';
import styles from './trip_overview.module.css';

export interface TripResultTicketViewProps {
  text: string;
  semanticLabel: string;
  hasSharing: boolean;
  onTap: () => void;
  /** For cells that stand outside the row's list item. */
  semanticListElementParameters?: SemanticListElementParameters;
}

/** The price of a trip row as a control of its own, which opens the trip's tickets. */
export function TripResultTicketView({
  text,
  semanticLabel,
  hasSharing,
  onTap,
}: TripResultTicketViewProps) {
  // The row's list item around the cell carries the place in the list.
  const semantics = useKorvelSemanticsProps({ type: SemanticType.button, label: semanticLabel });
  return (
    <button
      type="button"
      className={styles.ticketCell}
      style={TextStyleConfig.onBackground().boldS}
      data-sharing={hasSharing}
      onClick={onTap}
      {...semantics}
    >
      {text}
    </button>
  );
}
