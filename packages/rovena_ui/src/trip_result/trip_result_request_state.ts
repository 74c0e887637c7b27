import type { CoreException } from '@rovena/core';
import type { BaseTripCategoryViewModel, BaseTripOverviewViewModel } from '@rovena/rovena_core';

/** One result category (tab): its trips, its tab and what to show when it failed. */
export class TripResultParameter {
  constructor(
    readonly categoryViewModel: BaseTripCategoryViewModel,
    /** Absent while the category has never received a result. */
    readonly tripViewModels: readonly BaseTripOverviewViewModel[] | undefined = undefined,
    readonly exception: CoreException | undefined = undefined,
  ) {}

  copyWith(
    options: {
      categoryViewModel?: BaseTripCategoryViewModel;
      tripViewModels?: readonly BaseTripOverviewViewModel[];
      exception?: CoreException;
      clearException?: boolean;
    } = {},
  ): TripResultParameter {
    return new TripResultParameter(
      options.categoryViewModel ?? this.categoryViewModel,
      options.tripViewModels ?? this.tripViewModels,
      options.clearException ? undefined : (options.exception ?? this.exception),
    );
  }
}

/** List operations on the categories; each returns a fresh list and leaves its input alone. */
export const TripResultParameterExtension = {
  currentSelectedIndex(parameters: readonly TripResultParameter[]): number {
    return Math.max(
      0,
      parameters.findIndex((p) => p.categoryViewModel.isSelected),
    );
  },

  currentSelectedParameter(
    parameters: readonly TripResultParameter[],
  ): TripResultParameter | undefined {
    return parameters[TripResultParameterExtension.currentSelectedIndex(parameters)];
  },

  setIsSelectedAtIndexOnly(
    parameters: readonly TripResultParameter[],
    index: number,
  ): TripResultParameter[] {
    return parameters.map((p, i) =>
      p.copyWith({ categoryViewModel: p.categoryViewModel.copyWith({ isSelected: i === index }) }),
    );
  },

  setExceptionAtIndex(
    parameters: readonly TripResultParameter[],
    index: number,
    exception: CoreException | undefined,
  ): TripResultParameter[] {
    return parameters.map((p, i) =>
      i !== index
        ? p
        : exception === undefined
          ? p.copyWith({ clearException: true })
          : p.copyWith({ exception }),
    );
  },

  setIsLoadingAtIndex(
    parameters: readonly TripResultParameter[],
    index: number,
    isLoading: boolean,
  ): TripResultParameter[] {
    return parameters.map((p, i) =>
      i !== index
        ? p
        : p.copyWith({ categoryViewModel: p.categoryViewModel.copyWith({ isLoading }) }),
    );
  },
};

/**
 * The categories of the trip result page. Every emission carries its own frozen list, and states
 * have no value equality, so each one re-renders; the kind says where the page scrolls.
 */
export abstract class TripResultRequestState {
  readonly parameters: readonly TripResultParameter[];

  constructor(parameters: readonly TripResultParameter[]) {
    this.parameters = Object.freeze([...parameters]);
  }

  get selectedIndex(): number {
    return TripResultParameterExtension.currentSelectedIndex(this.parameters);
  }

  get selected(): TripResultParameter | undefined {
    return this.parameters[this.selectedIndex];
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

export class DefaultTripResultRequestState extends TripResultRequestState {}
export class EarlierTripResultRequestState extends TripResultRequestState {}
export class LaterTripResultRequestState extends TripResultRequestState {}

export const TripRequestType = { normal: 'normal', earlier: 'earlier', later: 'later' } as const;
export type TripRequestType = (typeof TripRequestType)[keyof typeof TripRequestType];
