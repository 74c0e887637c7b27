/** The member that `words` gives for the exact text (case included), else `other`. */
export function memberOfWord<T extends string>(
  words: Readonly<Record<string, T>>,
  text: string,
  other: T,
): T {
  return Object.hasOwn(words, text) ? words[text]! : other;
}
