import { createContext, useContext } from 'react';
import type { KorvelLocalization } from './korvel_localization';

/**
 * What code that translates receives from a view: the localization of the nearest scope above it,
 * or undefined where no scope was set up.
 */
export type LocalizationContext = KorvelLocalization | undefined;

/** The localization scope that the shell puts around the app. */
export const KorvelLocalizationScope = createContext<LocalizationContext>(undefined);

export function useKorvelLocalization(): LocalizationContext {
  return useContext(KorvelLocalizationScope);
}

export const BuildContextExtension = {
  /** The translation of a key, or the key with "_mle" appended when the view has no localization. */
  trans(context: LocalizationContext, key: string): string {
    if (context === undefined) {
      console.warn(`Localization not found: ${key}_mle`);
      return `${key}_mle`;
    }
    return context.trans(key);
  },
};

/** Translation for code without a view at hand, through the app-level context that the shell sets. */
export class BuildContextHelper {
  private static _instance: BuildContextHelper | undefined;
  private _buildContext: { value: LocalizationContext } | undefined;

  static get instance(): BuildContextHelper {
    BuildContextHelper._instance ??= new BuildContextHelper();
    return BuildContextHelper._instance;
  }

  setBuildContext(context: LocalizationContext): void {
    this._buildContext = { value: context };
  }

  getTranslation(key: string): string {
    return BuildContextExtension.trans(this._context, key);
  }

  getLocale(): string {
    const localization = this._context;
    if (localization === undefined) throw new Error('No localization above the app context.');
    return localization.locale.language;
  }

  private get _context(): LocalizationContext {
    if (this._buildContext === undefined) {
      throw new Error('BuildContextHelper was read before the shell set its context.');
    }
    return this._buildContext.value;
  }
}
