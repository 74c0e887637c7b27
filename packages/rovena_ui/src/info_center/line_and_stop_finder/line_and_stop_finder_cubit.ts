/*
 * Searches lines and stops for a typed text and merges both answers into one display state. A text
 * first waits in a timer, then starts a run with two requests side by side; each marks its half as
 * done and updates the state through the same method. Only the run started last may change the
 * state, so slow answers to an older text have no effect. A choice ends in a result state that
 * wraps the line or stop.
 */
import { CoreException, ExceptionAction, HttpCancelException } from '@rovena/core';
import { RovenaCoreAppConfig, RovenaCubitMixin } from '@rovena/rovena_core';
import {
  type Location,
  type LocationRepository,
  type LineRepository,
  Stop,
  type Transportation,
} from '@rovena/tavik';
import { Cubit } from '@rovena/toolkit';
import {
  LineAndStopFinderDisplayState,
  LineAndStopFinderInitialState,
  LineAndStopFinderResultState,
  type LineAndStopFinderState,
  LineAndStopFinderWrapper,
} from './line_and_stop_finder_state';

interface LineAndStopFinderSettings {
  /** The edition's extra line-search parameters, sent while the filter is in use. */
  lineFilterParameters: ReadonlyMap<string, unknown>;
  /** The location page's extra stop-finder parameters; none in this system. */
  stopFilterParameters: ReadonlyMap<string, unknown>;
}

function editionLineAndStopFinderSettings(): LineAndStopFinderSettings {
  // The stop map is empty here, so with these settings the filter is offered only if the edition
  // has line parameters.
  return {
    lineFilterParameters:
      RovenaCoreAppConfig.instance.lineAndStopFinderConfig.additionalFilterParameters,
    stopFilterParameters: new Map(),
  };
}

/** One search text's progress: which of the two answers are in. */
interface SearchRun {
  linesDone: boolean;
  stopsDone: boolean;
}

/** Lines and stops for one search text, the choice handed back to the opener. */
export class LineAndStopFinderCubit extends RovenaCubitMixin(Cubit<LineAndStopFinderState>) {
  static readonly typeName = 'LineAndStopFinderCubit';
  private readonly _canUseFilter: boolean;
  isUsingFilter = true;
  searchTimer: ReturnType<typeof setTimeout> | undefined;
  lastSearchText = '';
  /** The search started last; answers of any other are dropped. */
  private _run: SearchRun | undefined;

  constructor(
    readonly lineRepository: LineRepository,
    readonly locationRepository: LocationRepository,
    readonly settings: LineAndStopFinderSettings = editionLineAndStopFinderSettings(),
  ) {
    // Worked out in a local constant because `this` may not be used before `super` has run.
    const canUseFilter =
      settings.lineFilterParameters.size > 0 || settings.stopFilterParameters.size > 0;
    super(new LineAndStopFinderInitialState(canUseFilter, true));
    this._canUseFilter = canUseFilter;
  }

  /**
   * Each call replaces the waiting one, so only the last text is searched. With the default delay,
   * texts at 0 ms and 300 ms lead to one search, at 800 ms.
   */
  startRequestsWithSearchText(text: string, options: { delayInMilliseconds?: number } = {}): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this._search(text.trim());
    }, options.delayInMilliseconds ?? 500);
  }

  private _search(text: string): void {
    this.lastSearchText = text;
    // Cleared before anything is emitted, so the previous run is cut off even if the new text is
    // empty and starts none.
    this._run = undefined;
    // Drops the old results and also puts a display state in place, without which `_update` would
    // return early.
    this.emitIfNotClosed(this._emptyDisplay());
    if (text === '') {
      this.lineRepository.cancelRequests();
      this.locationRepository.cancelRequests();
      this.emitIfNotClosed(
        new LineAndStopFinderInitialState(this._canUseFilter, this.isUsingFilter),
      );
      return;
    }
    const run: SearchRun = { linesDone: false, stopsDone: false };
    this._run = run;
    // Both halves are still open, so this first update switches loading on.
    this._update(run, {});
    void this._searchForTransportation(text, run);
    void this._searchForLocations(text, run);
  }

  private _emptyDisplay(): LineAndStopFinderDisplayState {
    return new LineAndStopFinderDisplayState(this._canUseFilter, this.isUsingFilter, false);
  }

  private async _searchForTransportation(text: string, run: SearchRun): Promise<void> {
    try {
      const parameters = this.isUsingFilter ? this.settings.lineFilterParameters : undefined;
      const lines = await this.lineRepository.getTransportationByText(text, parameters);
      // Set before `_update`, which derives `isLoading` from it.
      run.linesDone = true;
      this._update(run, { transportation: lines ?? [] });
    } catch (error) {
      run.linesDone = true;
      this._failed(run, error, text);
    }
  }

  private async _searchForLocations(text: string, run: SearchRun): Promise<void> {
    try {
      const parameters = this.isUsingFilter
        ? new Map(this.settings.stopFilterParameters)
        : new Map<string, unknown>();
      const found = await this.locationRepository.findLocationsFromText(text, {
        additionalOneTimeParameters: parameters,
      });
      run.stopsDone = true;
      // Other kinds of location are dropped; a missing answer counts as an empty list.
      this._update(run, { locations: (found ?? []).filter((l) => l instanceof Stop) });
    } catch (error) {
      run.stopsDone = true;
      this._failed(run, error, text);
    }
  }

  /** A cancellation changes nothing: the search that cancelled it shows its own state. */
  private _failed(run: SearchRun, error: unknown, text: string): void {
    if (!(error instanceof CoreException)) throw error;
    if (error instanceof HttpCancelException) {
      this._update(run, {});
      return;
    }
    // Replaces the error's actions in place with a single retry. It starts without delay and
    // repeats both searches, not just the failed one.
    error.actions.splice(
      0,
      error.actions.length,
      new ExceptionAction({
        textKey: 'try_again',
        action: () => this.startRequestsWithSearchText(text, { delayInMilliseconds: 0 }),
      }),
    );
    this._update(run, { coreException: error });
  }

  /** Loading lasts until both answers of the run are in, whatever they held. */
  private _update(
    run: SearchRun,
    change: {
      transportation?: readonly Transportation[];
      locations?: readonly Location[];
      coreException?: CoreException;
    },
  ): void {
    // Compared by identity: if run B has replaced run A, A's late answer ends here.
    if (run !== this._run) return;
    const state = this.state;
    // After a choice the state is a result state, which a late answer must not overwrite.
    if (!(state instanceof LineAndStopFinderDisplayState)) return;
    this.emitIfNotClosed(
      state.copyWith({
        canUseFilter: this._canUseFilter,
        isUsingFilter: this.isUsingFilter,
        isLoading: !(run.linesDone && run.stopsDone),
        ...change,
      }),
    );
  }

  /**
   * The new setting shows up in the state only when the repeated search starts, after the usual
   * delay. If no text was searched yet, that leads back to the initial state with the new setting.
   */
  updateIsUsingFilter(): void {
    this.isUsingFilter = !this.isUsingFilter;
    this.startRequestsWithSearchText(this.lastSearchText);
  }

  handleOnLineOrStopClicked(choice: {
    location?: Location;
    transportation?: Transportation;
  }): void {
    this.emitIfNotClosed(
      new LineAndStopFinderResultState(
        new LineAndStopFinderWrapper(choice.transportation, choice.location),
        this._canUseFilter,
        this.isUsingFilter,
      ),
    );
  }
}
