/** The languages the stand-ins write their texts in, as the app's language files. */
export const standInLanguages = ['de', 'en', 'uk'] as const;
export type StandInLanguage = (typeof standInLanguages)[number];

/** One text in every stand-in language. */
export type LanguageTexts = Record<StandInLanguage, string>;

export function isStandInLanguage(value: unknown): value is StandInLanguage {
  return (standInLanguages as readonly unknown[]).includes(value);
}

/**
 * The language of a request that names none of its own, from its "Accept-Language" header: the
 * first of ours by the header's weights (a region such as "en-GB" counts as its language),
 * `fallback` when it names none of them.
 */
export function acceptedLanguage(
  header: string | string[] | undefined,
  fallback: StandInLanguage,
): StandInLanguage {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranked = text
    .split(',')
    .map((part, position) => {
      const [tag = '', ...parameters] = part.trim().split(';');
      const weight = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return {
        language: tag.trim().split('-')[0]?.toLowerCase(),
        weight: weight === undefined ? 1 : Number(weight),
        position,
      };
    })
    .filter((entry) => entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.position - b.position);
  return ranked.map((entry) => entry.language).find(isStandInLanguage) ?? fallback;
}
