import {
  CoreException,
  HttpConnectTimeoutException,
  HttpReceiveTimeoutException,
  HttpSendTimeoutException,
} from '@rovena/core';

/**
 * A booking call that went out and got nothing to read back (a dropped connection, an answer
 * without its member). The same at reserve, confirm and cancel: the server may have acted or
 * not, so it says the outcome is unknown and that the current bookings tell.
 */
export class BookingOnDemandNoAnswerException extends CoreException {
  static override readonly typeName = 'BookingOnDemandNoAnswerException';
  constructor() {
    super(
      'exception_booking_on_demand_no_answer_title',
      'exception_booking_on_demand_no_answer_description',
    );
  }
}

/**
 * Whether the server may still have carried out a failed call: it went out and no answer told
 * (a time-out, or no answer at all, also when the device went offline meanwhile).
 */
export function leavesOutcomeUnknown(error: unknown): boolean {
  if (!(error instanceof CoreException)) return false;
  return (
    error instanceof BookingOnDemandNoAnswerException ||
    error.innerException instanceof BookingOnDemandNoAnswerException ||
    error instanceof HttpConnectTimeoutException ||
    error instanceof HttpSendTimeoutException ||
    error instanceof HttpReceiveTimeoutException
  );
}
