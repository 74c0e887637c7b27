import type { SemanticListElementParameters } from '@rovena/core';
import type { Trip, Zone } from '@rovena/tavik';
import type { ReactNode } from 'react';

/** What the ticket cell of a trip row is made from. */
export interface TripResultTicketInputs {
  ticketText: string;
  hasSharing: boolean;
  onTap: () => void;
  semanticLabel: string;
  semanticListElementParameters?: SemanticListElementParameters;
  trip: Trip;
  zones: readonly Zone[];
}

/** Makes the ticket cell of a trip row; an edition may register its own. */
export abstract class TripResultTicketFactory {
  abstract getView(inputs: TripResultTicketInputs): ReactNode;
}
