import type { TransportationDirectionViewModel } from '@rovena/rovena_core';
import type { ReactNode } from 'react';

// The views that the default factories hand their inputs to. Each belongs to the screens of its
// own area (trip planning, departures and lines, tickets and account), which draw it; until then
// these carry the inputs only and draw nothing.

export function TripTicketView(_props: { viewModel: unknown }): ReactNode {
  return null;
}

export interface TripDetailTicketInfoViewProps {
  first: boolean;
  second: boolean;
  viewModel: unknown;
}
export function TripDetailTicketInfoView(_props: TripDetailTicketInfoViewProps): ReactNode {
  return null;
}

export interface TripTicketListViewProps {
  synchronisePurchasableTickets: boolean;
  values: readonly [unknown, unknown, unknown];
}
export function TripTicketListView(_props: TripTicketListViewProps): ReactNode {
  return null;
}

export const TariffZonesUsage = { ticketList: 'ticketList', other: 'other' } as const;
export type TariffZonesUsage = (typeof TariffZonesUsage)[keyof typeof TariffZonesUsage];

export function TariffZonesView(_props: {
  viewModel: unknown;
  usage: TariffZonesUsage;
}): ReactNode {
  return null;
}

/** The view model of a ticket that the user activates before use. */
export class ActivationTicketDetailViewModel {
  constructor(readonly ticket: unknown) {}
}

export function TicketDetailOverviewView(_props: {
  viewModel: unknown;
  callback: () => void;
}): ReactNode {
  return null;
}

export function ActivatableTicketDetailOverviewView(_props: {
  viewModel: ActivationTicketDetailViewModel;
}): ReactNode {
  return null;
}

/** The badges of a message's affected lines. */
export function InfoCenterAffectedTransportationView(_props: {
  lines: readonly TransportationDirectionViewModel[];
}): ReactNode {
  return null;
}
