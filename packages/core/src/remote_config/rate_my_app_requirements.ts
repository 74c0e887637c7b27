import { KorvelDateTime } from '../date/korvel_date_time';
import { type JsonObject, readBool, readInt, readString } from '../json/json_readers';

/** The conditions of the in-app rating prompt. */
export class RateMyAppRequirements {
  constructor(
    readonly minDays: number,
    readonly minLaunches: number,
    readonly remindDays: number,
    readonly remindLaunches: number,
    /** Identity of this set of requirements; a new value resets the prompt's counters. */
    readonly modificationTimestamp: string,
    readonly headerEn: string | undefined,
    readonly headerDe: string | undefined,
    readonly contentEn: string | undefined,
    readonly contentDe: string | undefined,
    readonly appStoreIdentifier: string | undefined,
    readonly googlePlayIdentifier: string | undefined,
    readonly triggerNativePopUp: boolean,
  ) {}

  /** Without "modificationTimestamp" the reading time stands in, so each reading counts as new. */
  static fromMap(json: JsonObject, now: Date = new Date()): RateMyAppRequirements {
    return new RateMyAppRequirements(
      readInt(json, 'minDays') ?? 7,
      readInt(json, 'minLaunches') ?? 10,
      readInt(json, 'remindDays') ?? 7,
      readInt(json, 'remindLaunches') ?? 10,
      readString(json, 'modificationTimestamp') ??
        KorvelDateTime.fromDate(now, { isUtc: false }).toIso8601String(),
      readString(json, 'header_en'),
      readString(json, 'header_de'),
      readString(json, 'content_en'),
      readString(json, 'content_de'),
      readString(json, 'appStoreIdentifier'),
      readString(json, 'googlePlayIdentifier'),
      readBool(json, 'triggerNativePopUp') ?? false,
    );
  }
}
