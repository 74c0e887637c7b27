/*
 * Checks how failures become exceptions that carry translation keys, and how those keys become
 * text for the user. One part maps HTTP errors and missing connections to exception kinds, another
 * builds the short code text from nested exceptions, and a third fills placeholders through a
 * translate function. Exceptions hold keys and not finished text, so the translation tests first
 * load a small set of entries with `localizationOf`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoreException, ExceptionAction } from '../src/exception/core_exception';
import { CoreExceptionGenerator } from '../src/exception/core_exception_generator';
import {
  HttpCancelException,
  HttpConnectTimeoutException,
  HttpDefaultHttpException,
  HttpReceiveTimeoutException,
  HttpResponseException,
  HttpSendTimeoutException,
  NoNetworkException,
  ServiceUnreachableException,
  connectionFailureException,
} from '../src/exception/core_exceptions';
import { KorvelHttpError, type KorvelHttpErrorType } from '../src/http/korvel_http_response';
import { KorvelLocalization } from '../src/localization/korvel_localization';
import { AssetBundle } from '../src/asset/asset_bundle';
import { CoreAppConfig } from '../src/config/core_app_config';
import { silentLogger } from './support/logging';
import { missingTranslation, translateWith } from '../src/localization/translate';

/**
 * Loads the given entries through the normal asset path, so the tests run against real lookups.
 * The bundle key has to be the path of en.json, which is the file the locale en-US leads to; the
 * entries are handed over as JSON text, as a loaded file would be.
 */
async function localizationOf(entries: Record<string, unknown>): Promise<KorvelLocalization> {
  const bundle = new AssetBundle([
    ['packages/core/assets/resources/lang/en.json', () => Promise.resolve(JSON.stringify(entries))],
  ]);
  const localization = new KorvelLocalization(silentLogger(), new Intl.Locale('en-US'));
  await localization.load({ bundle, config: new CoreAppConfig() });
  return localization;
}

describe('HTTP error mapping', () => {
  // Status 401 has texts of its own and the other 4xx codes share one pair. Whatever is left,
  // including 302 and a missing status, gets the 5xx texts. The constructor type in the table is
  // loose because the exception classes are used for `instanceof` alone.
  it.each<
    [KorvelHttpErrorType, number | undefined, abstract new (...a: never[]) => unknown, string]
  >([
    ['CONNECT_TIMEOUT', undefined, HttpConnectTimeoutException, 'exception_http_timeout_title'],
    ['SEND_TIMEOUT', undefined, HttpSendTimeoutException, 'exception_http_timeout_title'],
    ['RECEIVE_TIMEOUT', undefined, HttpReceiveTimeoutException, 'exception_http_timeout_title'],
    ['CANCEL', undefined, HttpCancelException, 'exception_http_undefined_title'],
    ['DEFAULT', undefined, HttpDefaultHttpException, 'exception_http_undefined_title'],
    ['RESPONSE', 401, HttpResponseException, 'exception_http_401_title'],
    ['RESPONSE', 403, HttpResponseException, 'exception_http_4xx_title'],
    ['RESPONSE', 499, HttpResponseException, 'exception_http_4xx_title'],
    ['RESPONSE', 404, HttpResponseException, 'exception_http_4xx_title'],
    ['RESPONSE', 500, HttpResponseException, 'exception_http_5xx_title'],
    ['RESPONSE', 302, HttpResponseException, 'exception_http_5xx_title'],
    ['RESPONSE', undefined, HttpResponseException, 'exception_http_5xx_title'],
  ])('%s with status %s throws its kind', (type, statusCode, kind, title) => {
    const error = new KorvelHttpError(type, { statusCode, message: 'failed' });
    // Stays undefined when nothing is thrown, in which case the `instanceof` check below fails the
    // test.
    let thrown: unknown;
    try {
      CoreExceptionGenerator.throwExceptionFromKorvelHttpError(error);
    } catch (caught) {
      thrown = caught;
    }
    expect(thrown).toBeInstanceOf(kind);
    const exception = thrown as CoreException;
    expect(exception.title).toBe(title);
    // Title and description keys differ just in their ending: exception_http_401_title goes with
    // exception_http_401_description.
    expect(exception.description).toBe(title.replace('_title', '_description'));
    expect(exception.actions).toEqual([]);
    // These exceptions carry neither code nor source, so they have no code text to show.
    expect(exception.errorCode).toBeUndefined();
    expect(exception.errorSource).toBeUndefined();
  });
});

describe('a request without an answer', () => {
  afterEach(() => vi.unstubAllGlobals());

  // An `onLine` of true is what separates an unreachable service from a missing network. A runtime
  // without `navigator` is treated as offline.
  it.each<[string, { onLine: boolean } | undefined, string, string]>([
    ['online', { onLine: true }, 'ServiceUnreachableException', 'exception_service_unreachable'],
    ['offline', { onLine: false }, 'NoNetworkException', 'exception_no_network'],
    ['without a browser', undefined, 'NoNetworkException', 'exception_no_network'],
  ])('%s says so', (_name, navigator, kind, keys) => {
    vi.stubGlobal('navigator', navigator);
    const exception = connectionFailureException({ errorCode: '3' });
    // Whatever waits for a network or asks again treats both alike.
    expect(exception).toBeInstanceOf(NoNetworkException);
    // Both kinds pass the `instanceof` check above, so the name is what tells them apart.
    expect(exception.name).toBe(kind);
    // The inherited `message` repeats the description key; it is not text for the user.
    expect([exception.title, exception.description, exception.message]).toEqual([
      `${keys}_title`,
      `${keys}_description`,
      `${keys}_description`,
    ]);
    expect(exception.errorCode).toBe('3');
  });

  it('has its texts in every language, informal and formal in German', async () => {
    for (const language of ['de', 'en', 'uk']) {
      const texts = (await import(`../assets/resources/lang/${language}.json`)).default as Record<
        string,
        unknown
      >;
      // The title key is read from the exception itself, so this check follows a renamed key. The
      // description key is written out and has to be changed by hand.
      const title = new ServiceUnreachableException().title;
      expect(texts[title], `${language} ${title}`).toEqual(expect.any(String));
      const description = texts['exception_service_unreachable_description'];
      // German texts come as an object with an informal `du` and a formal `sie` form, the other
      // languages as one string. That string needs at least one character that is not white space.
      if (language === 'de') {
        expect(description).toEqual({ du: expect.any(String), sie: expect.any(String) });
      } else {
        expect(description).toEqual(expect.stringMatching(/\S/));
      }
    }
  });
});

describe('CoreException', () => {
  // The code text needs both code and source; either one alone gives null. An inner exception's
  // text goes inside the outer brackets, as in (Code 2-PE (Code 5-CO)), and an inner one without
  // text adds nothing, not even a space. Without a code text of its own, the outer exception also
  // hides the inner one.
  it.each<[string, CoreException, string | null]>([
    ['code without source', new CoreException('t', 'd', { errorCode: '3' }), null],
    ['source without code', new CoreException('t', 'd', { errorSource: 'CO' }), null],
    [
      'code and source',
      new CoreException('t', 'd', { errorCode: '401', errorSource: 'CO' }),
      '(Code 401-CO)',
    ],
    [
      'nested',
      new CoreException('t', 'd', {
        errorCode: '2',
        errorSource: 'PE',
        innerException: new CoreException('t', 'd', { errorCode: '5', errorSource: 'CO' }),
      }),
      '(Code 2-PE (Code 5-CO))',
    ],
    [
      'inner without info',
      new CoreException('t', 'd', {
        errorCode: '2',
        errorSource: 'PE',
        innerException: new CoreException('t', 'd'),
      }),
      '(Code 2-PE)',
    ],
    [
      'no info of its own hides the inner one',
      new CoreException('t', 'd', {
        innerException: new CoreException('t', 'd', { errorCode: '5', errorSource: 'CO' }),
      }),
      null,
    ],
  ])('errorInfo: %s', (_name, exception, info) => {
    expect(exception.errorInfo).toBe(info);
  });

  // With one shared default list, an action pushed onto the first exception would appear on the
  // second as well.
  it('gives every exception its own action list', () => {
    const first = new NoNetworkException();
    const second = new NoNetworkException();
    first.actions.push(new ExceptionAction({ textKey: 'try_again', action: () => undefined }));
    expect(second.actions).toEqual([]);
    expect(first).toBeInstanceOf(Error);
    expect(first.name).toBe('NoNetworkException');
  });

  it('replaces every occurrence of each placeholder with a translated key, in map order', async () => {
    // {A} is replaced first, in both places, and gives "Line one {B} to {B}, again one {B}". {B}
    // comes next and also fills the two that {A} brought in. In the reverse order those two would
    // stay in the text as {B}.
    const translate = translateWith(
      await localizationOf({
        desc: 'Line {A} to {B}, again {A}',
        a_key: 'one {B}',
        b_key: 'two',
        button: 'Retry {A}',
        '': 'empty',
      }),
    );
    const exception = new CoreException('title', 'desc', {
      replacements: new Map([
        ['{A}', 'a_key'],
        ['{B}', 'b_key'],
      ]),
    });
    expect(exception.getDescriptionWithReplacements(translate)).toBe(
      'Line one two to two, again one two',
    );
    // An action's text is filled the same way: "Retry {A}" becomes "Retry two", because the map
    // leads to a translation key and not to the text itself.
    const action = new ExceptionAction({
      textKey: 'button',
      replacements: new Map([['{A}', 'b_key']]),
      action: () => undefined,
    });
    expect(action.getTextWithReplacement(translate)).toBe('Retry two');
    expect(new ExceptionAction({ action: () => undefined }).getTextWithReplacement(translate)).toBe(
      'empty',
    );
    // Without translations the keys show, marked, instead of failing the view.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The untranslated key comes back with _mle appended. It contains no placeholder, so the
    // replacements change nothing.
    expect(exception.getDescriptionWithReplacements(missingTranslation)).toBe('desc_mle');
    vi.restoreAllMocks();
  });

  // `String.replace` gives $& and $$ a special meaning in a replacement string. Passed on as such,
  // the price would turn the result into "Cost {P} $", so the translation has to be inserted in a
  // way that skips those patterns.
  it('inserts a translation that holds "$" patterns literally', async () => {
    const translate = translateWith(await localizationOf({ desc: 'Cost {P}', price: '$& $$' }));
    const exception = new CoreException('title', 'desc', {
      replacements: new Map([['{P}', 'price']]),
    });
    expect(exception.getDescriptionWithReplacements(translate)).toBe('Cost $& $$');
  });
});
