import type { ViewContext } from '@rovena/toolkit';
import { KorvelLocalization, languageCodeOf } from './korvel_localization';

/** The members of a counted entry that name a plural category of the language. */
const categoryMembers: readonly Intl.LDMLPluralRule[] = [
  'zero',
  'one',
  'two',
  'few',
  'many',
  'other',
];

/** Languages whose count 0 takes the plural, where an entry has only "value" and "plural". */
const zeroTakesPlural: readonly string[] = ['de', 'en'];

// One rule set per language, made on first use.
const pluralRules = new Map<string, Intl.PluralRules>();

function pluralRulesOf(language: string): Intl.PluralRules {
  let rules = pluralRules.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules;
}

/**
 * The member of a counted entry for a count. An entry with members named after plural
 * categories ("one", "few", "many", "other") is read by the language's plural rules, "value"
 * standing in for "one" and "plural" for the others. An entry with only "value" and "plural" takes
 * the plural above 1, and for 0 in the languages that say "0 minutes".
 */
function memberFor(members: Record<string, unknown>, count: number, language: string): unknown {
  if (categoryMembers.some((name) => members[name] !== undefined && members[name] !== null)) {
    const category = pluralRulesOf(language).select(count);
    return members[category] ?? (category === 'one' ? members['value'] : members['plural']);
  }
  const plural = count > 1 || (count === 0 && zeroTakesPlural.includes(language));
  return members[plural ? 'plural' : 'value'];
}

/** Singular or plural texts of counted keys. */
export class GrammarHelper {
  private static _instance: GrammarHelper | undefined;

  static get instance(): GrammarHelper {
    GrammarHelper._instance ??= new GrammarHelper();
    return GrammarHelper._instance;
  }

  getSingularOrPluralTranslation(count: number, key: string, context: ViewContext): string {
    const localization = KorvelLocalization.of(context);
    if (localization === undefined) throw new Error('No localization for a counted text.');
    return this.countedTranslation(count, key, localization);
  }

  /** The member of a counted key for a count in the localization's language. */
  countedTranslation(count: number, key: string, localization: KorvelLocalization): string {
    const entry = localization.transSemantic(key);
    if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) {
      const chosen = memberFor(
        entry as Record<string, unknown>,
        count,
        languageCodeOf(localization.locale),
      );
      // An entry without the chosen member falls back to its ordinary translation.
      return chosen === undefined || chosen === null ? localization.trans(key) : String(chosen);
    }
    return String(entry);
  }

  generateCountOfItemText(count: number, key: string, context: ViewContext): string {
    return `${count} ${this.getSingularOrPluralTranslation(count, key, context)}`;
  }
}
