/*
 * Narrows the untyped value passed to an account page to the type that page takes, or throws a
 * TypeError naming the page.
 */
import { type UserProfile, isUserProfile } from '@rovena/rovena_core';
import { URLParameter } from './login/url_parameter';
import { changeUserIdPageName, loginIdentityProviderPageName } from '../navigation/page_names';

/** The arguments of the account pages, read where their rows are, before the pages load. */
export function readUserProfileArgument(pageName: string) {
  return (value: unknown): UserProfile => {
    if (!isUserProfile(value)) throw new TypeError(`"${pageName}" needs a UserProfile`);
    return value;
  };
}

export function readUrlParameter(value: unknown): URLParameter {
  // A plain object with the same fields is refused; it must be an instance of the class.
  if (!(value instanceof URLParameter)) {
    throw new TypeError(`"${loginIdentityProviderPageName}" needs a URLParameter`);
  }
  return value;
}

export function readUserIdArgument(value: unknown): string | undefined {
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new TypeError(`"${changeUserIdPageName}" takes a text or nothing`);
  }
  // Turns null into undefined, leaving callers one form of absence.
  return value ?? undefined;
}
