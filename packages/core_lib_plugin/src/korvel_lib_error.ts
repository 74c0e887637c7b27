import { type JsonObject, parseJsonObject, asJsonObject, readInt, readString } from '@rovena/core';

/** Code given to a record whose "code" is absent or null; no generator's table lists it. */
export const missingLibErrorCode = -1;

/** How many "inner" records a chain may hold; real chains hold one or two. */
const maxInnerDepth = 32;

function readLibError(json: JsonObject, depth: number): KorvelLibError {
  const rawInner = json['inner'];
  let inner: KorvelLibError | undefined;
  if (rawInner !== undefined && rawInner !== null) {
    if (depth >= maxInnerDepth) {
      throw new TypeError(`"inner" must not nest deeper than ${maxInnerDepth} levels`);
    }
    const innerJson =
      typeof rawInner === 'string' ? parseJsonObject(rawInner) : asJsonObject(rawInner, '"inner"');
    inner = readLibError(innerJson, depth + 1);
  }
  return new KorvelLibError(
    readInt(json, 'code') ?? missingLibErrorCode,
    readString(json, 'tag') ?? '',
    readString(json, 'message') ?? '',
    inner,
  );
}

/** The error record that the native libraries send over their channels. */
export class KorvelLibError {
  constructor(
    readonly code: number,
    readonly tag: string,
    readonly message: string,
    readonly inner: KorvelLibError | undefined = undefined,
  ) {}

  /**
   * Reads the record; "inner" may be an object or a text that holds one, nested up to
   * `maxInnerDepth` levels (a deeper chain is a `TypeError`, not an exhausted call stack).
   */
  static fromJson(json: JsonObject): KorvelLibError {
    return readLibError(json, 0);
  }

  toJson(): { code: number; tag: string; message: string; inner: KorvelLibError | null } {
    return { code: this.code, tag: this.tag, message: this.message, inner: this.inner ?? null };
  }

  /** Lets `JSON.stringify` encode an inner error held in `toJson` through its own form. */
  toJSON(): ReturnType<KorvelLibError['toJson']> {
    return this.toJson();
  }
}
