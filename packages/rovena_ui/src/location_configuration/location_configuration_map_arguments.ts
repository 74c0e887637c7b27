import type { BaseLocationViewModel } from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import type { LocationConfigurationType, TextFieldType } from '../navigation/route_arguments';

/** What the map picking page is opened with: the entry page's type and locations to pin. */
export class LocationConfigurationMapArguments {
  readonly locations: readonly Location[] | undefined;

  constructor(
    readonly locationConfigurationType: LocationConfigurationType,
    options: { locations?: readonly Location[] | undefined } = {},
  ) {
    this.locations = options.locations;
  }
}

/** The map picking page's result: the chosen location and the field it is meant for. */
export class LocationConfigurationMapReturnParameters {
  constructor(
    readonly textFieldType: TextFieldType,
    readonly locationViewModel: BaseLocationViewModel,
  ) {}
}
