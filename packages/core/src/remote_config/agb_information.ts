import { KorvelDateTime } from '../date/korvel_date_time';
import { type JsonObject, asString } from '../json/json_readers';

/** Terms-and-conditions information. */
export class AGBInformation {
  constructor(readonly modificationTimestamp: KorvelDateTime | undefined) {}

  get modificationTimestampAsString(): string | undefined {
    return this.modificationTimestamp?.toIso8601String();
  }

  /** A present "modificationTimestamp" must be a date text; null is no date text and fails. */
  static fromJson(json: JsonObject): AGBInformation {
    if (!('modificationTimestamp' in json)) return new AGBInformation(undefined);
    const text = asString(json['modificationTimestamp'], '"modificationTimestamp"');
    return new AGBInformation(KorvelDateTime.parse(text));
  }
}
