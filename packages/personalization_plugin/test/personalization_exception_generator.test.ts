/*
 * Checks how an SDK error's tag and code select the exception class. The first table keeps the
 * account tag and varies the code; the second keeps code 401 and varies the tag. Source and code
 * are compared as well, since they show which generator built the exception.
 */
import { describe, expect, it } from 'vitest';
import {
  KorvelLibError,
  NotAuthorizedException,
  UnknownLibException,
  commonLibraryTag,
} from '@rovena/core_lib_plugin';
import { accountServiceErrorTag } from '@rovena/platform';
import {
  LoginFailedException,
  NoAccessTokenAvailableException,
  NoActivePaymentProviderAvailableException,
  NoPaymentProviderAvailableException,
  NoTokenRequestParametersException,
  PersonalizationExceptionGenerator,
  TokenRefreshmentFailedException,
} from '../src/index';

describe('account-service error generator', () => {
  // Codes 1 and 401 lie outside the range with classes of their own, one on each side, and must
  // end in the unknown kind while still carrying source "PE".
  it.each([
    [1, UnknownLibException, 'exception_unknown_lib_title'],
    [2, NoTokenRequestParametersException, 'exception_no_token_request_parameters_title'],
    [3, NoAccessTokenAvailableException, 'exception_no_access_token_available_title'],
    [4, LoginFailedException, 'exception_login_failed_title'],
    [5, TokenRefreshmentFailedException, 'exception_token_refreshment_failed_title'],
    [6, NoPaymentProviderAvailableException, 'exception_no_payment_provider_available_title'],
    [
      7,
      NoActivePaymentProviderAvailableException,
      'exception_no_active_payment_provider_available_title',
    ],
    [401, UnknownLibException, 'exception_unknown_lib_title'],
  ])('turns the account tag with code %i into its kind, source "PE"', (code, kind, title) => {
    const exception = PersonalizationExceptionGenerator.generateException(
      new KorvelLibError(code, accountServiceErrorTag, 'm'),
    );
    expect(exception).toBeInstanceOf(kind);
    // `toBeInstanceOf` also accepts subclasses, so the title key pins down the kind.
    expect(exception.title).toBe(title);
    // The empty `actions` show that the generator adds none of its own.
    expect([exception.errorSource, exception.errorCode, exception.actions]).toEqual([
      'PE',
      String(code),
      [],
    ]);
  });

  // With the code fixed at 401, only the tag can cause the difference: the common tag gives
  // `NotAuthorizedException`, an unknown or empty one the unknown kind. All three report source
  // "CO".
  it.each([
    ['the common tag', commonLibraryTag, NotAuthorizedException],
    ['another tag', 'com.example.other', UnknownLibException],
    ['no tag', '', UnknownLibException],
  ])('hands %s to the common generator', (_case, tag, kind) => {
    const exception = PersonalizationExceptionGenerator.generateException(
      new KorvelLibError(401, tag, 'm'),
    );
    expect(exception).toBeInstanceOf(kind);
    expect([exception.errorSource, exception.errorCode]).toEqual(['CO', '401']);
  });
});
