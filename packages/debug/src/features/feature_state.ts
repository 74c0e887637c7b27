/*
 * Models the features tab as a success, loading or failed state, each carrying the same readonly
 * fields. The next state is usually built from the `fields` of the last, so switches and results
 * survive a change of kind, and the view tells the kinds apart by `instanceof`.
 */
import type { CoreException } from '@rovena/core';
import type { Location } from '@rovena/tavik';

export interface FeatureFields {
  fakeLocation: boolean;
  showAltimeter: boolean;
  sendNavigationTracks: boolean;
  /**
   * Undefined means there is no result to show; an empty list means a search found nothing.
   */
  searchResults: readonly Location[] | undefined;
}

export abstract class FeatureState implements FeatureFields {
  readonly fakeLocation: boolean;
  readonly showAltimeter: boolean;
  readonly sendNavigationTracks: boolean;
  readonly searchResults: readonly Location[] | undefined;

  constructor(fields: FeatureFields) {
    this.fakeLocation = fields.fakeLocation;
    this.showAltimeter = fields.showAltimeter;
    this.sendNavigationTracks = fields.sendNavigationTracks;
    this.searchResults = fields.searchResults;
  }

  /**
   * A new plain object on each call, which callers may spread and override.
   */
  get fields(): FeatureFields {
    return {
      fakeLocation: this.fakeLocation,
      showAltimeter: this.showAltimeter,
      sendNavigationTracks: this.sendNavigationTracks,
      searchResults: this.searchResults,
    };
  }

  /**
   * Gives a new instance of the same kind with equal fields.
   */
  abstract copyWith(): FeatureState;
}

export class FeatureSuccessState extends FeatureState {
  copyWith(): FeatureSuccessState {
    return new FeatureSuccessState(this.fields);
  }
}

export class FeatureLoadingState extends FeatureState {
  static fromState(state: FeatureState): FeatureLoadingState {
    return new FeatureLoadingState(state.fields);
  }

  copyWith(): FeatureLoadingState {
    return new FeatureLoadingState(this.fields);
  }
}

export class FeatureFailedState extends FeatureState {
  constructor(
    fields: FeatureFields,
    readonly exception: CoreException,
  ) {
    super(fields);
  }

  /**
   * The exception is not among `fields`, so it has to be handed on separately.
   */
  copyWith(): FeatureFailedState {
    return new FeatureFailedState(this.fields, this.exception);
  }
}
