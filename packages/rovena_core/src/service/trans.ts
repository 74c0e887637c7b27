import { KorvelLocalization } from '@rovena/core';
import type { ViewContext } from '@rovena/toolkit';

/** Translation for code that has no view at hand, through the app's root context. */
export class Trans {
  /** The root view's context; the shell sets it every time the app's view tree is built. */
  static context: ViewContext | undefined;

  private constructor() {}

  static get(
    key: string,
    options: { parameters?: ReadonlyMap<string, string> | Record<string, string> } = {},
  ): string {
    return Trans._localization.trans(key, options);
  }

  static get currentLocale(): Intl.Locale {
    return Trans._localization.locale;
  }

  private static get _localization(): KorvelLocalization {
    const context = Trans.context;
    if (context === undefined) throw new Error('Trans was read before the shell set its context.');
    const localization = KorvelLocalization.of(context);
    if (localization === undefined) throw new Error('No localization above the app context.');
    return localization;
  }
}
