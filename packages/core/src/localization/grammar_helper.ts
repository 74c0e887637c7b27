import type { ViewContext } from '@rovena/toolkit';
import { KorvelLocalization } from './korvel_localization';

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
    const entry = localization.transSemantic(key);
    if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) {
      const chosen = (entry as Record<string, unknown>)[count > 1 ? 'plural' : 'value'];
      // An entry without the chosen member falls back to its ordinary translation.
      return chosen === undefined || chosen === null ? localization.trans(key) : String(chosen);
    }
    return String(entry);
  }

  generateCountOfItemText(count: number, key: string, context: ViewContext): string {
    return `${count} ${this.getSingularOrPluralTranslation(count, key, context)}`;
  }
}
