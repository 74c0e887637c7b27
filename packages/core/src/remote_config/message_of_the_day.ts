import type { KorvelDateTime } from '../date/korvel_date_time';
import { type JsonObject, asJsonObject, readBool, readString } from '../json/json_readers';
import type { KorvelLogger } from '../logging/korvel_logger';
import { requireDate, requireObject, requireString, requireValue } from './remote_config_json';

/** The page address of a message for Android, for iOS, and for every other case. */
export class MessageOfTheDayUrl {
  constructor(
    readonly android: string | undefined,
    readonly ios: string | undefined,
    readonly defaultUrl: string | undefined,
  ) {}

  static fromMap(json: JsonObject): MessageOfTheDayUrl {
    return new MessageOfTheDayUrl(
      readString(json, 'android'),
      readString(json, 'ios'),
      readString(json, 'default'),
    );
  }
}

export class MessageOfTheDayLanguages {
  constructor(
    readonly language: string,
    readonly urls: MessageOfTheDayUrl,
  ) {}

  static fromMap(json: JsonObject): MessageOfTheDayLanguages {
    return new MessageOfTheDayLanguages(
      requireString(json, 'language'),
      MessageOfTheDayUrl.fromMap(requireObject(json, 'urls')),
    );
  }
}

/** What `currentUrl` needs of the display: its language and whether it runs on Android. */
export interface MessageOfTheDayDisplay {
  readonly languageCode: string;
  readonly isAndroid: boolean;
}

export class MessageOfTheDay {
  constructor(
    /** "appStart" for the start of the app, otherwise a page name. */
    readonly usage: string,
    /** Identity of the message; a new value shows it again. */
    readonly modificationTimestamp: KorvelDateTime,
    readonly languages: MessageOfTheDayLanguages[],
    readonly validFrom: KorvelDateTime,
    readonly validTo: KorvelDateTime,
    readonly showCloseButton: boolean,
  ) {}

  static fromMap(json: JsonObject): MessageOfTheDay {
    const languages = requireValue(json, 'languages');
    if (!Array.isArray(languages)) throw new TypeError('"languages" must be a list');
    return new MessageOfTheDay(
      requireString(json, 'usage'),
      requireDate(json, 'modificationTimestamp'),
      languages.map((item, i) =>
        MessageOfTheDayLanguages.fromMap(asJsonObject(item, `"languages"[${i}]`)),
      ),
      requireDate(json, 'validFrom'),
      requireDate(json, 'validTo'),
      readBool(json, 'showCloseButton') ?? true,
    );
  }

  /** The page address for the display's language (else the first entry) and platform, or none. */
  currentUrl(display: MessageOfTheDayDisplay, logger?: KorvelLogger): string | undefined {
    try {
      const code = display.languageCode.toLowerCase();
      const entry =
        this.languages.find((language) => language.language.toLowerCase() === code) ??
        this.languages[0];
      if (entry === undefined) return undefined;
      const url = display.isAndroid ? entry.urls.android : entry.urls.ios;
      return url ?? entry.urls.defaultUrl;
    } catch (error) {
      logger?.logError(
        'MessageOfTheDay',
        `Error while parsing messages of the day in RemoteConfig: ${String(error)}`,
        error,
      );
      return undefined;
    }
  }
}
