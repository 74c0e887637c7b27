/*
 * Holds one trip request, reads it from JSON, writes it back and compares it with others by route.
 * `fromJson` checks the value, builds the nested `Location` and `UsageStatistics` records and
 * passes them to the constructor; `toJson` writes the same fields out again. Equality and hash
 * look at the locations alone, so pinning, labelling or counting use leaves two requests for one
 * route equal.
 */
import {
  type Hashable,
  type JsonObject,
  asJsonObject,
  hashAll,
  readBool,
  readList,
  readObject,
} from '@rovena/core';
import { textOrUndefined } from './json_values';
import { Location } from './location';
import { UsageStatistics } from './usage_statistics';

function locationsEqual(a: Location | undefined, b: Location | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/** A trip request the user made or saved: origin, destination and via locations. */
export class Connection implements Hashable {
  readonly type = 'connection';
  origin: Location | undefined;
  destination: Location | undefined;
  viaLocations: readonly Location[];
  isPinned: boolean;
  usageStatistics: UsageStatistics;
  customLabel: string | undefined;

  /**
   * The destination comes before the origin and both have the same type, so swapped arguments
   * still compile. A list given as `viaLocations` is kept as it is, not copied.
   */
  constructor(
    destination: Location | undefined,
    origin: Location | undefined,
    options: {
      customLabel?: string;
      isPinned?: boolean;
      usageStatistics?: UsageStatistics;
      viaLocations?: readonly Location[];
    } = {},
  ) {
    this.destination = destination;
    this.origin = origin;
    this.customLabel = options.customLabel;
    this.isPinned = options.isPinned ?? false;
    this.usageStatistics = options.usageStatistics ?? new UsageStatistics();
    this.viaLocations = options.viaLocations ?? Object.freeze([]);
  }

  static fromJson(value: unknown): Connection {
    const json = asJsonObject(value, 'connection');
    return Connection.internalFromJson(json);
  }

  private static internalFromJson(json: JsonObject): Connection {
    const origin = readObject(json, 'origin');
    const destination = readObject(json, 'destination');
    const via = readList(json, 'viaLocations', (item, path) =>
      Location.fromJson(asJsonObject(item, path)),
    );
    // Requests without usage data start with fresh statistics, so `usageStatistics` is set on each
    // connection.
    const usage = readObject(json, 'usageStatistics');
    return new Connection(
      destination ? Location.fromJson(destination) : undefined,
      origin ? Location.fromJson(origin) : undefined,
      {
        viaLocations: via ?? [],
        isPinned: readBool(json, 'isPinned') ?? false,
        usageStatistics: usage ? UsageStatistics.fromJson(usage) : new UsageStatistics(),
        customLabel: textOrUndefined(json['customLabel']),
      },
    );
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      origin: this.origin ? this.origin.toJson() : null,
      destination: this.destination ? this.destination.toJson() : null,
      viaLocations: this.viaLocations.map((location) => location.toJson()),
      isPinned: this.isPinned,
      usageStatistics: this.usageStatistics.toJson(),
      customLabel: this.customLabel ?? null,
    };
  }

  get hasVia(): boolean {
    return this.viaLocations.length > 0;
  }

  /**
   * One via location that opts out is enough for false, and so is a missing origin or destination.
   */
  getSaveToHistory(): boolean {
    if (this.viaLocations.some((location) => !location.saveToHistory)) return false;
    return (
      this.origin !== undefined &&
      this.destination !== undefined &&
      this.origin.saveToHistory &&
      this.destination.saveToHistory
    );
  }

  /**
   * Via locations must match in order: the same two stops swapped make a different trip. Both
   * sides must be exactly `Connection`, so an instance of a subclass does not match here.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Connection &&
      other.constructor === Connection &&
      this.constructor === Connection &&
      locationsEqual(this.origin, other.origin) &&
      locationsEqual(this.destination, other.destination) &&
      this.viaLocations.length === other.viaLocations.length &&
      this.viaLocations.every((location, i) => location.equals(other.viaLocations[i]))
    );
  }

  /**
   * Combines only what `equals` compares. The fields can be changed, so replacing a location while
   * the connection is a key in a hash map would leave it under its old hash.
   */
  hashCode(): number {
    return hashAll(this.origin, this.destination, ...this.viaLocations);
  }
}
