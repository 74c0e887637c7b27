import type { Subject } from 'rxjs';

function isClosed<T>(subject: Subject<T>): boolean {
  // A completed subject is stopped; an unsubscribed one is closed and would throw.
  return subject.closed || (subject as unknown as { isStopped?: boolean }).isStopped === true;
}

export const KorvelStreamSinkExtension = {
  /** Adds the value unless the subject is closed. */
  addIfNotClosed<T>(subject: Subject<T>, value: T): void {
    if (!isClosed(subject)) subject.next(value);
  },

  /** Adds the error event unless the subject is closed. */
  addErrorIfNotClosed<T>(subject: Subject<T>, error: unknown): void {
    if (!isClosed(subject)) subject.error(error);
  },
};
