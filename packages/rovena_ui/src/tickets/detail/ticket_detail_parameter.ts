import type { TicketDetailViewModel } from '@rovena/rovena_core';

/** The tickets of the detail pager and the one shown first. */
export class TicketDetailParameter {
  constructor(
    readonly tickets: readonly TicketDetailViewModel[],
    readonly index: number = 0,
    /** Run by a page after a subscription was cancelled. */
    readonly callback?: () => void,
    /** A further value of the caller, handed on unread. */
    readonly value?: unknown,
  ) {}
}
