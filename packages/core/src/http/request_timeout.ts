/** A request's time-out; without a duration the client's own time-outs stay. */
export class RequestTimeout {
  /** @param duration in milliseconds */
  constructor(readonly duration?: number) {}
}
