/*
 * Loads the lines that serve a stop and publishes them as loading, finished or failed states. Each
 * request takes a number from a shared counter, and an answer is emitted if its number is still
 * the latest.
 */
import { RovenaCubitMixin } from '@rovena/rovena_core';
import type { BaseLocationViewModel } from '@rovena/rovena_core';
import type { LineRepository, Transportation } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';

export abstract class ServingLinesState {}
export class ServingLinesLoadingState extends ServingLinesState {}
export class ServingLinesFinishedState extends ServingLinesState {
  constructor(readonly lines: readonly Transportation[]) {
    super();
  }
}
export class ServingLinesFailedState extends ServingLinesState {}

/** The lines serving a selected stop, for the map panel's header. */
export class ServingLinesRequestCubit extends RovenaCubitMixin(Cubit<ServingLinesState>) {
  static readonly typeName = 'ServingLinesRequestCubit';
  private _request = 0;

  constructor(readonly lineRepository: LineRepository) {
    super(new ServingLinesLoadingState());
  }

  /** An answer for a stop selected before the latest one is dropped. */
  async requestServingLinesFromLocation(viewModel: BaseLocationViewModel): Promise<void> {
    const request = ++this._request;
    this.emitIfNotClosed(new ServingLinesLoadingState());
    // A rejection becomes undefined, which keeps a failure apart from an empty list; the empty
    // list is a finished state.
    const lines = await this.lineRepository
      .getServingLinesForStop(viewModel.location.id)
      .catch(() => undefined);
    // With stop A as request 1 and stop B as request 2, A's late answer compares 1 with 2 and ends
    // here.
    if (request !== this._request) return;
    this.emitIfNotClosed(
      lines === undefined ? new ServingLinesFailedState() : new ServingLinesFinishedState(lines),
    );
  }
}
