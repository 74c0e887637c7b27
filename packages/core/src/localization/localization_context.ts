import { type ProviderToken, type ViewContext, useProviderScope } from '@rovena/toolkit';
import { KorvelLocalization } from './korvel_localization';

/**
 * The localization scope is the `KorvelLocalization` provided above a view (the shell provides it
 * with `CubitProvider` under the type `KorvelLocalization`); views and helpers find it through
 * their view context.
 */
function localizationOf(context: ViewContext): KorvelLocalization | undefined {
  return KorvelLocalization.of(context);
}

/** The localization of the nearest scope above the calling view, if any. */
export function useKorvelLocalization(): KorvelLocalization | undefined {
  return useProviderScope().tryRead(KorvelLocalization);
}

export const BuildContextExtension = {
  /** The translation of a key, or the key with "_mle" appended when the view has no localization. */
  trans(context: ViewContext, key: string): string {
    const localization = localizationOf(context);
    if (localization === undefined) {
      console.warn(`Localization not found: ${key}_mle`);
      return `${key}_mle`;
    }
    return localization.trans(key);
  },
};

/** Translation for code without a view at hand, through the app-level context that the shell sets. */
export class BuildContextHelper {
  private static _instance: BuildContextHelper | undefined;
  private _buildContext: ViewContext | undefined;

  static get instance(): BuildContextHelper {
    BuildContextHelper._instance ??= new BuildContextHelper();
    return BuildContextHelper._instance;
  }

  setBuildContext(context: ViewContext): void {
    this._buildContext = context;
  }

  getTranslation(key: string): string {
    return BuildContextExtension.trans(this._context, key);
  }

  /** A value provided above the app-level context (the theme); none before the shell set it. */
  tryRead<T>(token: ProviderToken<T>): T | undefined {
    return this._buildContext?.tryRead(token);
  }

  getLocale(): string {
    const localization = localizationOf(this._context);
    if (localization === undefined) throw new Error('No localization above the app context.');
    return localization.locale.language;
  }

  private get _context(): ViewContext {
    if (this._buildContext === undefined) {
      throw new Error('BuildContextHelper was read before the shell set its context.');
    }
    return this._buildContext;
  }
}
