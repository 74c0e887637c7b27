/*
 * Turns changes of an account's user name, password and security question into request JSON, and
 * reads the service's verdicts on the first two back into records. The request records are filled
 * by the caller and written out with toJson, or with toJsonForPersonalizationRequest for the
 * security question. The verdict records come in through fromJson and can be written again, with
 * null standing for a single value that was absent. Nothing is validated or sent here:
 * PersonalizationManager takes the requests and hands back the verdicts.
 */
import { type JsonObject, asInt, readBool, readList, readString } from '@rovena/core';

/** The new user name with the current password. */
export class ChangeUserNameData {
  constructor(
    readonly name: string,
    readonly client: string,
    readonly password: string,
    readonly organization: string,
  ) {}

  toJson(): { name: string; client: string; password: string; organization: string } {
    return {
      name: this.name,
      client: this.client,
      password: this.password,
      organization: this.organization,
    };
  }
}

/**
 * All five values are strings passed by position, and organization comes before password here but
 * after it in ChangeUserNameData. Arguments in the wrong order would still compile.
 */
export class ChangePasswordData {
  constructor(
    readonly name: string,
    readonly client: string,
    readonly organization: string,
    /** The current password. */
    readonly password: string,
    readonly newPassword: string,
  ) {}

  toJson(): {
    name: string;
    client: string;
    organization: string;
    password: string;
    newPassword: string;
  } {
    return {
      name: this.name,
      client: this.client,
      organization: this.organization,
      password: this.password,
      newPassword: this.newPassword,
    };
  }
}

/**
 * Absent members are written as null instead of staying undefined, because JSON.stringify drops
 * undefined members and the keys would vanish from the text.
 */
export interface ChangeUserNameResultJson {
  authenticationFailed: boolean | null;
  hasInvalidUsername: boolean | null;
  hasExistingName: boolean | null;
  hasExisitingEmailAddress: boolean | null;
  invalidCredentials: boolean | null;
  succeeded: boolean | null;
  subjectId: string | null;
}

/** The service's verdict on a user-name change; every member may be absent. */
export class ChangeUserNameResult {
  constructor(
    readonly authenticationFailed?: boolean,
    readonly hasInvalidUsername?: boolean,
    readonly hasExistingName?: boolean,
    /** Spelled as the service spells it. */
    readonly hasExisitingEmailAddress?: boolean,
    readonly invalidCredentials?: boolean,
    readonly succeeded?: boolean,
    readonly subjectId?: string,
  ) {}

  static fromJson(json: JsonObject): ChangeUserNameResult {
    // The arguments must follow the constructor's order: the first six are all booleans, so a swap
    // would compile and report the wrong reason.
    return new ChangeUserNameResult(
      readBool(json, 'authenticationFailed'),
      readBool(json, 'hasInvalidUsername'),
      readBool(json, 'hasExistingName'),
      readBool(json, 'hasExisitingEmailAddress'),
      readBool(json, 'invalidCredentials'),
      readBool(json, 'succeeded'),
      readString(json, 'subjectId'),
    );
  }

  toJson(): ChangeUserNameResultJson {
    // Only absent members become null, so false stays false: a verdict read from {"succeeded":
    // false} is written with succeeded false and the other six members null.
    return {
      authenticationFailed: this.authenticationFailed ?? null,
      hasInvalidUsername: this.hasInvalidUsername ?? null,
      hasExistingName: this.hasExistingName ?? null,
      hasExisitingEmailAddress: this.hasExisitingEmailAddress ?? null,
      invalidCredentials: this.invalidCredentials ?? null,
      succeeded: this.succeeded ?? null,
      subjectId: this.subjectId ?? null,
    };
  }
}

export interface ChangePasswordResultJson {
  succeeded: boolean | null;
  hasInvalidPassword: boolean | null;
  authenticationFailed: boolean | null;
  hasPwnedPassword: boolean | null;
  /**
   * Not nullable, unlike its neighbours: a missing list and an empty one both come out as [].
   */
  failedCharacterClasses: number[];
  subjectId: string | null;
}

/** The service's verdict on a password change. */
export class ChangePasswordResult {
  constructor(
    readonly succeeded?: boolean,
    readonly hasInvalidPassword?: boolean,
    readonly authenticationFailed?: boolean,
    readonly hasPwnedPassword?: boolean,
    readonly subjectId?: string,
    /** The password rules, by position, that the new password failed. */
    readonly failedCharacterClasses: readonly number[] = [],
  ) {}

  /** "failedCharacterClasses" that is not a list reads as empty. */
  static fromJson(json: JsonObject): ChangePasswordResult {
    return new ChangePasswordResult(
      readBool(json, 'succeeded'),
      readBool(json, 'hasInvalidPassword'),
      readBool(json, 'authenticationFailed'),
      readBool(json, 'hasPwnedPassword'),
      readString(json, 'subjectId'),
      readList(json, 'failedCharacterClasses', asInt) ?? [],
    );
  }

  toJson(): ChangePasswordResultJson {
    // The list is copied, so a caller who changes the returned object leaves this record as it
    // was.
    return {
      succeeded: this.succeeded ?? null,
      hasInvalidPassword: this.hasInvalidPassword ?? null,
      authenticationFailed: this.authenticationFailed ?? null,
      hasPwnedPassword: this.hasPwnedPassword ?? null,
      failedCharacterClasses: [...this.failedCharacterClasses],
      subjectId: this.subjectId ?? null,
    };
  }
}

export class Question {
  constructor(
    readonly questionType: number,
    readonly answer: string,
  ) {}

  toJson(): { questionType: number; answer: string } {
    return { questionType: this.questionType, answer: this.answer };
  }
}

/**
 * Default key of ChangeSecurityQuestionParameter. The account keeps its question under this text,
 * so a different value would address another user property.
 */
export const securityQuestionsKey = 'SecurityQuestions';

/** The security question as the account keeps it: a user property holding the questions. */
export class ChangeSecurityQuestionParameter {
  /**
   * The list is held, not copied, so later changes to the caller's array show up in both JSON
   * forms.
   */
  constructor(
    readonly value: readonly Question[],
    readonly userId: number,
    readonly key: string = securityQuestionsKey,
  ) {}

  toJson(): { value: { questionType: number; answer: string }[]; key: string; userId: number } {
    return { value: this.value.map((q) => q.toJson()), key: this.key, userId: this.userId };
  }

  /** The form sent: "value" is the JSON text of the list, not the list. */
  toJsonForPersonalizationRequest(): { value: string; key: string; userId: number } {
    // One Question(2, 'blue') gives value the text [{"questionType":2,"answer":"blue"}], while
    // toJson() gives the array itself. An empty list gives the text []. UserProperty.value is a
    // string as well, which this form matches.
    return {
      value: JSON.stringify(this.value.map((q) => q.toJson())),
      key: this.key,
      userId: this.userId,
    };
  }
}
