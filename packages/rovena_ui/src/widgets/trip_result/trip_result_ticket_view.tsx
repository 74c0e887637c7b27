import { SemanticType, useKorvelSemanticsProps } from '@rovena/core';
import type { SemanticListElementParameters } from '@rovena/core';
import { TextStyleConfig } from '../../theme/text_style_config';
import styles from './trip_overview.module.css';

export interface TripResultTicketViewProps {
  text: string;
  semanticLabel: string;
  hasSharing: boolean;
  onTap: () => void;
  semanticListElementParameters?: SemanticListElementParameters;
}

/** The price of a trip row as a control of its own, which opens the trip's tickets. */
export function TripResultTicketView({
  text,
  semanticLabel,
  hasSharing,
  onTap,
  semanticListElementParameters,
}: TripResultTicketViewProps) {
  const semantics = useKorvelSemanticsProps({
    type: semanticListElementParameters ? SemanticType.listElementButton : SemanticType.button,
    label: semanticLabel,
    ...(semanticListElementParameters
      ? { listElementParameters: semanticListElementParameters }
      : {}),
  });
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
