/** Keeps the last value added to it; the decoder's output. */
export class ValueSink<T> {
  value: T | undefined;
  added = false;

  add(value: T): void {
    this.value = value;
    this.added = true;
  }

  close(): void {}
}

type Frame =
  | { readonly kind: 'array'; readonly value: unknown[] }
  | { readonly kind: 'object'; readonly value: Record<string, unknown>; key: string };

type State = 'value' | 'key' | 'colon' | 'afterValue' | 'end';
type Token = 'none' | 'string' | 'number' | 'literal';

const numberPattern = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const literals: Readonly<Record<string, unknown>> = { true: true, false: false, null: null };

function isWhitespace(c: string): boolean {
  return c === ' ' || c === '\n' || c === '\r' || c === '\t';
}

function isNumberPart(c: string): boolean {
  return (c >= '0' && c <= '9') || c === '-' || c === '+' || c === '.' || c === 'e' || c === 'E';
}

function isLetter(c: string): boolean {
  return c >= 'a' && c <= 'z';
}

/**
 * A JSON decoder fed in slices, cut anywhere (inside texts, numbers and escapes too). Fed in order
 * and closed, it gives the value `JSON.parse` gives for the whole text, and fails where it fails
 * (with a `TypeError`, the error of every answer reader).
 */
export class ChunkedJsonDecoder {
  private readonly _stack: Frame[] = [];
  private _state: State = 'value';
  /** A container was just opened, so its closing bracket may follow at once. */
  private _mayClose = false;
  private _token: Token = 'none';
  private _tokenText = '';
  private _stringIsKey = false;
  /** The slice ended right after a backslash inside a text. */
  private _escapePending = false;
  private _position = 0;
  private _closed = false;

  constructor(private readonly _sink: ValueSink<unknown>) {}

  add(slice: string): void {
    if (this._closed) throw new Error('The decoder is closed.');
    let i = 0;
    const length = slice.length;
    while (i < length) {
      if (this._token === 'string') {
        i = this._scanString(slice, i);
        continue;
      }
      const c = slice.charAt(i);
      if (this._token === 'number') {
        if (isNumberPart(c)) {
          this._tokenText += c;
          i++;
          continue;
        }
        this._finishNumber();
      } else if (this._token === 'literal') {
        if (isLetter(c)) {
          this._tokenText += c;
          i++;
          continue;
        }
        this._finishLiteral();
      }
      this._character(c);
      i++;
    }
    this._position += length;
  }

  /** Ends the text; a text that is incomplete or holds no value fails. */
  close(): void {
    if (this._closed) return;
    if (this._token === 'number') this._finishNumber();
    else if (this._token === 'literal') this._finishLiteral();
    else if (this._token === 'string') this._fail('Unterminated string in JSON');
    if (this._state !== 'end') this._fail('Unexpected end of JSON input');
    this._closed = true;
    this._sink.close();
  }

  private _scanString(slice: string, start: number): number {
    let i = start;
    if (this._escapePending) {
      this._escapePending = false;
      this._tokenText += slice.charAt(i);
      i++;
    }
    for (;;) {
      const quote = slice.indexOf('"', i);
      const backslash = slice.indexOf('\\', i);
      if (backslash !== -1 && (quote === -1 || backslash < quote)) {
        if (backslash + 1 >= slice.length) {
          this._tokenText += slice.slice(i);
          this._escapePending = true;
          return slice.length;
        }
        this._tokenText += slice.slice(i, backslash + 2);
        i = backslash + 2;
        continue;
      }
      if (quote === -1) {
        this._tokenText += slice.slice(i);
        return slice.length;
      }
      this._tokenText += slice.slice(i, quote);
      this._finishString();
      return quote + 1;
    }
  }

  private _finishString(): void {
    let text: string;
    try {
      // The raw text with its escapes, read by the platform's own reader of JSON texts.
      text = JSON.parse(`"${this._tokenText}"`) as string;
    } catch {
      this._fail('Bad string in JSON');
    }
    this._token = 'none';
    this._tokenText = '';
    if (this._stringIsKey) {
      const top = this._stack[this._stack.length - 1];
      if (top?.kind === 'object') top.key = text;
      this._state = 'colon';
    } else {
      this._emit(text);
    }
  }

  private _finishNumber(): void {
    const text = this._tokenText;
    this._token = 'none';
    this._tokenText = '';
    if (!numberPattern.test(text)) this._fail(`Bad number ${JSON.stringify(text)} in JSON`);
    this._emit(Number(text));
  }

  private _finishLiteral(): void {
    const text = this._tokenText;
    this._token = 'none';
    this._tokenText = '';
    if (!Object.hasOwn(literals, text))
      this._fail(`Unexpected token ${JSON.stringify(text)} in JSON`);
    this._emit(literals[text]);
  }

  private _character(c: string): void {
    if (isWhitespace(c)) return;
    const mayClose = this._mayClose;
    this._mayClose = false;
    switch (this._state) {
      case 'value':
        if (c === '{') {
          this._stack.push({ kind: 'object', value: {}, key: '' });
          this._state = 'key';
          this._mayClose = true;
        } else if (c === '[') {
          this._stack.push({ kind: 'array', value: [] });
          this._state = 'value';
          this._mayClose = true;
        } else if (c === ']' && mayClose) {
          this._pop();
        } else if (c === '"') {
          this._startToken('string', '');
          this._stringIsKey = false;
        } else if (c === '-' || (c >= '0' && c <= '9')) {
          this._startToken('number', c);
        } else if (isLetter(c)) {
          this._startToken('literal', c);
        } else {
          this._unexpected(c);
        }
        return;
      case 'key':
        if (c === '"') {
          this._startToken('string', '');
          this._stringIsKey = true;
        } else if (c === '}' && mayClose) {
          this._pop();
        } else {
          this._unexpected(c);
        }
        return;
      case 'colon':
        if (c !== ':') this._unexpected(c);
        this._state = 'value';
        return;
      case 'afterValue': {
        const top = this._stack[this._stack.length - 1];
        if (c === ',' && top !== undefined) {
          this._state = top.kind === 'array' ? 'value' : 'key';
        } else if ((c === ']' && top?.kind === 'array') || (c === '}' && top?.kind === 'object')) {
          this._pop();
        } else {
          this._unexpected(c);
        }
        return;
      }
      case 'end':
        this._unexpected(c);
    }
  }

  private _startToken(token: Token, text: string): void {
    this._token = token;
    this._tokenText = text;
  }

  private _pop(): void {
    const frame = this._stack.pop();
    if (frame !== undefined) this._emit(frame.value);
  }

  private _emit(value: unknown): void {
    const top = this._stack[this._stack.length - 1];
    if (top === undefined) {
      this._sink.add(value);
      this._state = 'end';
      return;
    }
    if (top.kind === 'array') {
      top.value.push(value);
    } else {
      // An own property also for "__proto__", as JSON.parse makes it.
      Object.defineProperty(top.value, top.key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    this._state = 'afterValue';
  }

  private _unexpected(c: string): never {
    this._fail(`Unexpected token ${JSON.stringify(c)} in JSON near position ${this._position}`);
  }

  /** Malformed text fails as every reader of answers fails: with a `TypeError`. */
  private _fail(message: string): never {
    this._closed = true;
    throw new TypeError(message);
  }
}

interface DecodeJsonChunkedOptions {
  /** Code units per slice. */
  sliceLength?: number;
  /** Time after which a run gives the event loop back, in microseconds. */
  budgetMicroseconds?: number;
  /** Sees every slice fed, the last (possibly empty) one with `isLast`. */
  onSlice?: (slice: string, isLast: boolean) => void;
}

/**
 * Decodes a long JSON text in slices of 10000 code units; after a slice, once 200 µs of the run
 * have passed, the rest goes on in a later task, so that frames and input are not held up. Every
 * run decodes at least one slice; a text shorter than one slice is decoded without yielding.
 */
export function decodeJsonChunked(
  text: string,
  options: DecodeJsonChunkedOptions = {},
): Promise<unknown> {
  const sliceLength = options.sliceLength ?? 10000;
  const budgetMilliseconds = (options.budgetMicroseconds ?? 200) / 1000;
  const sink = new ValueSink<unknown>();
  const decoder = new ChunkedJsonDecoder(sink);
  const sliceCount = Math.floor(text.length / sliceLength);
  let next = 0;

  const feed = (slice: string, isLast: boolean): void => {
    options.onSlice?.(slice, isLast);
    decoder.add(slice);
  };

  const addNewChunks = (): Promise<unknown> => {
    const started = performance.now();
    while (next < sliceCount) {
      const from = next * sliceLength;
      feed(text.slice(from, Math.min(from + sliceLength, text.length)), false);
      next++;
      if (performance.now() - started > budgetMilliseconds && next < sliceCount) {
        return new Promise((resolve, reject) => {
          setTimeout(() => {
            try {
              resolve(addNewChunks());
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          }, 0);
        });
      }
    }
    feed(text.slice(sliceCount * sliceLength), true);
    decoder.close();
    return Promise.resolve(sink.value);
  };

  try {
    return addNewChunks();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
