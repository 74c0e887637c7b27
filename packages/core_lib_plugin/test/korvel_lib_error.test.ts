/*
 * Checks how a native error record is decoded and how it becomes an exception. The first suite
 * feeds objects and JSON texts to `KorvelLibError.fromJson`, covering nesting, fallbacks and
 * values of the wrong kind, and writes records back through `toJson`. The second builds records
 * directly and checks which exception class a pair of code and tag leads to.
 */
import { NoNetworkException, type JsonObject } from '@rovena/core';
import { describe, expect, it } from 'vitest';
import {
  CommonExceptionGenerator,
  InternalErrorException,
  LocationServiceRequiredException,
  NotAuthorizedException,
  NotLoggedInException,
  RequestTimeOutException,
  UnknownLibException,
  commonLibraryTag,
} from '../src/common_exception_generator';
import { KorvelLibError, missingLibErrorCode } from '../src/korvel_lib_error';

describe('KorvelLibError', () => {
  it('fails on a deep "inner" chain with a type error, not the call stack', () => {
    let json: object = { code: 1, tag: 't', message: 'm' };
    // Each pass wraps the previous object, so the chain is built without recursion. Reading gives
    // up at the 33rd inner record: a non-null "inner" met at depth 32 throws.
    for (let i = 0; i < 20_000; i++) json = { code: 1, inner: json };
    expect(() => KorvelLibError.fromJson(json as JsonObject)).toThrow(TypeError);
    // A wrongly typed field is a `TypeError` too, so the text ties the failure to the depth limit.
    expect(() => KorvelLibError.fromJson(json as JsonObject)).toThrow('"inner" must not nest');
  });

  it('reads a chain of a few "inner" records', () => {
    let json: object = { code: 3, tag: 'deepest', message: 'm' };
    // The wrappers carry no tag, so a walk that stopped early would end on '' instead of
    // 'deepest'.
    for (let i = 0; i < 10; i++) json = { code: 1, inner: json };
    let error: KorvelLibError | undefined = KorvelLibError.fromJson(json as JsonObject);
    let depth = 0;
    // The right-hand side is evaluated before either variable is assigned, so each step inwards
    // counts one level.
    while (error?.inner) [error, depth] = [error.inner, depth + 1];
    expect([depth, error?.tag]).toEqual([10, 'deepest']);
  });

  // The explicit null is what `toJson` writes for no inner error, so the round trip below can
  // compare equal.
  const inner = { code: 5, tag: 'inner.tag', message: 'inner message', inner: null };

  it('reads "inner" given as an object or as the text of one alike', () => {
    const asObject = KorvelLibError.fromJson({ code: 2, tag: 't', message: 'm', inner });
    const asText = KorvelLibError.fromJson({
      code: 2,
      tag: 't',
      message: 'm',
      inner: JSON.stringify(inner),
    });
    expect(asText).toEqual(asObject);
    expect(asObject.inner?.message).toBe('inner message');
    expect(asObject.inner?.inner).toBeUndefined();
  });

  it('reads nested texts to any depth and writes the same keys back', () => {
    const deep = JSON.stringify({ code: 1, tag: 'a', message: 'b', inner: JSON.stringify(inner) });
    const error = KorvelLibError.fromJson({ code: 9, tag: 'x', message: 'y', inner: deep });
    expect(error.inner?.inner?.code).toBe(5);
    const json = { code: 3, tag: 'tag', message: 'msg', inner };
    // `toJson` leaves the inner error as a class instance; `JSON.stringify` then encodes it
    // through `toJSON`.
    const decoded: unknown = JSON.parse(JSON.stringify(KorvelLibError.fromJson(json).toJson()));
    expect(decoded).toEqual(json);
    expect(Object.keys(KorvelLibError.fromJson(json).toJson())).toEqual([
      'code',
      'tag',
      'message',
      'inner',
    ]);
  });

  it('falls back for absent keys', () => {
    const error = KorvelLibError.fromJson({});
    expect([error.code, error.tag, error.message, error.inner]).toEqual([
      missingLibErrorCode,
      '',
      '',
      undefined,
    ]);
  });

  // A value that is present but of the wrong kind fails instead of taking the fallback. '[1]' is
  // valid JSON, yet an array and not a record.
  it.each([
    [{ tag: 5 }],
    [{ code: 'x' }],
    [{ code: 1.5 }],
    [{ inner: 'not json' }],
    [{ inner: '[1]' }],
    [{ inner: 7 }],
  ])('fails with a type error for %j', (json) => {
    expect(() => KorvelLibError.fromJson(json)).toThrow(TypeError);
  });
});

describe('CommonExceptionGenerator', () => {
  // The tag counts as well as the code: 3 means no network under the common tag but is unknown
  // under 'other.library'.
  it.each<[number, string, abstract new (...a: never[]) => unknown]>([
    [1, commonLibraryTag, InternalErrorException],
    [2, commonLibraryTag, LocationServiceRequiredException],
    [3, commonLibraryTag, NoNetworkException],
    [4, commonLibraryTag, RequestTimeOutException],
    [5, commonLibraryTag, NotLoggedInException],
    [401, commonLibraryTag, NotAuthorizedException],
    [6, commonLibraryTag, UnknownLibException],
    [17, 'other.library', UnknownLibException],
    [3, 'other.library', UnknownLibException],
  ])('code %i with tag %s', (code, tag, kind) => {
    const exception = CommonExceptionGenerator.generateException(
      new KorvelLibError(code, tag, 'm'),
    );
    expect(exception).toBeInstanceOf(kind);
    // Unknown codes keep their number too, so 17 gives '(Code 17-CO)', whatever the record's tag.
    expect(exception.errorCode).toBe(String(code));
    expect(exception.errorSource).toBe('CO');
    expect(exception.errorInfo).toBe(`(Code ${code}-CO)`);
    expect(exception.actions).toEqual([]);
    expect(exception.innerException).toBeUndefined();
  });
});
