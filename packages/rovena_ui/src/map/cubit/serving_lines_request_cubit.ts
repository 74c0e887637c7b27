import { CoreException } from '@rovena/core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import type { BaseLocationViewModel } from '@rovena/rovena_core';
import type { LineRepository, Transportation } from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import { currentMotConfig } from '../../util/transportation_labels';

/** The lines serving a stop, without entries lacking a designation and without repeats. */
export class ServingLinesParameter {
  constructor(readonly lines: readonly Transportation[]) {}
}

/** The result state, and the base of the others; the parameter is absent before a first answer. */
export class ServingLinesRequestState {
  constructor(readonly parameter: ServingLinesParameter | undefined) {}
}
export class ServingLinesLoadingState extends ServingLinesRequestState {}
export class ServingLinesLoadingFailedState extends ServingLinesRequestState {}

/** The lines serving a selected stop, for the map's location panel. */
export class ServingLinesRequestCubit extends RovenaCubitMixin(Cubit<ServingLinesRequestState>) {
  static readonly typeName = 'ServingLinesRequestCubit';
  private _request = 0;
  private _parameter: ServingLinesParameter | undefined;

  constructor(readonly lineRepository: LineRepository) {
    super(new ServingLinesLoadingState(undefined));
  }

  get servingLinesParameter(): ServingLinesParameter | undefined {
    return this._parameter;
  }

  /**
   * Only the answer for the latest selection counts: an earlier stop's answer arriving late
   * would list that stop's lines under the new one.
   */
  async requestServingLinesFromLocation(viewModel: BaseLocationViewModel): Promise<void> {
    const request = ++this._request;
    this.emitIfNotClosed(new ServingLinesLoadingState(this._parameter));
    try {
      const lines = await this.lineRepository.getServingLinesForStop(viewModel.location.id);
      if (request !== this._request) return;
      this._handleServingLinesRequestFinishedState(lines);
    } catch (error) {
      if (!(error instanceof CoreException)) throw error;
      if (request !== this._request) return;
      this.emitIfNotClosed(new ServingLinesLoadingFailedState(this._parameter));
    }
  }

  private _handleServingLinesRequestFinishedState(
    lines: readonly Transportation[] | undefined,
  ): void {
    if (lines !== undefined) {
      const motConfig = currentMotConfig();
      const retained: Transportation[] = [];
      for (const line of lines) {
        // The number of a walking "line" counts as empty, so walking needs a line label.
        const label = motConfig.getLineNumber(line);
        const designated = (label !== undefined && label !== '') || line.number !== '';
        if (designated && !motConfig.isDuplicate(line, retained)) retained.push(line);
      }
      this._parameter = new ServingLinesParameter(retained);
    }
    this.emitIfNotClosed(new ServingLinesRequestState(this._parameter));
  }
}
