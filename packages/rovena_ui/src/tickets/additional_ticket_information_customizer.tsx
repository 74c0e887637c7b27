import { Pair } from '@rovena/core';
import { RovenaCoreAppConfig, Trans, TransText } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { DividerType, DividerView } from '../widgets/layout/divider_view';

/** Adds the edition's notes under a ticket's overview, by ticket id. */
export abstract class AdditionalTicketInformationCustomizer {
  abstract getAdditionalTicketInformation(ticketId: string | undefined): ReactNode;
}

/** The terms-of-use and tariff notes under the national flat-rate tickets; nothing elsewhere. */
export class RovenaAdditionalTicketInformationCustomizer extends AdditionalTicketInformationCustomizer {
  getAdditionalTicketInformation(ticketId: string | undefined): ReactNode {
    if (ticketId === undefined) return null;
    if (!RovenaCoreAppConfig.instance.ticketConfig.isFlatRateTicket(ticketId)) return null;
    return (
      <div data-part="additional-ticket-information">
        <div style={{ height: 16 }} />
        <TransText text={Trans.get('additional_ticket_information_terms_of_use')} />
        <div style={{ height: 8 }} />
        <TransText text={Trans.get('additional_ticket_information_tariff')} />
        <div style={{ height: 16 }} />
        <DividerView type={DividerType.onBackground} thickness={0.6} />
      </div>
    );
  }
}

/** A ticket's additional information as label and value rows, in the map's order, unstyled. */
export function additionalTicketInformationPairs(
  information: ReadonlyMap<string, string>,
): Pair<ReactNode, ReactNode>[] {
  return [...information].map(
    ([key, value]) => new Pair<ReactNode, ReactNode>(<span>{key}</span>, <span>{value}</span>),
  );
}
