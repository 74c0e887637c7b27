/*
 * Describes what the location entry shows at one moment, as a value that is replaced and not
 * changed. The cubit derives the next state with copyWith, and the page reads both the visible
 * data and a possible PushPopPageWrapper from it. Lasting values carry over, while one-time values
 * vanish with the next copy.
 */
import type { CoreException } from '@rovena/core';
import type {
  BaseLocationViewModel,
  DateTimePickerViewModel,
  DepartureResultParameters,
  TripResultConnectionParameters,
} from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import type { TextFieldType } from '../navigation/route_arguments';
import type { TextFieldWrapper } from './text_field_wrapper';

/** One navigation order of the location entry page; at most one of the first three is set. */
export class PushPopPageWrapper {
  /**
   * The constructor doesn't check the combination; keeping to one order is up to the caller. The
   * page tests location first, then departure, trip result and settings, and acts on the first
   * match.
   */
  constructor(
    readonly options: {
      tripResultConnectionParameters?: TripResultConnectionParameters;
      departureResultParameters?: DepartureResultParameters;
      location?: Location;
      openSettings?: boolean;
    },
  ) {}

  get tripResultConnectionParameters(): TripResultConnectionParameters | undefined {
    return this.options.tripResultConnectionParameters;
  }
  get departureResultParameters(): DepartureResultParameters | undefined {
    return this.options.departureResultParameters;
  }
  get location(): Location | undefined {
    return this.options.location;
  }
  /**
   * Left out means false, so callers mention the flag only when they want the settings.
   */
  get openSettings(): boolean {
    return this.options.openSettings ?? false;
  }
}

/**
 * What copyWith can replace. The two text fields and canUseCurrentLocation are missing on purpose
 * of the type: they stay the same through all copies.
 */
interface ChangedFields {
  coreException?: CoreException;
  dateTimePickerViewModel?: DateTimePickerViewModel;
  dateTimeText?: string;
  isCurrentLocationLoading?: boolean;
  isPageLoading?: boolean;
  locationViewModels?: readonly BaseLocationViewModel[];
  pushPopPageWrapper?: PushPopPageWrapper;
  showHistory?: boolean;
  textFieldType?: TextFieldType;
}

/**
 * The location entry page. An exception, a navigation order and the search indicator live in one
 * emitted state only: `copyWith` clears them unless given again.
 */
export class LocationConfigurationState {
  constructor(
    readonly dateTimeText: string,
    readonly dateTimePickerViewModel: DateTimePickerViewModel | undefined,
    readonly locationViewModels: readonly BaseLocationViewModel[],
    readonly originTextField: TextFieldWrapper,
    readonly destinationTextField: TextFieldWrapper | undefined,
    readonly showHistory: boolean,
    readonly textFieldType: TextFieldType,
    readonly coreException: CoreException | undefined,
    readonly isPageLoading: boolean,
    readonly isCurrentLocationLoading: boolean,
    readonly canUseCurrentLocation: boolean,
    readonly pushPopPageWrapper: PushPopPageWrapper | undefined,
  ) {}

  /**
   * Lasting fields fall back to the old value only when undefined, so false, an empty text and an
   * empty list do get through. The price is that a date picker, once set, can't be removed this
   * way. Example: copyWith({ showHistory: false }) on a state that was loading keeps the list and
   * the texts, but isPageLoading is false again.
   */
  copyWith(changed: ChangedFields = {}): LocationConfigurationState {
    // The arguments go by position, and several neighbours are booleans: swapping two of them
    // still compiles, so keep this order in step with the constructor.
    return new LocationConfigurationState(
      changed.dateTimeText ?? this.dateTimeText,
      changed.dateTimePickerViewModel ?? this.dateTimePickerViewModel,
      changed.locationViewModels ?? this.locationViewModels,
      this.originTextField,
      this.destinationTextField,
      changed.showHistory ?? this.showHistory,
      changed.textFieldType ?? this.textFieldType,
      changed.coreException,
      changed.isPageLoading ?? false,
      changed.isCurrentLocationLoading ?? this.isCurrentLocationLoading,
      this.canUseCurrentLocation,
      changed.pushPopPageWrapper,
    );
  }
}
