import type { AssetBundle } from '../asset/asset_bundle';
import { AssetManifestHelper, AssetUsageType } from '../asset/asset_manifest_helper';
import { rootBundle } from '../asset/root_bundle';
import { CoreAppConfig } from '../config/core_app_config';
import { loadDateFormatLocale } from '../date/date_format_locales';
import type { ViewContext } from '@rovena/toolkit';
import type { KorvelLogger } from '../logging/korvel_logger';

export const FormOfAddress = { Du: 'Du' } as const;
export type FormOfAddress = (typeof FormOfAddress)[keyof typeof FormOfAddress];

export const supportedLanguageCodes: readonly string[] = ['de', 'en', 'uk'];

/** Folder of a package's translation files; the app's own folder is the same path without prefix. */
const translationFolder = 'assets/resources/lang/';

function translationFolderOfPackage(packageName: string): string {
  return `packages/${packageName}/${translationFolder}`;
}

/** The canonical language code of a locale ("de-DE" gives "de"). */
export function languageCodeOf(locale: Intl.Locale): string {
  return locale.language;
}

export interface TransOptions {
  parameters?: ReadonlyMap<string, string> | Record<string, string>;
}

export interface KorvelLocalizationLoadOptions {
  bundle?: AssetBundle;
  config?: CoreAppConfig;
}

/**
 * The translations of one language, merged from the packages' files and the app's own. An entry is
 * a text, or an object with "value", "du", "sie" and "plural" texts; a counted text may also hold
 * the plural categories of its language ("one", "few", "many", "other").
 */
export class KorvelLocalization {
  private _sentences: Map<string, unknown> | undefined;

  constructor(
    readonly logger: KorvelLogger,
    readonly locale: Intl.Locale,
    readonly formOfAddress: FormOfAddress = FormOfAddress.Du,
  ) {}

  /** The localization of the nearest scope above the view context, or none. */
  static of(context: ViewContext): KorvelLocalization | undefined {
    return context.tryRead(KorvelLocalization);
  }

  /**
   * Reads the translation files all at once and merges them in a fixed order: later files replace
   * whole entries, whichever arrives first.
   */
  async load(options: KorvelLocalizationLoadOptions = {}): Promise<boolean> {
    const bundle = options.bundle ?? rootBundle;
    const config = options.config ?? CoreAppConfig.instance;
    const fileName = `${languageCodeOf(this.locale)}.json`;
    // Needs no translation: it loads beside the files.
    const dateFormatting = this.initializeDateFormattingLocale();
    const manifestPackages = await AssetManifestHelper.getPackageNamesFromManifest(
      AssetUsageType.Translation,
      bundle,
    );
    const packages = [
      ...manifestPackages.filter((name) => !config.stringPackages.includes(name)),
      ...config.stringPackages,
    ];
    const files = [...packages.map(translationFolderOfPackage), translationFolder].map(
      (folder) => folder + fileName,
    );
    const read = await Promise.allSettled(
      files.map(async (file) =>
        this._decode(file, await bundle.loadString(file, { cache: false })),
      ),
    );
    const sentences = new Map<string, unknown>();
    for (const result of read) {
      if (result.status === 'fulfilled') {
        for (const [key, entry] of Object.entries(result.value)) sentences.set(key, entry);
        continue;
      }
      const text = String(result.reason);
      if (!text.includes('Unable to load asset:')) {
        this.logger.logError('Error while loading localization: ', text);
      }
    }
    this._sentences = sentences;
    await dateFormatting;
    return true;
  }

  private _decode(file: string, text: string): object {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`${file} does not hold a JSON object.`);
    }
    return decoded;
  }

  /** The translation of a key with its placeholders replaced, or the key when there is none. */
  trans(key: string, options: TransOptions = {}): string {
    const entry = this._entries.get(key);
    let text: string | undefined;
    if (typeof entry === 'string') {
      text = entry;
    } else if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) {
      const members = entry as Record<string, unknown>;
      const chosen = [
        members['value'],
        members[this.formOfAddress.toLowerCase()],
        members['du'],
        members['sie'],
      ].find((member) => member !== undefined && member !== null);
      text = chosen === undefined ? undefined : String(chosen);
    }
    if (text === undefined) return key;
    const parameters = options.parameters;
    if (parameters !== undefined) {
      const entries = parameters instanceof Map ? [...parameters] : Object.entries(parameters);
      // A replacer function keeps "$&" and "$$" in a value literal.
      for (const [name, value] of entries) text = text.replaceAll(`{{${name}}}`, () => value);
    }
    return text;
  }

  /** The entry exactly as the files hold it, or the key when there is none. */
  transSemantic(key: string): unknown {
    const entry = this._entries.get(key);
    return entry === undefined || entry === null ? key : entry;
  }

  /**
   * Loads the language's date-fns locale data, which texts with month or weekday names need. A
   * failed load is logged; such texts are then English until the next load.
   */
  async initializeDateFormattingLocale(): Promise<boolean> {
    try {
      await loadDateFormatLocale(languageCodeOf(this.locale));
      return true;
    } catch (error) {
      this.logger.logError('Error while loading the date format locale: ', String(error));
      return false;
    }
  }

  private get _entries(): Map<string, unknown> {
    if (this._sentences === undefined) {
      throw new Error('KorvelLocalization was read before its translations were loaded.');
    }
    return this._sentences;
  }
}
