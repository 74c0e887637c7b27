import { GrammarHelper, joinSemanticParts } from '@rovena/core';
import type { ViewContext } from '@rovena/toolkit';
import { Trans } from '@rovena/rovena_core';
import {
  AlderTripAnschlussTicketViewModel,
  type AlderTripTicketViewModel,
} from './alder_trip_ticket_view_model';

/** The card's height at normal text size; it grows with the text. */
export function ticketCardHeight(viewModel: AlderTripTicketViewModel): 65 | 85 {
  if (viewModel.isDeutschlandTicket) return 65;
  const tall =
    (viewModel.isStripeCard && viewModel.isPurchasable) || viewModel.ticket.comment !== '';
  return tall ? 85 : 65;
}

/** The name, marked with " *" on a stripe card. */
export function ticketCardName(viewModel: AlderTripTicketViewModel): string {
  return viewModel.isStripeCard ? `${viewModel.ticket.name} *` : viewModel.ticket.name;
}

/** Name, hint and comment, as the text column is read out. */
export function ticketCardTextLabel(viewModel: AlderTripTicketViewModel): string {
  return joinSemanticParts(Trans.get, [
    ticketCardName(viewModel),
    viewModel.additionalHint,
    viewModel.ticket.comment,
  ]);
}

/** "4 stripes" under the price of a stripe card; none on any other. */
export function stripesText(viewModel: AlderTripTicketViewModel): string | undefined {
  const stripes = viewModel.numberOfStripes;
  return stripes === undefined ? undefined : `${stripes} ${Trans.get('stripes')}`;
}

/** "2 zones" under the price of a connecting ticket with a zone count; none otherwise. */
export function getAnschlussTicketString(
  viewModel: AlderTripTicketViewModel,
  context: ViewContext,
): string | undefined {
  if (!(viewModel instanceof AlderTripAnschlussTicketViewModel)) return undefined;
  const zones = viewModel.zonesString;
  if (zones === '') return undefined;
  const word = GrammarHelper.instance.getSingularOrPluralTranslation(
    viewModel.zonesCount ?? 0,
    'zones',
    context,
  );
  return `${zones} ${word}`;
}

/** The price tile read out: the fare with its euro sign as a word, stripes and zones. */
export function priceTileLabel(viewModel: AlderTripTicketViewModel, context: ViewContext): string {
  return joinSemanticParts(Trans.get, [
    viewModel.price.replaceAll('€', 'EURO'),
    stripesText(viewModel),
    getAnschlussTicketString(viewModel, context),
  ]);
}
