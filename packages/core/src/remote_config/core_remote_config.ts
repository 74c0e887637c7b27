import { type JsonObject, asJsonObject, isJsonObject } from '../json/json_readers';
import { AGBInformation } from './agb_information';
import { DynamicContent, DynamicTexts } from './dynamic_content';
import { MessageOfTheDay } from './message_of_the_day';
import { RateMyAppRequirements } from './rate_my_app_requirements';
import { UnknownFutureTicket } from './unknown_future_ticket';
import { VersionRequirements } from './version_requirements';

// Each part of the document is read on its own: a part that cannot be read stays empty and does
// not take the others with it.
function guarded<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** All or nothing: the list only when every element could be read. */
function readAll<T>(value: unknown, item: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError('Expected a list');
  return value.map((element, i) => item(asJsonObject(element, `[${i}]`)));
}

/** The core parts of the remote configuration document. */
export class CoreRemoteConfig {
  dynamicTexts: DynamicTexts[] | undefined;
  dynamicContent: DynamicContent | undefined;
  versionRequirements: VersionRequirements | undefined;
  agbInformation: AGBInformation | undefined;
  rateMyAppRequirements: RateMyAppRequirements | undefined;
  messagesOfTheDay: MessageOfTheDay[] | undefined;
  unknownFutureTickets: UnknownFutureTicket[] | undefined;

  /** Fills the core parts from the decoded document; never fails because of the content. */
  fromJson(json: JsonObject): this {
    const texts = present(json, 'dynamicTexts');
    if (texts !== undefined) {
      const list: DynamicTexts[] = [];
      this.dynamicTexts = list;
      // The texts read before a bad element are kept.
      guarded(() => {
        if (!Array.isArray(texts)) throw new TypeError('"dynamicTexts" must be a list');
        for (const element of texts) list.push(DynamicTexts.fromJson(asJsonObject(element)));
      });
    }
    const content = present(json, 'dynamicContent');
    if (content !== undefined) {
      this.dynamicContent = guarded(() => DynamicContent.fromJson(asJsonObject(content)));
    }
    const version = present(json, 'versionRequirements');
    if (version !== undefined) {
      this.versionRequirements = guarded(() => VersionRequirements.fromJson(asJsonObject(version)));
    }
    const features = json['features'];
    if (!isJsonObject(features)) return this;
    const rateMyApp = present(features, 'rateMyApp');
    if (rateMyApp !== undefined) {
      this.rateMyAppRequirements = guarded(() =>
        RateMyAppRequirements.fromMap(asJsonObject(rateMyApp)),
      );
    }
    const agb = present(features, 'agbInformation');
    if (agb !== undefined) {
      this.agbInformation = guarded(() => AGBInformation.fromJson(asJsonObject(agb)));
    }
    const messages = present(features, 'messagesOfTheDay');
    if (messages !== undefined) {
      this.messagesOfTheDay = guarded(() => readAll(messages, MessageOfTheDay.fromMap));
    }
    const tickets = present(features, 'unknownFutureTickets');
    if (tickets !== undefined) {
      this.unknownFutureTickets = guarded(() => readAll(tickets, UnknownFutureTicket.fromMap));
    }
    return this;
  }

  static fromJson(json: JsonObject): CoreRemoteConfig {
    return new CoreRemoteConfig().fromJson(json);
  }
}
