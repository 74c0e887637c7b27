/*
 * Models the line and stop finder as a hint, a running or finished search, or a final choice. The
 * filter flags sit in the base class, so whoever changes from one state to another has to pass
 * them on.
 */
import type { CoreException } from '@rovena/core';
import type { Location, Transportation } from '@rovena/tavik';

/** The choice handed back to the finder's opener: a line or a stop. */
export class LineAndStopFinderWrapper {
  constructor(
    readonly transportation?: Transportation,
    readonly location?: Location,
  ) {}
}

export abstract class LineAndStopFinderState {
  constructor(
    readonly canUseFilter: boolean,
    readonly isUsingFilter: boolean,
  ) {}
}

/** No search text: the hint is shown. */
export class LineAndStopFinderInitialState extends LineAndStopFinderState {}

interface LineAndStopFinderUpdate {
  canUseFilter: boolean;
  isUsingFilter: boolean;
  isLoading: boolean;
  transportation?: readonly Transportation[];
  locations?: readonly Location[];
  coreException?: CoreException;
}

/** A search is shown; a list stays absent until its answer came. */
export class LineAndStopFinderDisplayState extends LineAndStopFinderState {
  constructor(
    canUseFilter: boolean,
    isUsingFilter: boolean,
    readonly isLoading: boolean,
    readonly transportation?: readonly Transportation[],
    readonly locations?: readonly Location[],
    readonly coreException?: CoreException,
  ) {
    super(canUseFilter, isUsingFilter);
  }

  /**
   * The three flags must be given each time, while an absent list or exception keeps its old
   * value. An update with only `locations` thus leaves the lines in place, and an empty array
   * counts as a value and replaces the list. Nothing can be set back to absent this way; that
   * takes a newly constructed state.
   */
  copyWith(update: LineAndStopFinderUpdate): LineAndStopFinderDisplayState {
    return new LineAndStopFinderDisplayState(
      update.canUseFilter,
      update.isUsingFilter,
      update.isLoading,
      update.transportation ?? this.transportation,
      update.locations ?? this.locations,
      update.coreException ?? this.coreException,
    );
  }
}

export class LineAndStopFinderResultState extends LineAndStopFinderState {
  constructor(
    readonly wrapper: LineAndStopFinderWrapper,
    canUseFilter: boolean,
    isUsingFilter: boolean,
  ) {
    super(canUseFilter, isUsingFilter);
  }
}
