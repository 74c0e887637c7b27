import type { UserProfile } from './user_profile';

/** Marks a profile, so that a route's argument check need not load the profile's class. */
export const userProfileMark: unique symbol = Symbol('UserProfile');

export function isUserProfile(value: unknown): value is UserProfile {
  return typeof value === 'object' && value !== null && userProfileMark in value;
}
