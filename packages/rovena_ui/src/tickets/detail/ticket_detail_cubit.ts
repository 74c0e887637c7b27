/*
 * Holds the detail pager's tickets as cubit state, filled once from the route's parameter at
 * construction; the list is handed on without copying, so the state and the parameter refer to the
 * same tickets.
 */
import type { TicketDetailViewModel } from '@rovena/rovena_core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { TicketDetailParameter } from './ticket_detail_parameter';

export class TicketDetailState {
  constructor(
    readonly tickets: readonly TicketDetailViewModel[],
    readonly flag = false,
  ) {}
}

/** The tickets of the detail pager, as the route's parameter gives them. */
export class TicketDetailCubit extends RovenaCubitMixin(Cubit<TicketDetailState>) {
  static readonly typeName = 'TicketDetailCubit';

  constructor(readonly parameter: TicketDetailParameter) {
    super(new TicketDetailState(parameter.tickets));
  }
}
