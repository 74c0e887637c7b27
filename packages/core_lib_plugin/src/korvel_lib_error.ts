import { type JsonObject, parseJsonObject, asJsonObject, readInt, readString } from '@rovena/core';

/** Code given to a record whose "code" is absent or null; no generator's table lists it. */
export const missingLibErrorCode = -1;

/** The error record that the native libraries send over their channels. */
export class KorvelLibError {
  constructor(
    readonly code: number,
    readonly tag: string,
    readonly message: string,
    readonly inner: KorvelLibError | undefined = undefined,
  ) {}

  /** Reads the record; "inner" may be an object or a text that holds one, to any depth. */
  static fromJson(json: JsonObject): KorvelLibError {
    const rawInner = json['inner'];
    let inner: KorvelLibError | undefined;
    if (rawInner !== undefined && rawInner !== null) {
      const innerJson =
        typeof rawInner === 'string'
          ? parseJsonObject(rawInner)
          : asJsonObject(rawInner, '"inner"');
      inner = KorvelLibError.fromJson(innerJson);
    }
    return new KorvelLibError(
      readInt(json, 'code') ?? missingLibErrorCode,
      readString(json, 'tag') ?? '',
      readString(json, 'message') ?? '',
      inner,
    );
  }

  toJson(): { code: number; tag: string; message: string; inner: KorvelLibError | null } {
    return { code: this.code, tag: this.tag, message: this.message, inner: this.inner ?? null };
  }

  /** Lets `JSON.stringify` encode an inner error held in `toJson` through its own form. */
  toJSON(): ReturnType<KorvelLibError['toJson']> {
    return this.toJson();
  }
}
