/*
 * Builds a read-only ticket record from a JSON object, taking the two validity bounds as dates and
 * the other four values as text.
 */
import type { KorvelDateTime } from '../date/korvel_date_time';
import { type JsonObject, readString } from '../json/json_readers';
import { readDate } from './remote_config_json';

/** A ticket entry with type, product number, name, validity and tariff. */
export class UnknownFutureTicket {
  constructor(
    readonly ticketType: string | undefined,
    readonly productNumber: string | undefined,
    readonly ticketName: string | undefined,
    readonly validFrom: KorvelDateTime | undefined,
    readonly validTo: KorvelDateTime | undefined,
    readonly tariff: string | undefined,
  ) {}

  static fromMap(json: JsonObject): UnknownFutureTicket {
    // The arguments are positional and several share a type, so a changed order would still
    // compile but fill the wrong fields.
    return new UnknownFutureTicket(
      readString(json, 'ticketType'),
      readString(json, 'productNumber'),
      readString(json, 'ticketName'),
      readDate(json, 'validFrom'),
      readDate(json, 'validTo'),
      readString(json, 'tariff'),
    );
  }
}
