import { KorvelDateTime } from '@rovena/core';
import type { BaseBookVehicleViewModel } from '@rovena/rovena_core';

/** The stand-in for a ticket number, which a mock booking has none of. */
const mockSharerTicketNumber = '4711';

/** The preference key of a mock booking's ticket. */
export function mockSharerTicketKey(viewModel: BaseBookVehicleViewModel): string {
  return `sharerTicket${viewModel.id}`;
}

/**
 * The mock booking's ticket as one text: its fields each after a "+N" marker, the booking time in
 * local time and a made-up price. Nothing reads it; the home page removes it at every start.
 */
export function mockSharerTicketText(viewModel: BaseBookVehicleViewModel, now: Date): string {
  const time = KorvelDateTime.fromDate(now, { isUtc: false }).toIso8601String().replace('T', ' ');
  return [
    viewModel.sharerName,
    `+1${viewModel.modelName}`,
    `+2${viewModel.stationName}`,
    `+3${viewModel.tariffInfo}`,
    `+4${viewModel.type}`,
    `+5${mockSharerTicketNumber}`,
    `+6${time}`,
    `+7${viewModel.price}`,
    `+8${viewModel.isBike ? 'true' : 'false'}`,
  ].join('');
}
