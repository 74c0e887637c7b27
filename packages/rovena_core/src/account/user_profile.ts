/*
 * Holds an account's profile as immutable objects and converts it to and from the service's JSON.
 * Incoming JSON passes through the static `fromJson` methods, with `UserProfile` building its
 * nested `User`, which in turn builds its `UserProperty` list. Edits don't touch an existing
 * profile: `copyWith` yields a new one, whose `toJsonForChangeUserProfile` gives the reduced form
 * for the change request. Absent profile fields fall back to neutral values, whereas a user
 * without a name or a property without key or value is rejected with a `TypeError`.
 */
import {
  type JsonObject,
  KorvelDateTime,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readString,
} from '@rovena/core';
import { userProfileMark } from './user_profile_check';

/**
 * Only an undefined value is rejected, so an empty string passes. `record` merely words the
 * message, as in: A user needs "name".
 */
function requireString(json: JsonObject, key: string, record: string): string {
  const value = readString(json, key);
  if (value === undefined) throw new TypeError(`${record} needs "${key}"`);
  return value;
}

export interface UserPropertyJson {
  id: number;
  userId: number;
  key: string;
  value: string;
}

/** Free-form data of an account; "SecurityQuestions" holds the security question. */
export class UserProperty {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly key: string,
    readonly value: string,
  ) {}

  /**
   * `User.fromJson` hands this method over as a bare callback, so it must name the class and not
   * rely on `this`. Missing ids become -1, while a missing key or value throws.
   */
  static fromJson(json: JsonObject): UserProperty {
    return new UserProperty(
      readInt(json, 'id') ?? -1,
      readInt(json, 'userId') ?? -1,
      requireString(json, 'key', 'A user property'),
      requireString(json, 'value', 'A user property'),
    );
  }

  toJson(): UserPropertyJson {
    return { id: this.id, userId: this.userId, key: this.key, value: this.value };
  }
}

export interface UserJson {
  name: string;
  userProperty: UserPropertyJson[];
}

export class User {
  constructor(
    /** The account's user name, an e-mail address. */
    readonly name: string,
    readonly userProperty: readonly UserProperty[] = [],
  ) {}

  /** A "userProperty" that is not a list gives no properties. */
  static fromJson(json: JsonObject): User {
    return new User(
      requireString(json, 'name', 'A user'),
      readObjectList(json, 'userProperty', UserProperty.fromJson) ?? [],
    );
  }

  /**
   * Converts the properties explicitly, so the result is plain data even when it is not passed
   * through `JSON.stringify`.
   */
  toJson(): UserJson {
    return { name: this.name, userProperty: this.userProperty.map((p) => p.toJson()) };
  }
}

export interface UserProfileJson {
  id: number;
  streetAddress: string;
  postalCode: string;
  locality: string;
  country: string;
  countryCode: string;
  stateOrProvince: string;
  email: string;
  phone: string;
  emailVerified: boolean;
  phoneVerified: boolean;
  /**
   * Null when the profile has no date; the key itself is present in the full form, unlike in
   * `UserProfileChangeJson`.
   */
  dateOfBirth: string | null;
  title: string;
  lastName: string;
  firstName: string;
  gender: string;
  user: UserJson | null;
}

/** What the change form of a profile sends: no id, no verified flags, no user. */
export interface UserProfileChangeJson {
  streetAddress: string;
  postalCode: string;
  locality: string;
  country: string;
  countryCode: string;
  stateOrProvince: string;
  email: string;
  phone: string;
  /**
   * Left out entirely when the profile has no date of birth, rather than sent as null.
   */
  dateOfBirth?: string;
  title: string;
  lastName: string;
  firstName: string;
  gender: string;
}

/** The fields `copyWith` may replace; id, country code, verified flags and user always stay. */
export interface UserProfileChanges {
  streetAddress?: string;
  postalCode?: string;
  locality?: string;
  country?: string;
  stateOrProvince?: string;
  email?: string;
  /** Dial prefix, ".", number. */
  phone?: string;
  dateOfBirth?: KorvelDateTime;
  title?: string;
  lastName?: string;
  firstName?: string;
  gender?: string;
}

export interface UserProfileFields extends UserProfileChanges {
  id?: number;
  countryCode?: string;
  emailVerified?: boolean;
  phoneVerified?: boolean;
  user?: User;
}

/** The account's profile. */
export class UserProfile {
  /** On the prototype, so that copies and comparisons of profiles do not see it. */
  get [userProfileMark](): true {
    return true;
  }

  /**
   * -1 when neither the caller nor the JSON gave an id.
   */
  readonly id: number;
  readonly streetAddress: string;
  readonly postalCode: string;
  readonly locality: string;
  /** A country code of the change-address tables. */
  readonly country: string;
  readonly countryCode: string;
  readonly stateOrProvince: string;
  readonly email: string;
  readonly phone: string;
  readonly emailVerified: boolean;
  readonly phoneVerified: boolean;
  readonly title: string;
  readonly lastName: string;
  readonly firstName: string;
  /** A salutation code: "m", "f" or "x". */
  readonly gender: string;
  readonly dateOfBirth: KorvelDateTime | undefined;
  readonly user: User | undefined;

  /**
   * `??` replaces only null and undefined, so an explicit empty text, `false` or an id of 0 is
   * kept. Called without arguments it gives a blank profile: id -1, empty texts, both flags false,
   * no date and no user.
   */
  constructor(fields: UserProfileFields = {}) {
    this.id = fields.id ?? -1;
    this.streetAddress = fields.streetAddress ?? '';
    this.postalCode = fields.postalCode ?? '';
    this.locality = fields.locality ?? '';
    this.country = fields.country ?? '';
    this.countryCode = fields.countryCode ?? '';
    this.stateOrProvince = fields.stateOrProvince ?? '';
    this.email = fields.email ?? '';
    this.phone = fields.phone ?? '';
    this.emailVerified = fields.emailVerified ?? false;
    this.phoneVerified = fields.phoneVerified ?? false;
    this.title = fields.title ?? '';
    this.lastName = fields.lastName ?? '';
    this.firstName = fields.firstName ?? '';
    this.gender = fields.gender ?? '';
    // Date and user get no default: undefined is what the JSON methods test to tell that there is
    // none.
    this.dateOfBirth = fields.dateOfBirth;
    this.user = fields.user;
  }

  /**
   * Lenient for the profile's own fields, but a `user` object that is present must satisfy
   * `User.fromJson`, whose `TypeError` passes through to the caller.
   */
  static fromJson(json: JsonObject): UserProfile {
    const dateOfBirth = readString(json, 'dateOfBirth');
    const user = readObject(json, 'user');
    // Turns an absent text into an empty one, so the text fields are never undefined.
    const text = (key: string) => readString(json, key) ?? '';
    return new UserProfile({
      id: readInt(json, 'id') ?? -1,
      streetAddress: text('streetAddress'),
      postalCode: text('postalCode'),
      locality: text('locality'),
      country: text('country'),
      countryCode: text('countryCode'),
      stateOrProvince: text('stateOrProvince'),
      email: text('email'),
      phone: text('phone'),
      emailVerified: readBool(json, 'emailVerified') ?? false,
      phoneVerified: readBool(json, 'phoneVerified') ?? false,
      title: text('title'),
      lastName: text('lastName'),
      firstName: text('firstName'),
      gender: text('gender'),
      ...(dateOfBirth === undefined ? {} : { dateOfBirth: KorvelDateTime.parse(dateOfBirth) }),
      ...(user === undefined ? {} : { user: User.fromJson(user) }),
    });
  }

  toJson(): UserProfileJson {
    return {
      id: this.id,
      streetAddress: this.streetAddress,
      postalCode: this.postalCode,
      locality: this.locality,
      country: this.country,
      countryCode: this.countryCode,
      stateOrProvince: this.stateOrProvince,
      email: this.email,
      phone: this.phone,
      emailVerified: this.emailVerified,
      phoneVerified: this.phoneVerified,
      dateOfBirth: this.dateOfBirth?.toIso8601String() ?? null,
      title: this.title,
      lastName: this.lastName,
      firstName: this.firstName,
      gender: this.gender,
      user: this.user?.toJson() ?? null,
    };
  }

  toJsonForChangeUserProfile(): UserProfileChangeJson {
    return {
      streetAddress: this.streetAddress,
      postalCode: this.postalCode,
      locality: this.locality,
      country: this.country,
      countryCode: this.countryCode,
      stateOrProvince: this.stateOrProvince,
      email: this.email,
      phone: this.phone,
      ...(this.dateOfBirth === undefined
        ? {}
        : { dateOfBirth: this.dateOfBirth.toIso8601String() }),
      title: this.title,
      lastName: this.lastName,
      firstName: this.firstName,
      gender: this.gender,
    };
  }

  /** A deep copy through the full JSON form. */
  clone(): UserProfile {
    // The date and the user are rebuilt, not shared with the original. A new field has to be
    // handled in both `toJson` and `fromJson`, or the clone silently gets the constructor's
    // default for it.
    return UserProfile.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonObject);
  }

  /**
   * Undefined entries are filtered out because spreading them would overwrite the current value
   * and the constructor would then apply its default. With firstName "Ann" and lastName "Lee", the
   * changes { firstName: undefined, lastName: "Ray" } give "Ann" "Ray". An empty string does count
   * as a change and clears a text, but a date of birth already set can only be replaced, not
   * removed.
   */
  copyWith(changes: UserProfileChanges): UserProfile {
    return new UserProfile({
      ...this._fields(),
      ...Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)),
    });
  }

  /**
   * Gives `copyWith` the current values in constructor form, with the date still an object, where
   * `toJson` would make it a string. The date and user are passed by reference, so copies share
   * them. A field missing here would fall back to its default in every copy.
   */
  private _fields(): UserProfileFields {
    return {
      id: this.id,
      streetAddress: this.streetAddress,
      postalCode: this.postalCode,
      locality: this.locality,
      country: this.country,
      countryCode: this.countryCode,
      stateOrProvince: this.stateOrProvince,
      email: this.email,
      phone: this.phone,
      emailVerified: this.emailVerified,
      phoneVerified: this.phoneVerified,
      title: this.title,
      lastName: this.lastName,
      firstName: this.firstName,
      gender: this.gender,
      ...(this.dateOfBirth === undefined ? {} : { dateOfBirth: this.dateOfBirth }),
      ...(this.user === undefined ? {} : { user: this.user }),
    };
  }
}

export interface DeleteUserProfileResponseJson {
  deleted: boolean;
  subjectId: string;
  succeeded: boolean;
}

/** Succeeded without deleted: the service refused the credentials. */
export class DeleteUserProfileResponse {
  constructor(
    readonly deleted: boolean = false,
    readonly subjectId: string = '',
    readonly succeeded: boolean = false,
  ) {}

  /**
   * Absent flags read as false, so an empty object counts as not succeeded and is not mistaken for
   * refused credentials, which need `succeeded` to be true.
   */
  static fromJson(json: JsonObject): DeleteUserProfileResponse {
    return new DeleteUserProfileResponse(
      readBool(json, 'deleted') ?? false,
      readString(json, 'subjectId') ?? '',
      readBool(json, 'succeeded') ?? false,
    );
  }

  toJson(): DeleteUserProfileResponseJson {
    return { deleted: this.deleted, subjectId: this.subjectId, succeeded: this.succeeded };
  }
}
