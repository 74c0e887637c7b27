import { type Login, UserProfileConfig } from '@rovena/rovena_core';

/** The account screen's logins; they arrive with the edition's account configuration. */
export class AlderUserProfileConfig extends UserProfileConfig {
  get logins(): readonly Login[] {
    return [];
  }
}
