/*
 * Reads the live state of a vehicle from the service's JSON and writes it back under the same
 * keys. Times are parsed while reading, but position texts stay text until the coordinate getter
 * converts them, so a malformed position does not fail the read. The list function at the end
 * builds on this: it asks each vehicle for its coordinate and takes the getter's SyntaxError as
 * the sign to drop that vehicle alone.
 */
import {
  Coordinate,
  type JsonObject,
  KorvelDateTime,
  readBool,
  readInt,
  readString,
} from '@rovena/core';

export type VelocJson = Record<string, string | number | boolean | null>;

function readTime(json: JsonObject, key: string): KorvelDateTime | undefined {
  const text = readString(json, key);
  // An absent text yields undefined here and never reaches the parser.
  return text === undefined ? undefined : KorvelDateTime.parse(text);
}

/**
 * Stricter than Number(), which would turn a blank text into 0 and also accept "0x1F" or
 * "Infinity". "12", "12.", ".5" and "-1.5e3" match; "1,5" does not.
 */
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as a number, or a format error (`SyntaxError`). */
function parseDecimal(text: string, key: string): number {
  // Outer spaces are tolerated, so " 12.5 " gives 12.5; the error below quotes the text untrimmed.
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) {
    throw new SyntaxError(`${key} is not a decimal number: ${JSON.stringify(text)}`);
  }
  return Number(trimmed);
}

/**
 * The live position of one public-transport vehicle. The service gives positions in RORA as
 * decimal texts and times as written (UTC or device-local), which the written form keeps.
 */
export class Veloc {
  id?: string;
  journeyIdentifier?: string;
  avmKey?: string;
  dayOfOperation?: string;
  /** Seconds. */
  delay?: number;
  motCode?: number;
  motSubcode?: number;
  /**
   * Held as text so that writing returns the same digits: "4468503.10" as a number would lose its
   * last zero.
   */
  x?: string;
  y?: string;
  timestamp?: KorvelDateTime;
  xPrevious?: string;
  yPrevious?: string;
  timestampPrevious?: KorvelDateTime;
  productIdentifier?: string;
  realtimeAvailable?: number;
  lineText?: string;
  lineNumber?: string;
  trainNumber?: string;
  trainName?: string;
  trainType?: string;
  motDescr?: string;
  currentStop?: string;
  nextStop?: string;
  directionText?: string;
  isAtStop?: boolean;

  /**
   * The key spellings, capitals included, must stay in step with toJson, or a written vehicle
   * loses that value when read again.
   */
  static fromJson(json: JsonObject): Veloc {
    const veloc = new Veloc();
    veloc.id = readString(json, 'ID');
    veloc.journeyIdentifier = readString(json, 'JourneyIdentifier');
    veloc.avmKey = readString(json, 'AVMKey');
    veloc.dayOfOperation = readString(json, 'DayOfOperation');
    veloc.delay = readInt(json, 'Delay');
    veloc.motCode = readInt(json, 'MOTCode');
    veloc.motSubcode = readInt(json, 'MOTSubcode');
    veloc.x = readString(json, 'X');
    veloc.y = readString(json, 'Y');
    veloc.timestamp = readTime(json, 'Timestamp');
    veloc.xPrevious = readString(json, 'XPrevious');
    veloc.yPrevious = readString(json, 'YPrevious');
    veloc.timestampPrevious = readTime(json, 'TimestampPrevious');
    veloc.productIdentifier = readString(json, 'ProductIdentifier');
    veloc.realtimeAvailable = readInt(json, 'RealtimeAvailable');
    veloc.lineText = readString(json, 'LineText');
    veloc.lineNumber = readString(json, 'LineNumber');
    veloc.trainNumber = readString(json, 'TrainNumber');
    veloc.trainName = readString(json, 'TrainName');
    veloc.trainType = readString(json, 'TrainType');
    veloc.motDescr = readString(json, 'MOTDescr');
    veloc.currentStop = readString(json, 'CurrentStop');
    veloc.nextStop = readString(json, 'NextStop');
    veloc.directionText = readString(json, 'DirectionText');
    veloc.isAtStop = readBool(json, 'IsAtStop');
    return veloc;
  }

  /** Whole minutes, truncated toward zero. */
  get delayInMinutes(): number | undefined {
    // 119 s gives 1 and -90 s gives -1, where rounding down would give -2. A delay of 0 gives 0,
    // distinct from an unknown delay.
    return this.delay === undefined ? undefined : Math.trunc(this.delay / 60);
  }

  /**
   * The current position in RORA; none when a part is missing. Fails with a `SyntaxError` when a
   * part is not a decimal number.
   */
  get coordinate(): Coordinate | undefined {
    // Only an absent part counts as missing; a blank text goes on to parseDecimal and fails there.
    if (this.x === undefined || this.y === undefined) return undefined;
    return new Coordinate({ x: parseDecimal(this.x, 'X'), y: parseDecimal(this.y, 'Y') });
  }

  /**
   * Missing values become null, so every key survives JSON.stringify, which drops undefined ones.
   * Because ?? replaces only null and undefined, a delay of 0 and a false IsAtStop are written as
   * they are.
   */
  toJson(): VelocJson {
    return {
      ID: this.id ?? null,
      JourneyIdentifier: this.journeyIdentifier ?? null,
      AVMKey: this.avmKey ?? null,
      DayOfOperation: this.dayOfOperation ?? null,
      Delay: this.delay ?? null,
      MOTCode: this.motCode ?? null,
      MOTSubcode: this.motSubcode ?? null,
      X: this.x ?? null,
      Y: this.y ?? null,
      Timestamp: this.timestamp?.toIso8601String() ?? null,
      XPrevious: this.xPrevious ?? null,
      YPrevious: this.yPrevious ?? null,
      TimestampPrevious: this.timestampPrevious?.toIso8601String() ?? null,
      ProductIdentifier: this.productIdentifier ?? null,
      RealtimeAvailable: this.realtimeAvailable ?? null,
      LineText: this.lineText ?? null,
      LineNumber: this.lineNumber ?? null,
      TrainNumber: this.trainNumber ?? null,
      TrainName: this.trainName ?? null,
      TrainType: this.trainType ?? null,
      MOTDescr: this.motDescr ?? null,
      CurrentStop: this.currentStop ?? null,
      NextStop: this.nextStop ?? null,
      DirectionText: this.directionText ?? null,
      IsAtStop: this.isAtStop ?? null,
    };
  }
}

/**
 * The vehicles of an answer that have a readable position; one with an unreadable position is
 * left out so that the others can still be shown.
 */
export function velocsWithCoordinate(
  velocs: readonly Veloc[],
): { veloc: Veloc; coordinate: Coordinate }[] {
  const result: { veloc: Veloc; coordinate: Coordinate }[] = [];
  for (const veloc of velocs) {
    try {
      // Read once into a local, since each access parses both texts again.
      const coordinate = veloc.coordinate;
      if (coordinate) result.push({ veloc, coordinate });
    } catch (error) {
      // Only the format error means an unreadable position; anything else is passed on instead of
      // silently shortening the list.
      if (!(error instanceof SyntaxError)) throw error;
    }
  }
  return result;
}
