import type { CoreException } from '@rovena/core';
import type { UserProfile } from '@rovena/rovena_core';

/** The profile, or the exception that replaced it; neither while it loads. */
export class PersonalizationProfileParameter {
  constructor(
    readonly userProfile: UserProfile | undefined = undefined,
    readonly exception: CoreException | undefined = undefined,
  ) {}
}

/** The customer and payment data, or the exception that replaced them. */
class CustomerInfoParameter {
  constructor(readonly exception: CoreException | undefined = undefined) {}
}

class MobilityServicesParameter {}

class HomezonesParameter {}

export abstract class PersonalizationProfileState {}

export class PersonalizationInitialState extends PersonalizationProfileState {}

export class PersonalizationProfileNotLoggedInState extends PersonalizationProfileState {}

/** Whether anyone is logged in is not known: the account service could not be reached. */
export class PersonalizationProfileUnreachableState extends PersonalizationProfileState {
  constructor(readonly exception: CoreException) {
    super();
  }
}

export class PersonalizationProfileLoggedInState extends PersonalizationProfileState {
  constructor(
    readonly profileParameter: PersonalizationProfileParameter,
    readonly customerInfoParameter: CustomerInfoParameter | undefined = undefined,
    readonly mobilityServicesParameter: MobilityServicesParameter | undefined = undefined,
    readonly homezonesParameter: HomezonesParameter | undefined = undefined,
  ) {
    super();
  }

  /** Logged in, the profile still loading. */
  static Initial(): PersonalizationProfileLoggedInState {
    return new PersonalizationProfileLoggedInState(new PersonalizationProfileParameter());
  }
}
