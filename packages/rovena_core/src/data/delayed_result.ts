/*
 * Immutable snapshot of a deferred load, built through one static factory per state, each of which
 * leaves the fields of the other states undefined or false.
 */
import type { CoreException } from '@rovena/core';
import { valueEquals } from '@rovena/core';

/** A list that a state holder loads later: loading, then either its result or its error. */
export class DelayedResult<T> {
  constructor(
    readonly result: T | undefined,
    readonly error: CoreException | undefined,
    readonly isLoading: boolean,
  ) {}

  static loading<T>(): DelayedResult<T> {
    return new DelayedResult<T>(undefined, undefined, true);
  }

  static fromResult<T>(result: T): DelayedResult<T> {
    return new DelayedResult<T>(result, undefined, false);
  }

  static fromError<T>(error: CoreException): DelayedResult<T> {
    return new DelayedResult<T>(undefined, error, false);
  }

  /**
   * Errors match only as the same instance, while results go through valueEquals; two loading
   * values are therefore equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DelayedResult &&
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      valueEquals(other.result, this.result)
    );
  }
}
