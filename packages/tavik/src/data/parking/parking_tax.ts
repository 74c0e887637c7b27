/*
 * Reads parking fees from the server's JSON into a tree: a `ParkingTax` holds rate tables, and
 * each table may have a collection of price lines and a validity that lists weekdays. Each level's
 * `fromJson` reads its own keys and calls the next level down. Missing or null lists become empty,
 * while missing or null nested objects stay undefined, so code that walks the tree must check the
 * objects but can loop over the lists directly. These classes only read; none of them writes JSON.
 */
import { asJsonObject, asString, type JsonObject } from '@rovena/core';
import { memberOfWord } from '../enum_words';
import {
  readPresentNullableDouble,
  readPresentList,
  readPresentObject,
  readPresentString,
} from './parking_json';

/**
 * The member `undefined` is the text 'Weekdays.undefined', not the language's undefined. It is
 * truthy, so compare with the member itself.
 */
export const Weekdays = {
  monday: 'Weekdays.monday',
  tuesday: 'Weekdays.tuesday',
  wednesday: 'Weekdays.wednesday',
  thursday: 'Weekdays.thursday',
  friday: 'Weekdays.friday',
  saturday: 'Weekdays.saturday',
  sunday: 'Weekdays.sunday',
  undefined: 'Weekdays.undefined',
} as const;
export type Weekdays = (typeof Weekdays)[keyof typeof Weekdays];

/**
 * Keys are in capitals and matched exactly, so "MONDAY" gives `Weekdays.monday` but "Monday" gives
 * `Weekdays.undefined`.
 */
const weekdayWords: Readonly<Record<string, Weekdays>> = {
  MONDAY: Weekdays.monday,
  TUESDAY: Weekdays.tuesday,
  WEDNESDAY: Weekdays.wednesday,
  THURSDAY: Weekdays.thursday,
  FRIDAY: Weekdays.friday,
  SATURDAY: Weekdays.saturday,
  SUNDAY: Weekdays.sunday,
};

/** The weekday whose server word is `text` (compared exactly), else `undefined`. */
function weekdaysFromString(text: string): Weekdays {
  return memberOfWord(weekdayWords, text, Weekdays.undefined);
}

/** One price step: `value` per `incrementPeriod` between two durations ("hh:mm" or "hh:mm:ss"). */
export class RateLine {
  durationStart: string | undefined;
  durationEnd: string | undefined;
  /** None when the server sends none: the line is then shown without a per-period price. */
  incrementPeriod: string | undefined;
  /**
   * Undefined when the price is missing or null. No -1 stands in here, so a price of 0 stays
   * distinct from no price.
   */
  value: number | undefined;

  static fromJson(json: JsonObject): RateLine {
    const line = new RateLine();
    line.durationStart = readPresentString(json, 'durationStart');
    line.durationEnd = readPresentString(json, 'durationEnd');
    // A null gives the empty text here and only a missing key gives undefined; the two durations
    // above behave alike.
    line.incrementPeriod = readPresentString(json, 'incrementPeriod');
    line.value = readPresentNullableDouble(json, 'value');
    return line;
  }
}

export class RateLineCollection {
  /**
   * Both value limits are undefined when missing or null, unlike the two time limits, which turn a
   * null into ''.
   */
  minValueCollection: number | undefined;
  maxValueCollection: number | undefined;
  minTime: string | undefined;
  maxTime: string | undefined;
  rateLines: RateLine[] = [];

  static fromJson(json: JsonObject): RateLineCollection {
    const collection = new RateLineCollection();
    collection.minValueCollection = readPresentNullableDouble(json, 'minValueCollection');
    collection.maxValueCollection = readPresentNullableDouble(json, 'maxValueCollection');
    collection.minTime = readPresentString(json, 'minTime');
    collection.maxTime = readPresentString(json, 'maxTime');
    collection.rateLines = readPresentList(json, 'rateLines', (value, path) =>
      RateLine.fromJson(asJsonObject(value, path)),
    );
    return collection;
  }
}

export class RateTableValidity {
  applicableWeekdays: Weekdays[] = [];

  static fromJson(json: JsonObject): RateTableValidity {
    const validity = new RateTableValidity();
    // A null element becomes '', which is not a known word, so it stays in the list as
    // `Weekdays.undefined`. For example, ["MONDAY", null] gives two entries: `Weekdays.monday` and
    // `Weekdays.undefined`.
    validity.applicableWeekdays = readPresentList(json, 'applicableWeekdays', (value, path) =>
      weekdaysFromString(value === null ? '' : asString(value, path)),
    );
    return validity;
  }
}

export class RateTable {
  /** The ticket-machine panel shows the table named "CAR". */
  name: string | undefined;
  rateLineCollection: RateLineCollection | undefined;
  /**
   * Undefined when the server sends no validity, which differs from a validity whose weekday list
   * is empty.
   */
  validity: RateTableValidity | undefined;

  static fromJson(json: JsonObject): RateTable {
    const table = new RateTable();
    table.name = readPresentString(json, 'name');
    const collection = readPresentObject(json, 'rateLineCollection');
    if (collection) table.rateLineCollection = RateLineCollection.fromJson(collection);
    const validity = readPresentObject(json, 'validity');
    if (validity) table.validity = RateTableValidity.fromJson(validity);
    return table;
  }
}

/** The parking fees of a parking object. */
export class ParkingTax {
  /**
   * An empty list does not tell whether the server sent no tables, a null or an empty list.
   */
  rateTables: RateTable[] = [];

  static fromJson(json: JsonObject): ParkingTax {
    const tax = new ParkingTax();
    tax.rateTables = readPresentList(json, 'rateTables', (value, path) =>
      RateTable.fromJson(asJsonObject(value, path)),
    );
    return tax;
  }
}
