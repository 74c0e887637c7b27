const umlauts: ReadonlyArray<[string, string]> = [
  ['Ä', 'Ae'],
  ['ä', 'ae'],
  ['Ö', 'Oe'],
  ['ö', 'oe'],
  ['Ü', 'Ue'],
  ['ü', 'ue'],
  ['ß', 'ss'],
];

export const RemoveUmlaute = {
  /** German umlauts and sharp s spelled out ("Ä" as "Ae", "ß" as "ss"). */
  removeUmlaute(text: string): string {
    return umlauts.reduce((result, [from, to]) => result.replaceAll(from, to), text);
  },

  /** Every blank (U+0020 only) as "%20"; other white space stays. */
  removeWhiteSpace(text: string): string {
    return text.replaceAll(' ', '%20');
  },
};

export const StringExtension = {
  /** The first character upper-cased, the rest unchanged; the empty text stays empty. */
  capitalize(text: string): string {
    if (text.length === 0) return text;
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return first.toUpperCase() + text.slice(first.length);
  },
};
