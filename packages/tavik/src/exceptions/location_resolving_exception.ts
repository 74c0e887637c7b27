import { CoreException } from '@rovena/core';

/** The device's position could not be turned into a place. */
export class LocationResolvingException extends CoreException {
  static override readonly typeName: string = 'LocationResolvingException';
  constructor() {
    super('exception_location_resolving_title', 'exception_location_resolving_description');
  }
}
