/*
 * Builds the text and imprint entries of the remote configuration from decoded JSON. Each fromJson
 * fills a fresh object field by field and catches nothing, so a failing reader reaches
 * CoreRemoteConfig, which keeps the texts read before a bad one but drops the dynamic content as a
 * whole.
 */
import { type JsonObject, readStrictObjectList, readString } from '../json/json_readers';

/** A text in two languages under a key. */
export class DynamicTexts {
  key: string | undefined;
  de: string | undefined;
  en: string | undefined;

  static fromJson(json: JsonObject): DynamicTexts {
    const texts = new DynamicTexts();
    texts.key = readString(json, 'key');
    texts.de = readString(json, 'de');
    texts.en = readString(json, 'en');
    return texts;
  }
}

/** A link to the imprint in one language. */
export class Imprint {
  language: string | undefined;
  url: string | undefined;
  modificationTimestamp: string | undefined;

  static fromJson(json: JsonObject): Imprint {
    const imprint = new Imprint();
    imprint.language = readString(json, 'language');
    imprint.url = readString(json, 'url');
    imprint.modificationTimestamp = readString(json, 'modificationTimestamp');
    return imprint;
  }
}

export class DynamicContent {
  imprint: Imprint[] | undefined;

  static fromJson(json: JsonObject): DynamicContent {
    const content = new DynamicContent();
    // Imprint.fromJson can be handed over without its class because it does not use `this`.
    content.imprint = readStrictObjectList(json, 'imprint', Imprint.fromJson);
    return content;
  }
}
