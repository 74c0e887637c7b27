/*
 * Turns request, response and error events of HTTP calls into text for a log sink. The address and
 * headers are redacted while the text is put together, then the finished text is redacted once
 * more as a whole. Handing the result to a sink is left to the caller.
 */
import { redactCredentials, redactHeaders, redactUrl } from '../logging/redaction';

/** What the console request log of the HTTP client receives; bodies are never part of it. */
export type HttpLogEvent =
  | {
      kind: 'request';
      method: string;
      url: string;
      headers: [string, string][];
      connectTimeout: number;
      receiveTimeout: number;
      responseType: string;
    }
  | {
      kind: 'response';
      method: string;
      url: string;
      statusCode: number;
      headers: [string, string][];
    }
  | { kind: 'error'; method: string; url: string; type: string; message: string };

/**
 * Takes one event per call, though request and response texts span several lines.
 */
export type HttpLogSink = (line: string) => void;

export const defaultHttpLogSink: HttpLogSink = (line) => console.debug(line);

/** Formats one event for the console; credentials in address, headers and message are blanked. */
export function formatHttpLogEvent(event: HttpLogEvent): string {
  // This pass over the whole text is the one that covers the error message, which formatEvent
  // inserts unchanged.
  return redactCredentials(formatEvent(event));
}

/**
 * Its result still needs the caller's redaction, so don't log it directly.
 */
function formatEvent(event: HttpLogEvent): string {
  const url = redactUrl(event.url);
  switch (event.kind) {
    case 'request': {
      const headers = redactHeaders(event.headers)
        .map(([name, value]) => `  ${name}: ${value}`)
        .join('\n');
      return (
        `*** Request *** ${event.method} ${url}\n` +
        `  connectTimeout: ${event.connectTimeout} ms, receiveTimeout: ${event.receiveTimeout} ms, ` +
        `responseType: ${event.responseType}\n` +
        `headers:\n${headers}`
      );
    }
    case 'response': {
      const headers = redactHeaders(event.headers)
        .map(([name, value]) => `  ${name}: ${value}`)
        .join('\n');
      return `*** Response *** ${event.method} ${url} ${event.statusCode}\nheaders:\n${headers}`;
    }
    case 'error':
      return `*** Error *** ${event.method} ${url} ${event.type}: ${event.message}`;
  }
}
