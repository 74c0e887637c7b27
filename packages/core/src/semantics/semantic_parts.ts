/** The key of the text that stands between the parts of a spoken label. */
const semanticsSeparatorKey = 'semantics_separator';

/** Between the parts when the language has no separator of its own. */
const fallbackSeparator = ', ';

/**
 * Joins the parts of a spoken label (a stop and its place, a vehicle's line, direction and
 * distance) with the language's separator, so that a screen reader pauses between them and never
 * reads two words as one. Empty parts are left out.
 */
export function joinSemanticParts(
  translate: (key: string) => string,
  parts: readonly (string | undefined)[],
): string {
  const separator = translate(semanticsSeparatorKey);
  const between = separator.includes(semanticsSeparatorKey) ? fallbackSeparator : separator;
  return parts
    .map((part) => part?.replace(/\s+/g, ' ').trim() ?? '')
    .filter((part) => part !== '')
    .join(between);
}
