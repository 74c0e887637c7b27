/**
 * A part of an answer written as JSON text once and placed into answers as it stands: the parts
 * many answers share (a stop, a platform's fixed fields) are then neither built nor written again.
 * Outside `answerText` it reads as the value it stands for, so any JSON writer gives the same text.
 */
export class JsonText<T = unknown> {
  /** The value the text stands for, to the type checker alone. */
  declare private readonly _value?: T;

  constructor(readonly text: string) {}

  toJSON(): unknown {
    if (placed === undefined) return JSON.parse(this.text);
    placed.push(this.text);
    return marker;
  }
}

/** Stands for a written part while an answer is written; no answer holds a lone NUL as a text. */
const marker = '\u0000';
const markerText = JSON.stringify(marker);

/** The written parts met by the answer being written, in the order the writer met them. */
let placed: string[] | undefined;

/** A member's value as it is, or already written. */
export type Written<T> = T | JsonText<T>;

/** The JSON text of an answer, with its `JsonText` parts as they stand. */
export function answerText(value: unknown): string {
  placed = [];
  let text: string | undefined;
  let parts: string[];
  try {
    text = JSON.stringify(value);
  } finally {
    parts = placed;
    placed = undefined;
  }
  if (text === undefined) throw new Error('an answer must be a JSON value');
  if (parts.length === 0) return text;
  const between = text.split(markerText);
  if (between.length !== parts.length + 1)
    throw new Error('an answer holds a lone NUL text, which marks its written parts');
  let out = between[0] ?? '';
  for (let i = 0; i < parts.length; i++) out += parts[i] + (between[i + 1] ?? '');
  return out;
}

/**
 * `,"key":value` as a member after others in an object's text; nothing for an absent value, as
 * JSON leaves out an absent member. For plain values: a written part in it is read back.
 */
export function memberText(key: string, value: unknown): string {
  return value === undefined ? '' : `,${JSON.stringify(key)}:${JSON.stringify(value)}`;
}
