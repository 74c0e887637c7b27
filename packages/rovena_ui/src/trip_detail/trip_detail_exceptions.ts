import { CoreException, type CoreExceptionOptions } from '@rovena/core';

/** The journey planner gave no fresh trip (unreachable, or an answer without one). */
export class TripRefreshFailedException extends CoreException {
  static override readonly typeName = 'TripRefreshFailedException';
  constructor(options: CoreExceptionOptions = {}) {
    super(
      'exception_trip_refresh_failed_title',
      'exception_trip_refresh_failed_description',
      options,
    );
  }
}
