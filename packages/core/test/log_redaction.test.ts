import { MemoryFileSystem } from '@rovena/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioHttpClient } from '../src/http/dio_http_client';
import { formatHttpLogEvent } from '../src/http/http_console_log';
import { KorvelLogManager } from '../src/logging/korvel_log_manager';
import { type ConsoleLogRecord, KorvelLogger } from '../src/logging/korvel_logger';
import { redactCredentials, redactUrl } from '../src/logging/redaction';
import { memoryPreferences } from './support/logging';

const secret = 'S3cr3t';

// Each text carries the secret once or more; none may reach a sink.
const leaks: Array<[string, string]> = [
  ['a token parameter', `https://idp.test/cb?access_token=${secret}x&state=s`],
  ['a camel-case token', `https://host/p?refreshToken=${secret}`],
  ['a dashed token', `https://host/p?Access-Token=${secret}`],
  ['an id token', `https://host/p?a=1&id_token=${secret}`],
  ['a bare token', `https://host/p?token=${secret}`],
  ['an api key', `https://tiles.test/1/2/3.png?api_key=${secret}`],
  ['a camel-case key', `https://host/p?apiKey=${secret}`],
  ['a plain key', `https://maps.test/js?key=${secret}`],
  ['a client secret', `https://idp.test/token?client_secret=${secret}`],
  ['a session', `https://host/p;x?session_id=${secret}&JSESSIONID=${secret}`],
  ['a signature', `https://bucket.test/f?X-Amz-Signature=${secret}&sig=${secret}`],
  ['an assertion', `https://idp.test/t?client_assertion=${secret}&SAMLResponse=${secret}`],
  ['a password', `https://host/login?password=${secret}&pwd=${secret}&passwd=${secret}`],
  ['a PIN', `https://host/card?pin=${secret}&cardPin=${secret}`],
  ['an authorization code', `https://app.test/callback?code=${secret}&state=xyz`],
  ['a one-time code', `https://host/verify?otp=${secret}&auth_code=${secret}`],
  ['a percent-encoded name', `https://host/p?access%5Ftoken=${secret}`],
  ['a token in the fragment', `https://app.test/cb#access_token=${secret}&token_type=bearer`],
  ['user info', `https://user:${secret}@host.test/path`],
  ['user info without a password', `ftp://${secret}@host.test/`],
  ['an X-Api-Key header', `X-Api-Key: ${secret}`],
  ['an X-Auth-Token header', `request failed, X-Auth-Token: ${secret}`],
  ['an authorization header', `Authorization: Bearer ${secret}`],
  ['a lower-case bearer', `bearer ${secret}`],
  ['an upper-case bearer', `BEARER ${secret}.abc`],
  ['a basic credential', `basic ${secret}==`],
  ['a token scheme', `Authorization: Token ${secret}`],
  ['an api-key scheme', `Authorization: ApiKey ${secret}`],
  ['a scheme of its own', `Authorization: X-Vendor-Auth v1:${secret}`],
  ['a bare token scheme', `retry with Token ${secret}`],
  ['a percent-encoded bearer', `Bearer ab%2F${secret}%3D`],
  ['a bearer with punctuation', `Bearer ab!c,${secret};d`],
  ['a percent-encoded proxy credential', `Proxy-Authorization: Basic %41${secret}`],
  ['a ticket parameter', `https://idp.test/validate?service=app&ticket=${secret}`],
  ['a ticket in a form body', `ticket=${secret}&renew=true`],
  ['a JSON ticket', `{"ticket":"${secret}","service":"app"}`],
  ['a bare JWT', `token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.${secret}`],
  ['a JSON password', `{"user":"a","password":"${secret}"}`],
  ['a JSON refresh token', `{"refresh_token": "${secret}", "expires_in": 300}`],
  ['a JSON PIN', `{"pin":"${secret}"}`],
  ['a form body', `grant_type=authorization_code&code=${secret}&code_verifier=${secret}`],
  [
    "the browser's fetch error",
    `TypeError: Failed to fetch https://u:${secret}@host/api?token=${secret}`,
  ],
];

let files: MemoryFileSystem;
let consoleRecords: ConsoleLogRecord[];

function logger(): KorvelLogger {
  const log = KorvelLogger.createForDependency(memoryPreferences(), {
    logManager: new KorvelLogManager({ files: () => files }),
    consoleSink: (record) => consoleRecords.push(record),
  });
  log.setLogLevel('store', 'verbose');
  return log;
}

function consoleText(): string {
  return consoleRecords
    .map((record) => {
      const error = record.error as Error | undefined;
      return `${record.message} ${error?.message ?? ''} ${error?.stack ?? ''} ${String((error?.cause as Error | undefined)?.message)}`;
    })
    .join('\n');
}

beforeEach(() => {
  files = new MemoryFileSystem();
  consoleRecords = [];
});

describe('no secret reaches a log sink', () => {
  it.each(leaks)('%s', async (_case, text) => {
    const log = logger();
    log.logError('Tag', text, new TypeError(text, { cause: new Error(text) }));
    log.logInformation('Tag', text);
    log.logURL(text);
    await files.whenIdle();
    const fileText = await files.readAsString('/documents/logs.txt');
    const httpLines = [
      formatHttpLogEvent({
        kind: 'error',
        method: 'GET',
        url: text,
        type: 'DEFAULT',
        message: text,
      }),
      formatHttpLogEvent({
        kind: 'request',
        method: 'POST',
        url: text,
        headers: [
          ['x-api-key', secret],
          ['X-Auth-Token', secret],
          ['authorization', `Bearer ${secret}`],
          ['accept', text],
        ],
        connectTimeout: 1,
        receiveTimeout: 1,
        responseType: 'standard',
      }),
    ];
    for (const sink of [fileText, consoleText(), ...httpLines]) {
      expect(sink).not.toContain(secret);
    }
  });

  it("redacts the address that the runtime's fetch error repeats, in the error and its log line", async () => {
    const lines: string[] = [];
    const address = `https://user:${secret}@api.test/book?token=${secret}&stop=1`;
    const client = new DioHttpClient('app', {
      logSink: (line) => lines.push(line),
      fetch: () => Promise.reject(new TypeError(`Failed to parse URL from ${address}`)),
    });
    const response = await client.get(address);
    expect(response.message).toBe(
      'Failed to parse URL from https://api.test/book?token=***&stop=1',
    );
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).not.toContain(secret);
  });
});

describe('what stays readable', () => {
  it.each([
    ['Time: 12 ms, Status Code: 200'],
    ['https://jp.test/XML_TRIP_REQUEST2?name_origin=de:1&tripCode=5&state=s&itdTime=1000'],
    ['{"code":-4001,"text":"invalid date","key":"a"}'],
    ['The basis of 3 lines'],
    ['https://host.test/path#section-2'],
    ['The token expired, log in again'],
    ['{"ticketId":"T-1","ticketName":"Day ticket"}'],
  ])('%s', (text) => {
    expect(redactCredentials(text)).toBe(text);
  });

  it.each([
    ['Authorization: Token abc%2F', 'Authorization: Token ***'],
    ['{"authorization":"Bearer abc","stop":1}', '{"authorization":"***","stop":1}'],
    ['sent Bearer abc%2F to the server', 'sent Bearer *** to the server'],
  ])('keeps the scheme word and the text around the credential of %s', (text, expected) => {
    expect(redactCredentials(text)).toBe(expected);
  });

  it('keeps everything of an address but its credentials', () => {
    expect(redactUrl('https://u:p@host.test:8080/a/b?x=1&token=t&y=2#code=c&tab=3')).toBe(
      'https://host.test:8080/a/b?x=1&token=***&y=2#code=***&tab=3',
    );
  });
});
