/*
 * Builds a localization for a locale and hands it out only once its translation files are merged,
 * because reading an entry before that throws.
 */
import type { AssetBundle } from '../asset/asset_bundle';
import type { KorvelLogger } from '../logging/korvel_logger';
import {
  FormOfAddress,
  KorvelLocalization,
  languageCodeOf,
  supportedLanguageCodes,
} from './korvel_localization';

/** Loads the localization of a locale for the app's localization scope. */
export class KorvelLocalizationDelegate {
  constructor(
    readonly logger: KorvelLogger,
    private readonly _bundle?: AssetBundle,
  ) {}

  isSupported(locale: Intl.Locale): boolean {
    // Only the language counts: "de-AT" passes as "de", while "fr" is refused.
    return supportedLanguageCodes.includes(languageCodeOf(locale));
  }

  async load(locale: Intl.Locale): Promise<KorvelLocalization> {
    const localization = new KorvelLocalization(this.logger, locale, FormOfAddress.Du);
    // Without a bundle given to the constructor, the load reads from rootBundle.
    await localization.load(this._bundle === undefined ? {} : { bundle: this._bundle });
    console.info(`Load ${languageCodeOf(locale)}`);
    return localization;
  }

  shouldReload(_oldDelegate: KorvelLocalizationDelegate): boolean {
    return false;
  }
}
