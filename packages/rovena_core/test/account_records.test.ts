import { KorvelDateTime } from '@rovena/core';
import { describe, expect, it } from 'vitest';
import {
  ChangePasswordResult,
  ChangeSecurityQuestionParameter,
  DeleteUserProfileResponse,
  LoginParameters,
  Question,
  TokenResultParameters,
  User,
  UserProfile,
  isUserProfile,
} from '../src/index';

/**
 * The order of these keys matters, because one test compares the serialised text. New fields must
 * go where toJson writes them.
 */
const fullProfile = {
  id: 7,
  streetAddress: 'Am Markt 1',
  postalCode: '84028',
  locality: 'Rovena',
  country: 'DEU',
  countryCode: 'DE',
  stateOrProvince: 'BY',
  email: 'jana@example.org',
  phone: '+49.1701234',
  emailVerified: true,
  phoneVerified: false,
  dateOfBirth: '1990-04-01T00:00:00.000Z',
  title: 'Dr.',
  lastName: 'Berger',
  firstName: 'Jana',
  gender: 'f',
  user: {
    name: 'jana@example.org',
    userProperty: [{ id: 3, userId: 7, key: 'SecurityQuestions', value: '[]' }],
  },
};

describe('user profile', () => {
  it('reads an empty object with every default', () => {
    // The missing date and user must be written as null: toEqual would treat undefined as a
    // missing key, but not as equal to null.
    expect(UserProfile.fromJson({}).toJson()).toEqual({
      id: -1,
      streetAddress: '',
      postalCode: '',
      locality: '',
      country: '',
      countryCode: '',
      stateOrProvince: '',
      email: '',
      phone: '',
      emailVerified: false,
      phoneVerified: false,
      dateOfBirth: null,
      title: '',
      lastName: '',
      firstName: '',
      gender: '',
      user: null,
    });
  });

  it('writes the full form in its key order and survives a clone', () => {
    const profile = UserProfile.fromJson(fullProfile);
    // Comparing strings also checks the key order, which toEqual on objects ignores.
    expect(JSON.stringify(profile.toJson())).toBe(JSON.stringify(fullProfile));
    expect(profile.clone().toJson()).toEqual(fullProfile);
    // A profile without a user must stay without one when cloned, rather than gain an empty user.
    expect(UserProfile.fromJson({ email: 'x' }).clone().user).toBeUndefined();
  });

  it.each([
    ['with a date of birth', fullProfile, '1990-04-01T00:00:00.000Z'],
    ['without one', { ...fullProfile, dateOfBirth: null }, undefined],
  ])('writes the change form %s', (_case, json, dateOfBirth) => {
    const change = UserProfile.fromJson(json).toJsonForChangeUserProfile();
    // The change form leaves out the id, both verified flags and the user. With a date of birth it
    // has 13 keys, without one 12, because the key is dropped and not sent as null.
    expect(Object.keys(change)).toEqual([
      'streetAddress',
      'postalCode',
      'locality',
      'country',
      'countryCode',
      'stateOrProvince',
      'email',
      'phone',
      ...(dateOfBirth === undefined ? [] : ['dateOfBirth']),
      'title',
      'lastName',
      'firstName',
      'gender',
    ]);
    expect(change.dateOfBirth).toBe(dateOfBirth);
  });

  it('changes only the given fields with copyWith, keeping the user', () => {
    const profile = UserProfile.fromJson(fullProfile);
    const copy = profile.copyWith({
      phone: '+43.555',
      dateOfBirth: KorvelDateTime.parse('2000-01-01T00:00:00.000Z'),
    });
    expect(copy.toJson()).toEqual({
      ...fullProfile,
      phone: '+43.555',
      dateOfBirth: '2000-01-01T00:00:00.000Z',
    });
    // toBe checks identity: the copy shares the user object with the original, so a change to that
    // object shows in both.
    expect(copy.user).toBe(profile.user);
  });

  // Each row breaks a single field. No value is coerced or replaced by a default here: 1.5 is not
  // rounded to an id, and an unreadable date does not become a missing one.
  it.each([
    ['a user without name', { user: { userProperty: [] } }],
    ['a property without value', { user: { name: 'n', userProperty: [{ key: 'k' }] } }],
    ['a "user" that is no object', { user: 'n' }],
    ['a date of birth that is no date-time', { dateOfBirth: '1. April' }],
    ['an id with a fraction', { id: 1.5 }],
  ])('cannot read a profile with %s', (_case, json) => {
    expect(() => UserProfile.fromJson(json)).toThrow(TypeError);
  });

  it('is told from other values without its class, also as a copy', () => {
    const profile = UserProfile.fromJson({ email: 'x' });
    expect(isUserProfile(profile)).toBe(true);
    expect(isUserProfile(profile.clone())).toBe(true);
    expect(isUserProfile({ ...profile })).toBe(false);
    expect(isUserProfile(profile.toJson())).toBe(false);
    expect(isUserProfile(undefined)).toBe(false);
  });

  it('reads a "userProperty" that is no list as no properties', () => {
    // A wrong container type is forgiven, whereas a broken entry inside a real list throws, as the
    // rows above show.
    expect(User.fromJson({ name: 'n', userProperty: { key: 'k' } }).userProperty).toEqual([]);
  });
});

describe('token set and login parameters', () => {
  const tokens = {
    access_token: 'a',
    token_type: 'Bearer',
    scope: 'openid',
    overall_validity_in_seconds: 300,
    valid_to_in_seconds_since_1970: 1_800_000_000,
  };

  it('reads a token set without refresh and identity token, and writes all seven keys', () => {
    const set = TokenResultParameters.fromJson(tokens);
    expect([set.refreshToken, set.idToken]).toEqual([undefined, undefined]);
    // Object.keys also lists keys whose value is undefined, so this proves that both missing
    // tokens are still written, after the five given ones.
    expect(Object.keys(set.toJson())).toEqual([
      ...Object.keys(tokens),
      'refresh_token',
      'id_token',
    ]);
    const login = LoginParameters.fromJson({ tokenResultParameters: tokens });
    expect(login.toJson()).toEqual({ tokenResultParameters: set.toJson(), clientID: '' });
  });

  // The validity numbers have no default: undefined, null and the text '300' are all refused, the
  // last without conversion to 300.
  it.each([
    ['without the overall validity', { ...tokens, overall_validity_in_seconds: undefined }],
    ['without the end of validity', { ...tokens, valid_to_in_seconds_since_1970: null }],
    ['with a validity as text', { ...tokens, overall_validity_in_seconds: '300' }],
  ])('cannot read a token set %s', (_case, json) => {
    expect(() => LoginParameters.fromJson({ tokenResultParameters: json })).toThrow(TypeError);
  });
});

describe('change and deletion records', () => {
  it('writes a password verdict with its classes before the subject, reading a non-list as empty', () => {
    // The text 'x' stands where a list belongs and must be read as an empty list, not as one
    // class.
    const result = ChangePasswordResult.fromJson({ succeeded: false, failedCharacterClasses: 'x' });
    expect(result.failedCharacterClasses).toEqual([]);
    expect(Object.keys(result.toJson())).toEqual([
      'succeeded',
      'hasInvalidPassword',
      'authenticationFailed',
      'hasPwnedPassword',
      'failedCharacterClasses',
      'subjectId',
    ]);
  });

  it('sends the security questions as the JSON text of their list', () => {
    const parameter = new ChangeSecurityQuestionParameter([new Question(2, 'Bello')], 7);
    // The value is a string holding JSON, not a nested array, so the order of questionType and
    // answer inside it is part of the expectation.
    expect(parameter.toJsonForPersonalizationRequest()).toEqual({
      value: '[{"questionType":2,"answer":"Bello"}]',
      key: 'SecurityQuestions',
      userId: 7,
    });
  });

  it('reads an empty deletion answer as neither succeeded nor deleted', () => {
    expect(DeleteUserProfileResponse.fromJson({}).toJson()).toEqual({
      deleted: false,
      subjectId: '',
      succeeded: false,
    });
  });
});
